// The same tests under React Native's Android platform (Platform.OS === 'android', .android and
// .native files first): the platform layers over the native libraries, and the player's touch and
// gesture widgets, which must work with the touches Android sends.
const app = require('./jest.app.config');

module.exports = {
  ...app,
  displayName: 'android',
  preset: 'jest-expo/android',
  testMatch: [
    '<rootDir>/platform/**/*.native.test.{ts,tsx}',
    '<rootDir>/platform/audio/track_player.test.ts',
    '<rootDir>/platform/device/device.test.ts',
    '<rootDir>/platform/url_launcher/url_launcher.test.ts',
    '<rootDir>/platform/testing/fake_audio_track_player.test.ts',
    '<rootDir>/app/apps/player/widgets/*.test.tsx',
    '<rootDir>/app/apps/player/widgets/page_carousel/lib/page_carousel.test.tsx',
    '<rootDir>/app/apps/player/pages/player_page.test.tsx',
  ],
};
