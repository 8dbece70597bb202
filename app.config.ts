import type { ConfigContext, ExpoConfig } from 'expo/config';

// The native build's settings. The Firebase services file, the Google client id and the demo
// host are build settings (environment variables at prebuild and bundle time); without them the
// build is the demo profile, which prebuilds and bundles with no Firebase project behind it.
//
//   ANDROID_GOOGLE_SERVICES_FILE      path of the Firebase project's google-services.json
//   EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID  the OAuth web client id that Google sign-in asks ID tokens for
//   EXPO_PUBLIC_DEMO_HOST             the demo backend's host as the phone reaches it (10.0.2.2 on the emulator)
//   SENTRY_AUTH_TOKEN, SENTRY_ORG, SENTRY_PROJECT  source-map upload of a release build

const BACKGROUND = '#222428';
const googleServicesFile = process.env.ANDROID_GOOGLE_SERVICES_FILE || undefined;
// The demo profile talks to the demo backend over plain HTTP; no other profile may.
const demoProfile = Boolean(process.env.EXPO_PUBLIC_DEMO_BACKEND_URL);
const sentryUpload = Boolean(process.env.SENTRY_AUTH_TOKEN);

type PluginEntry = string | [string, Record<string, unknown>];

function plugins(): PluginEntry[] {
  const list: PluginEntry[] = [
    // without a token a release build would stop at the source-map upload
    ...(sentryUpload
      ? [['@sentry/react-native', { organization: process.env.SENTRY_ORG, project: process.env.SENTRY_PROJECT }] as PluginEntry]
      : []),
    // the system splash on the app's own dark background
    ['expo-splash-screen', { backgroundColor: BACKGROUND, image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain' }],
    'expo-image',
    'expo-localization',
    ['expo-notifications', { icon: './assets/android-icon-monochrome.png', color: BACKGROUND, defaultChannel: 'high_importance_channel' }],
    '@react-native-google-signin/google-signin',
    ['expo-build-properties', { android: { usesCleartextTraffic: demoProfile } }],
    ['./plugins/with_android_host.js', { icon: './assets/android-icon-monochrome.png', channelName: 'Tollivard' }],
  ];
  // The native Firebase app insists on its services file, so it is applied only with one.
  if (googleServicesFile) list.push('@react-native-firebase/app');
  return list;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tollivard',
  slug: 'tollivard',
  scheme: 'tollivard',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'dark',
  backgroundColor: BACKGROUND,
  android: {
    package: 'com.tollivard.app',
    versionCode: 1,
    googleServicesFile,
    adaptiveIcon: {
      backgroundColor: BACKGROUND,
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      // the template's; the playback service must never open the screen over other apps
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'tollivard.example', pathPrefix: '/in-app/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { favicon: './assets/favicon.png', output: 'single', bundler: 'metro' },
  plugins: plugins(),
});
