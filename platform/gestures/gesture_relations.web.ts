import RNGestureHandlerModule from 'react-native-gesture-handler/lib/module/RNGestureHandlerModule.web';
import InteractionManager from 'react-native-gesture-handler/lib/module/web/tools/InteractionManager';

import type { ForgetDroppedGestureRelations } from '@platform/gestures/types';

interface HandlerModule {
  dropGestureHandler(handlerTag: number): void;
}

interface Relations {
  dropRelationsForHandlerWithTag(handlerTag: number): void;
}

const forgetting = new WeakSet<HandlerModule>();

/**
 * The web module drops a handler but keeps its relations (whom it waits for, runs with and blocks)
 * in three maps that only grow: every row of a list, every opening of a sheet adds entries that
 * stay for the session. The native module drops them with the handler; this makes the web one do
 * the same. (These are the modules of the package's `module` build, the one the web bundle uses.)
 */
export function forgetRelationsOnDrop(module: HandlerModule, relations: Relations): void {
  if (forgetting.has(module)) return;
  forgetting.add(module);
  const drop = module.dropGestureHandler.bind(module);
  module.dropGestureHandler = (handlerTag) => {
    drop(handlerTag);
    relations.dropRelationsForHandlerWithTag(handlerTag);
  };
}

export const forgetDroppedGestureRelations: ForgetDroppedGestureRelations = () =>
  forgetRelationsOnDrop(RNGestureHandlerModule, InteractionManager.instance);
