import type { HttpFetch } from '@app/apps/auth/controllers/auth_controller';
import type { PlayerPlatform } from '@app/apps/player/controllers/player_controller';
import type { AuthService } from '@app/services/auth_service';
import type { CacheServiceDeps } from '@app/services/cache_service';
import type { Repositories } from '@core/repositories/repositories';
import type { AmplitudeService, AmplitudeSettings } from '@core/services/amplitude_service';
import type { SupabaseClientHolder } from '@platform/supabase/types';
import type { AppLinks } from '@platform/app_links/types';
import type { CredentialsChannel } from '@platform/credentials/types';
import type { BoxStore } from '@platform/box_store/types';
import type { DevicePlatform } from '@platform/device/types';
import type { Documents } from '@platform/documents/types';
import type { FirebaseOptions, FirebasePlatform } from '@platform/firebase/types';
import type { FirebaseAnalyticsClient } from '@platform/firebase_analytics/types';
import type { Orientation } from '@platform/orientation/types';
import type { PreferencesStore } from '@platform/preferences/types';
import type { PushPlatform } from '@platform/push/types';
import type { RemoteConfigClient } from '@platform/remote_config/types';
import type { UrlLauncher } from '@platform/url_launcher/types';

/** The outside facilities the start-up uses; tests hand it fakes. */
export interface StartupPlatform {
  orientation: Orientation;
  firebase: FirebasePlatform;
  firebaseOptions: FirebaseOptions | null;
  appLinks: AppLinks;
  device: DevicePlatform;
  loadPreferences(): Promise<PreferencesStore>;
  createRemoteConfig(): RemoteConfigClient;
  supabase: SupabaseClientHolder;
  boxStore: BoxStore;
  documents: Documents;
  cacheServiceDeps(): CacheServiceDeps;
  createFirebaseRepositories(): Repositories;
  createSupabaseRepositories(): Repositories;
  createFirebaseAnalytics(): FirebaseAnalyticsClient;
  amplitude: AmplitudeSettings;
  /** The signed-in user's id, or null. */
  currentUserId(): string | null;
  /** Whether Performance Monitoring is switched on for this build. */
  performanceMonitoring: boolean;
  /** The audio engine, audio session, media session and clock of the player. */
  player: PlayerPlatform;
  urlLauncher: UrlLauncher;
  /** The identity service with Google sign-in (made once Firebase is initialised), the credential manager and the HTTP client of the token exchange. */
  auth: { createService(analytics: () => AmplitudeService | undefined): AuthService; credentials: CredentialsChannel; fetch: HttpFetch };
  /** Push messages and the local notifications shown for them. */
  push: PushPlatform;
  /** Where the named loggers' lines go: the console in the app, a quiet list in tests. */
  printLog(line: string): void;
}
