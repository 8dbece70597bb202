const { getDefaultConfig } = require('expo/metro-config');
const { withSentryResolver } = require('@sentry/react-native/metro');

// The app records no sessions: Sentry's replay packages resolve to empty modules.
module.exports = withSentryResolver(getDefaultConfig(__dirname), false);
