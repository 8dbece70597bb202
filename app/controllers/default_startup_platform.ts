/*
 * Builds the platform object the start-up runs against, joining the browser and SDK
 * implementations to the settings in env. The factory first creates one box store, gives it to the
 * shared Supabase cache manager and installs the track file storage, then returns an object
 * literal. Entries that need the Firebase app or the Supabase client are functions, so those are
 * looked up when the start-up calls the entry and not while the object is built. The Firebase
 * repositories and the cache service share one Firestore client through a module variable.
 */
import type { StartupPlatform } from '@app/controllers/startup_platform';
import { env } from '@app/env';
import { FirebaseAuthService } from '@app/services/auth_service';
import { defaultCacheServiceDeps } from '@app/services/cache_service';
import { setTrackFileStorage } from '@core/models/track_file_storage';
import { createFirebaseRepositories } from '@core/repositories/firebase/firebase_repositories';
import { createSupabaseRepositories } from '@core/repositories/supabase/supabase_repositories';
import { TrackStorageRepository } from '@core/repositories/track_storage_repository';
import { SupabaseCacheManager } from '@core/services/supabase_cache_manager';
import { createBoxStore } from '@platform/box_store/box_store';
import { documents } from '@platform/documents/documents';
import { namedFileCache } from '@platform/file_cache/file_caches';
import { supabaseClientHolder } from '@platform/supabase/supabase_client';
import { createAmplitudeClient } from '@platform/amplitude/amplitude';
import { appLinks } from '@platform/app_links/app_links';
import { createIdentityClient } from '@platform/auth/auth';
import { createAudioEngine } from '@platform/audio/audio_engine';
import { createAudioSession } from '@platform/audio/audio_session';
import { systemClock } from '@platform/audio/clock';
import { createMediaSessionHost } from '@platform/audio/media_session_host';
import { remoteCommands } from '@platform/audio/remote_commands';
import { createCredentialsChannel } from '@platform/credentials/credentials';
import { createDevicePlatform } from '@platform/device/device';
import { firebasePlatform } from '@platform/firebase/firebase';
import { createGoogleSignInClient } from '@platform/google_sign_in/google_sign_in';
import { lazyFirestoreClient } from '@platform/firestore/lazy_firestore';
import type { FirestoreClient } from '@platform/firestore/types';
import { disabledFirebaseAnalytics } from '@platform/firebase_analytics/disabled_firebase_analytics';
import { createFirebaseAnalytics } from '@platform/firebase_analytics/firebase_analytics';
import { orientation } from '@platform/orientation/orientation';
import { loadPreferences } from '@platform/preferences/preferences';
import { createPushPlatform } from '@platform/push/push';
import { createRemoteConfigClient } from '@platform/remote_config/remote_config';
import { urlLauncher } from '@platform/url_launcher/url_launcher';

/** The export's favicon stands in for the Android notification icon in the browser. */
const WEB_NOTIFICATION_ICON = '/favicon.ico';

/**
 * Null until firestore() is first called, then kept for the life of the module, so its callers
 * work on the same client.
 */
let defaultFirestore: FirestoreClient | null = null;

/** The default app's Firestore; its SDK is loaded when the catalogue first reads from it. */
function firestore(): FirestoreClient {
  // Looked up outside the async callback, so the app is the one current at the call, not at the
  // moment the SDK has loaded. Later calls return the cached client, which stays bound to the app
  // of the first call.
  const app = firebasePlatform.defaultApp();
  // Once a client exists, `??=` skips its right side, so no second lazy client is made. The
  // dynamic import has to stay: a static import of the same module would load the SDK together
  // with this one.
  return (defaultFirestore ??= lazyFirestoreClient(async () => (await import('@platform/firestore/firestore')).firestoreClient(app)));
}

/** The real facilities of this build. */
export function defaultStartupPlatform(): StartupPlatform {
  // The same instance goes to the cache manager below and into the returned object, so both work
  // on one store.
  const boxStore = createBoxStore();
  // Done before the object is returned, so the manager has its storage by the time
  // createSupabaseRepositories or supabaseCache hands it out.
  SupabaseCacheManager.instance.useStorage({ openFileCache: namedFileCache, boxStore });
  setTrackFileStorage(TrackStorageRepository);
  return {
    orientation,
    firebase: firebasePlatform,
    firebaseOptions: env.firebase,
    appLinks,
    device: createDevicePlatform(env.appVersion, env.buildNumber),
    loadPreferences,
    // A function, so building the platform does not yet need an initialised Firebase app.
    createRemoteConfig: () => createRemoteConfigClient(firebasePlatform.defaultApp(), env.remoteConfigTemplateUrl),
    supabase: supabaseClientHolder,
    createFirebaseRepositories: () => createFirebaseRepositories(firestore()),
    createSupabaseRepositories: () => createSupabaseRepositories(supabaseClientHolder.client, SupabaseCacheManager.instance),
    boxStore,
    documents,
    // The defaults are spread first so that the two entries after them win over defaults of the
    // same name.
    cacheServiceDeps: () => ({
      ...defaultCacheServiceDeps(),
      supabaseCache: () => SupabaseCacheManager.instance,
      // The check comes first because firestore() asks for the default app at once. A null answer
      // is not cached, so a later call can still get the client once the app exists.
      firestore: () => (firebasePlatform.hasDefaultApp() ? firestore() : null),
    }),
    // With the flag off, the default app is not even looked up.
    createFirebaseAnalytics: () =>
      env.firebaseAnalyticsEnabled ? createFirebaseAnalytics(firebasePlatform.defaultApp()) : disabledFirebaseAnalytics,
    amplitude: { apiKey: env.amplitudeApiKey, serverUrl: env.amplitudeServerUrl, createClient: createAmplitudeClient },
    // The identity service is set up after analytics; its first auth state then names the user.
    currentUserId: () => null,
    performanceMonitoring: env.firebasePerformanceEnabled,
    player: {
      clock: systemClock,
      createAudioEngine,
      createAudioSession: () => createAudioSession(),
      remoteCommands,
      createMediaSessionHost,
      wholeMediaItemsInLog: env.developmentBuild,
    },
    urlLauncher,
    auth: {
      createService: (analytics) =>
        new FirebaseAuthService(
          createIdentityClient(firebasePlatform.defaultApp(), { emulatorUrl: env.authEmulatorUrl }),
          createGoogleSignInClient({ chooserUrl: env.googleAccountChooserUrl, webClientId: env.googleWebClientId }),
          analytics,
        ),
      credentials: createCredentialsChannel(`${env.androidApplicationId}/credentials`),
      // Wrapped because a browser's fetch refuses to run as a method of another object, which a
      // bare reference stored under this key would become.
      fetch: (url, init) => fetch(url, init),
    },
    push: createPushPlatform({
      messageSourceUrl: env.pushMessagesUrl,
      vapidKey: env.firebaseVapidKey,
      webIcon: WEB_NOTIFICATION_ICON,
      firebaseApp: () => firebasePlatform.defaultApp(),
    }),
    printLog: (line) => console.log(line),
  };
}
