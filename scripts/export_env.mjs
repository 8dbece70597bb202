// Settings every web export of the app is built with, whichever script starts it: Expo's
// production graph optimisation and tree shaking drop the library code the app never imports.
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
