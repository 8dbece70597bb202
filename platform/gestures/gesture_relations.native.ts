import type { ForgetDroppedGestureRelations } from '@platform/gestures/types';

/** The native module drops a handler's relations together with the handler. */
export const forgetDroppedGestureRelations: ForgetDroppedGestureRelations = () => {};
