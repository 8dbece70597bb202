require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests?.();
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-track-player', () => jest.requireActual('@platform/testing/fake_audio_track_player'));
// react-native-webview needs its native module; pages get the fake web view, which tests drive.
jest.mock('@platform/web_view/web_view', () => jest.requireActual('@platform/testing/fake_web_view'));
// The chat view is a web view as well; pages get a fake that records what it was given.
jest.mock('@platform/support_chat/support_chat', () => jest.requireActual('@platform/testing/fake_support_chat'));
