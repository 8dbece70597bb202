/**
 * Makes gesture-handler forget everything of a gesture it drops. Called once, before the first
 * gesture mounts.
 */
export type ForgetDroppedGestureRelations = () => void;
