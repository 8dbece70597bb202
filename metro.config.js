const { getDefaultConfig } = require('expo/metro-config');
const { withSentryResolver } = require('@sentry/react-native/metro');

// The app records no sessions: Sentry's replay packages resolve to empty modules.
const config = withSentryResolver(getDefaultConfig(__dirname), false);

// Nor does it show Sentry's user-feedback widget: on the web its modules resolve to empty ones too
// (the package does not declare itself free of side effects, so tree shaking keeps them).
const FEEDBACK = /@sentry\/react-native\/dist\/js\/feedback\//;
const sentryResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform, ...rest) => {
  const resolution = sentryResolve(context, moduleName, platform, ...rest);
  if (platform === 'web' && resolution.type === 'sourceFile' && FEEDBACK.test(resolution.filePath)) return { type: 'empty' };
  return resolution;
};

module.exports = config;
