// gesture-handler's web modules, which its typings do not describe: what the app calls of them
declare module 'react-native-gesture-handler/lib/module/RNGestureHandlerModule.web' {
  const RNGestureHandlerModule: { dropGestureHandler(handlerTag: number): void };
  export default RNGestureHandlerModule;
}

declare module 'react-native-gesture-handler/lib/module/web/tools/InteractionManager' {
  // Typing is structural, so any object with a numeric handlerTag passes as a Handler.
  interface Handler {
    handlerTag: number;
  }
  export default class InteractionManager {
    /**
     * Read as a property, without a call; the methods below are reached through it.
     */
    static get instance(): InteractionManager;
    /**
     * The lists take numbers, not Handler objects, and each may be omitted: { waitFor: [3] }
     * type-checks alone.
     */
    configureInteractions(handler: Handler, config: { waitFor?: number[]; simultaneousHandlers?: number[]; blocksHandlers?: number[] }): void;
    shouldWaitForHandlerFailure(handler: Handler, otherHandler: Handler): boolean;
    shouldRecognizeSimultaneously(handler: Handler, otherHandler: Handler): boolean;
    shouldRequireHandlerToWaitForFailure(handler: Handler, otherHandler: Handler): boolean;
    dropRelationsForHandlerWithTag(handlerTag: number): void;
  }
}
