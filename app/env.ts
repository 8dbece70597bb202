import { onDemoHost } from '@app/helpers/demo_host';
import type { FirebaseOptions } from '@platform/firebase/types';

// Build settings, read in this one place. The committed .env holds the demo profile; a real
// deployment sets these variables at build time. Expo inlines each EXPO_PUBLIC_ name, so every
// variable is read by its full name.

/** Where a phone reaches the demo backend (see `onDemoHost`); empty: the addresses as they are written. */
const DEMO_HOST = process.env.EXPO_PUBLIC_DEMO_HOST ?? '';

function text(value: string | undefined, fallback = ''): string {
  return onDemoHost(value === undefined || value === '' ? fallback : value, DEMO_HOST);
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === 'true' || value === '1';
}

function firebaseConfig(): FirebaseOptions | null {
  const config: FirebaseOptions = {
    apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
    authDomain: text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
    projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
    storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
    messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
    measurementId: text(process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID),
  };
  return config.apiKey && config.projectId && config.appId ? config : null;
}

export const env = {
  sentryDsn: text(process.env.EXPO_PUBLIC_SENTRY_DSN),
  amplitudeApiKey: text(process.env.EXPO_PUBLIC_AMPLITUDE_API_KEY),
  amplitudeServerUrl: text(process.env.EXPO_PUBLIC_AMPLITUDE_SERVER_URL),
  webSiteUrl: text(process.env.EXPO_PUBLIC_WEB_SITE_URL, 'https://tollivard.example'),
  /**
   * Where the web site's token exchange ("/api/verifyToken") is asked; the web site itself unless
   * the build names another host (the demo backend's stand-in in the demo profile).
   */
  webSiteApiUrl: text(process.env.EXPO_PUBLIC_WEB_SITE_API_URL, text(process.env.EXPO_PUBLIC_WEB_SITE_URL, 'https://tollivard.example')),
  /** The app's own link scheme; the same as "scheme" in app.json. */
  appScheme: text(process.env.EXPO_PUBLIC_APP_SCHEME, 'tollivard'),
  webSiteName: text(process.env.EXPO_PUBLIC_WEB_SITE_NAME, 'tollivard.example'),
  roadmapUrlRu: text(process.env.EXPO_PUBLIC_ROADMAP_URL_RU, 'https://tollivard.example/ru/roadmap'),
  roadmapUrlEn: text(process.env.EXPO_PUBLIC_ROADMAP_URL_EN, 'https://tollivard.example/en/roadmap'),
  termsUrlRu: text(process.env.EXPO_PUBLIC_TERMS_URL_RU, 'https://tollivard.example/ru/terms'),
  termsUrlEn: text(process.env.EXPO_PUBLIC_TERMS_URL_EN, 'https://tollivard.example/en/terms'),
  privacyPolicyUrlRu: text(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL_RU, 'https://tollivard.example/ru/privacy-policy'),
  privacyPolicyUrlEn: text(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL_EN, 'https://tollivard.example/en/privacy-policy'),
  communityChatUrl: text(process.env.EXPO_PUBLIC_COMMUNITY_CHAT_URL, 'https://tollivard.example/community'),
  /** The support chat service's identifier of the label's site. */
  supportChatWebsiteId: text(process.env.EXPO_PUBLIC_SUPPORT_CHAT_WEBSITE_ID),
  /** The support chat service's embed page; the demo profile points it at the demo backend's stand-in. */
  supportChatEmbedUrl: text(process.env.EXPO_PUBLIC_SUPPORT_CHAT_EMBED_URL, 'https://go.crisp.chat/chat/embed/'),
  androidApplicationId: text(process.env.EXPO_PUBLIC_ANDROID_APPLICATION_ID, 'com.tollivard.app'),
  iosStoreId: text(process.env.EXPO_PUBLIC_IOS_STORE_ID),
  introImage1: text(process.env.EXPO_PUBLIC_INTRO_IMAGE_1),
  introImage2: text(process.env.EXPO_PUBLIC_INTRO_IMAGE_2),
  firebase: firebaseConfig(),
  /** The Firebase Authentication emulator of the demo profile and the tests; empty: the real service. */
  authEmulatorUrl: text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL),
  /** The web build's Google account chooser (the demo backend's); empty: Google sign-in is not set up on the web. */
  googleAccountChooserUrl: text(process.env.EXPO_PUBLIC_GOOGLE_ACCOUNT_CHOOSER_URL),
  /** The Firebase project's OAuth web client id, which Android's Google sign-in asks ID tokens for; empty: not set up. */
  googleWebClientId: text(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
  firebasePerformanceEnabled: flag(process.env.EXPO_PUBLIC_FIREBASE_PERFORMANCE_ENABLED, true),
  firebaseAnalyticsEnabled: flag(process.env.EXPO_PUBLIC_FIREBASE_ANALYTICS_ENABLED, true),
  /** Where the demo profile's remote-configuration template is served; empty: Firebase Remote Config. */
  remoteConfigTemplateUrl: text(process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL),
  /** The demo profile's stream of push messages (web); empty: Firebase Cloud Messaging. */
  pushMessagesUrl: text(process.env.EXPO_PUBLIC_PUSH_MESSAGES_URL),
  /** The web push key of the Firebase project, for Firebase Cloud Messaging on the web. */
  firebaseVapidKey: text(process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY),
  /** Version name of the build when the package information has none (the web build). */
  appVersion: text(process.env.EXPO_PUBLIC_APP_VERSION),
  buildNumber: text(process.env.EXPO_PUBLIC_BUILD_NUMBER, '1'),
  /** A development build (Metro's dev mode), not a release: logs may be verbose. */
  developmentBuild: __DEV__,
} as const;
