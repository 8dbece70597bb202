const { getDefaultConfig } = require('expo/metro-config');
const { withSentryResolver } = require('@sentry/react-native/metro');

// The app records no sessions: Sentry's replay packages resolve to empty modules.
const config = withSentryResolver(getDefaultConfig(__dirname), false);

// Nor does it show Sentry's user-feedback widget: on the web its modules resolve to empty ones too
// (the package does not declare itself free of side effects, so tree shaking keeps them).
const FEEDBACK = /@sentry\/react-native\/dist\/js\/feedback\//;
// No view of the app has entering, exiting or layout animations: on the web Reanimated's presets
// for them and their keyframe tables resolve to empty modules too (the package's index, which
// re-exports them, is marked as having side effects, so tree shaking keeps them).
const LAYOUT_ANIMATION_PRESETS =
  /react-native-reanimated\/lib\/module\/layoutReanimation\/(defaultAnimations\/|defaultTransitions\/|web\/config\.js$)/;
const sentryResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform, ...rest) => {
  const resolution = sentryResolve(context, moduleName, platform, ...rest);
  if (platform === 'web' && resolution.type === 'sourceFile' && (FEEDBACK.test(resolution.filePath) || LAYOUT_ANIMATION_PRESETS.test(resolution.filePath))) {
    return { type: 'empty' };
  }
  return resolution;
};

module.exports = config;
