import type { MediaItem } from '@core/audio/media_item';
import { errorText } from '@core/core/errors';
import { reportError } from '@core/core/error_reporting';
import { withoutCredentials } from '@core/helpers/without_credentials';
import type { AnalyticsService } from '@core/services/analytics_service';
import type { AmplitudeClient, AmplitudeEventProperties } from '@platform/amplitude/types';
import type { FirebaseEventParams } from '@platform/firebase_analytics/types';
import { registry } from '@platform/registry/registry';

type EventValue = string | number | boolean | null;
export type EventProperties = AmplitudeEventProperties;

export interface AmplitudeSettings {
  /** The project's API key (a build setting). */
  apiKey: string;
  /** Where events are uploaded instead of Amplitude's servers; empty for the default. */
  serverUrl?: string;
  /** Makes the client; called by `init`. */
  createClient: () => AmplitudeClient;
}

/** The parts of a release or podcast that its events carry. */
export interface ReleaseEventFields {
  id: string;
  title?: string | null;
  artist?: string | null;
}

export interface ShopItemEventFields {
  id: string;
  title?: string | null;
}

export type SignInMethod = 'email' | 'google';
export type PlayMode = 'repeat_one' | 'repeat_all' | 'none';
export type NotificationLinkType = 'internal' | 'external';

function releaseIdOf(item: MediaItem | null | undefined): EventValue {
  const value = item?.extras?.releaseId;
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : null;
}

function mediaFields(item: MediaItem): EventProperties {
  return {
    id: item.id,
    releaseId: releaseIdOf(item),
    album: item.album ?? null,
    title: item.title,
    artist: item.artist ?? null,
  };
}

/** A time span as hours:minutes:seconds.microseconds, for example "1:02:03.000000". */
export function durationText(milliseconds: number): string {
  const sign = milliseconds < 0 ? '-' : '';
  const totalMicros = Math.round(Math.abs(milliseconds) * 1000);
  const micros = totalMicros % 1_000_000;
  const totalSeconds = Math.floor(totalMicros / 1_000_000);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const hours = Math.floor(totalSeconds / 3600);
  return `${sign}${hours}:${pad(Math.floor(totalSeconds / 60) % 60)}:${pad(totalSeconds % 60)}.${pad(micros, 6)}`;
}

function withoutNulls(properties: EventProperties): FirebaseEventParams {
  const copy: FirebaseEventParams = {};
  for (const [key, value] of Object.entries(properties)) {
    if (value !== null) copy[key] = value;
  }
  return copy;
}

// Tokens must never reach analytics. Besides "url" and "link", an error text can quote the
// address it failed on, so every text is checked; anything without such a parameter is unchanged.
function sanitised(properties: EventProperties): EventProperties {
  const result: EventProperties = {};
  for (const [key, value] of Object.entries(properties)) {
    result[key] = typeof value === 'string' ? withoutCredentials(value) : value;
  }
  return result;
}

/**
 * The app's one entry point for usage events and user properties: each goes to Amplitude and a
 * copy to Firebase Analytics. Nothing here is awaited by callers and no error reaches them:
 * every failure is reported to error reporting.
 */
export class AmplitudeService {
  private client: AmplitudeClient | null = null;

  /** `analytics` gets a copy of every event and user property. */
  constructor(
    private readonly analytics: AnalyticsService,
    private readonly userId: string | null | undefined,
    private readonly settings: AmplitudeSettings,
  ) {}

  static get to(): AmplitudeService {
    return registry.find(AmplitudeService);
  }

  /** Makes and starts the client; the client queues events sent before its start finishes. */
  init(): this {
    this.guard(() => {
      const client = this.settings.createClient();
      const serverUrl = this.settings.serverUrl;
      this.watch(client.init(this.settings.apiKey, this.userId ?? null, serverUrl ? { serverUrl } : {}));
      this.client = client;
    });
    return this;
  }

  logAction(eventType: string, properties?: EventProperties | null): void {
    this.guard(() => {
      const client = this.requireClient();
      const sent = properties ? sanitised(properties) : undefined;
      this.watch(sent ? client.track(eventType, sent) : client.track(eventType));
      void this.analytics.logAction(eventType, sent ? withoutNulls(sent) : undefined);
    });
  }

  identifyAppVersion(version: string): void {
    this.guard(() => {
      this.watch(this.requireClient().identifySet('app_version', version));
      void this.analytics.setAppVersion(version);
    });
  }

  identifyLanguage(languageCode: string): void {
    this.guard(() => {
      this.watch(this.requireClient().identifySet('language', languageCode));
      void this.analytics.setUserProperty('language', languageCode);
    });
  }

  setUserId(userId?: string | null): void {
    this.guard(() => {
      this.requireClient().setUserId(userId ?? null);
      void this.analytics.setUserId(userId ?? null);
    });
  }

  setDeviceId(deviceId: string): void {
    this.guard(() => {
      this.requireClient().setDeviceId(deviceId);
      void this.analytics.setDeviceId(deviceId);
    });
  }

  reset(): void {
    this.guard(() => {
      this.requireClient().reset();
      void this.analytics.reset();
    });
  }

  logOpenHome(): void {
    this.logAction('OPEN_HOME');
  }
  logOpenBrowse(): void {
    this.logAction('OPEN_BROWSE');
  }
  logOpenReleases(): void {
    this.logAction('OPEN_RELEASES');
  }
  logOpenPodcasts(): void {
    this.logAction('OPEN_PODCASTS');
  }
  logOpenSettings(): void {
    this.logAction('OPEN_SETTINGS');
  }
  logOpenPlayer(): void {
    this.logAction('OPEN_PLAYER');
  }
  logOpenSupport(): void {
    this.logAction('OPEN_SUPPORT');
  }
  logOpenWebAccount(): void {
    this.logAction('OPEN_WEB_ACCOUNT');
  }
  logSignUp(): void {
    this.logAction('SIGN_UP');
  }
  logSignOut(): void {
    this.logAction('SIGN_OUT');
  }
  logPasswordReset(): void {
    this.logAction('PASSWORD_RESET');
  }
  logPasswordResetCompleted(): void {
    this.logAction('PASSWORD_RESET_COMPLETED');
  }
  logAccountVerificationCompleted(): void {
    this.logAction('ACCOUNT_VERIFICATION_COMPLETED');
  }
  logPlaylistReorderModeOn(): void {
    this.logAction('PLAYLIST_REORDER_MODE_ON');
  }
  logPlaylistReorderModeOff(): void {
    this.logAction('PLAYLIST_REORDER_MODE_OFF');
  }
  logAudioSessionBecomingNoisy(): void {
    this.logAction('AUDIO_SESSION_BECOMING_NOISY');
  }

  logSignIn(method: SignInMethod): void {
    this.logAction('SIGN_IN', { method });
  }

  /** `firstTime`: sent right after sign-up, rather than asked for again from the dialog. */
  logEmailVerificationSending(firstTime: boolean): void {
    this.logAction('EMAIL_VERIFICATION_SENDING', { firstTime });
  }

  logOpenRelease(release: ReleaseEventFields): void {
    this.logAction('OPEN_RELEASE', { id: release.id, title: release.title ?? null, artist: release.artist ?? null });
  }

  logOpenWebRelease(release: ReleaseEventFields): void {
    this.logAction('OPEN_WEB_RELEASE', { id: release.id, title: release.title ?? null, artist: release.artist ?? null });
  }

  logOpenShopItem(item: ShopItemEventFields): void {
    this.logAction('OPEN_SHOP_ITEM', { id: item.id, title: item.title ?? null });
  }

  /** `url`: the link as configured, never with the token filled in. */
  logInternalLinkLaunch(url: string, error?: unknown): void {
    this.logAction('OPEN_INTERNAL_LINK', linkLaunchProperties(url, error));
  }

  /** `url`: the link as configured, never with the token filled in. */
  logExternalLinkLaunch(url: string, error?: unknown): void {
    this.logAction('OPEN_EXTERNAL_LINK', linkLaunchProperties(url, error));
  }

  logNotificationLinkTapped(url: string, type: NotificationLinkType): void {
    this.logAction('NOTIFICATION_LINK_TAPPED', { url, type });
  }

  /** `appInit`: the link launched the app. `properties`: the caller's details of the link. */
  logAppLink(link: string, appInit: boolean, properties?: EventProperties): void {
    this.logAction('APP_LINK', { link, appInit, ...properties });
  }

  logUpdateAppOpen(appVersion: string, minAppVersion: string): void {
    this.logAction('UPDATE_APP_OPEN', { appVersion, minAppVersion });
  }

  logContentSourceChanged(oldSource: string | null, newSource: string | null): void {
    this.logAction('CONTENT_SOURCE_CHANGED', { old_source: oldSource, new_source: newSource });
  }

  logLanguageChanged(oldLanguage: string | null, newLanguage: string | null): void {
    this.logAction('LANGUAGE_CHANGED', { old_language: oldLanguage, new_language: newLanguage });
  }

  /** `sizeBytes`: the size shown before clearing, none when it was not known. */
  logCacheCleared(sizeBytes?: number | null): void {
    this.logAction('CACHE_CLEARED', { size_bytes: sizeBytes ?? 0 });
  }

  logPlayTrack(item: MediaItem): void {
    this.logAction('PLAY_TRACK', { ...mediaFields(item), local: item.extras?.localFile != null });
  }

  logSkipToNextTrack(item: MediaItem): void {
    this.logAction('SKIP_TO_NEXT_TRACK', mediaFields(item));
  }

  logSkipToPreviousTrack(item: MediaItem): void {
    this.logAction('SKIP_TO_PREVIOUS_TRACK', mediaFields(item));
  }

  /** `to`: the new current item; `from`: the one played before, none when there was none. */
  logSkipToQueueItem(to: MediaItem | null, from: MediaItem | null, index: number): void {
    this.logAction('SKIP_TO_QUEUE_ITEM', {
      from_id: from?.id ?? null,
      from_releaseId: releaseIdOf(from),
      to_id: to?.id ?? null,
      to_releaseId: releaseIdOf(to),
      index,
    });
  }

  logQueueFetched(current: MediaItem | null, loaded: readonly MediaItem[]): void {
    this.logAction('QUEUE_FETCHED', {
      current_media_id: current?.id ?? null,
      loaded_media_ids: loaded.map((item) => item.id).join(','),
      loaded_count: loaded.length,
    });
  }

  logShowPlaylist(current: MediaItem): void {
    this.logAction('SHOW_PLAY_LIST', mediaFields(current));
  }

  logShowTracklist(current: MediaItem): void {
    this.logAction('SHOW_TRACK_LIST', mediaFields(current));
  }

  /** An empty mode: the player left a mode the cycle has no name for. */
  logPlayModeChanged(mode: PlayMode | ''): void {
    this.logAction('PLAY_MODE_CHANGED', { mode });
  }

  /** `positionMs`: the tracklist entry's start in milliseconds, none when it has no start time. */
  logPlayTracklistItem(current: MediaItem | null, positionMs: number | null): void {
    this.logAction('PLAY_TRACK_LIST_ITEM', {
      media_id: current?.id ?? '',
      media_album: current?.album ?? null,
      media_artist: current?.artist ?? null,
      media_title: current?.title ?? null,
      media_releaseId: releaseIdOf(current),
      tracklist_item_position: positionMs === null ? null : durationText(positionMs),
    });
  }

  logPlaylistTrackAdded(item: MediaItem): void {
    this.logAction('PLAYLIST_TRACK_ADDED', mediaFields(item));
  }

  logPlaylistTrackReordered(item: MediaItem, fromPosition: number, toPosition: number): void {
    this.logAction('PLAYLIST_TRACK_REORDERED', {
      ...mediaFields(item),
      from_position: fromPosition,
      to_position: toPosition,
    });
  }

  logPlaylistTrackRemoved(item: MediaItem, queuePosition: number): void {
    this.logAction('PLAYLIST_TRACK_REMOVED', { ...mediaFields(item), queue_position: queuePosition });
  }

  logPlaylistCleared(tracksRemoved: number): void {
    this.logAction('PLAYLIST_CLEARED', { tracks_removed: tracksRemoved });
  }

  /** `devices`: one text per device, its name, " - " and its type. */
  logAudioDevicesAdded(devices: readonly string[]): void {
    this.logAction('AUDIO_DEVICES_ADDED', { devices: devices.join(', '), count: devices.length });
  }

  logAudioDevicesRemoved(devices: readonly string[]): void {
    this.logAction('AUDIO_DEVICES_REMOVED', { devices: devices.join(', '), count: devices.length });
  }

  private requireClient(): AmplitudeClient {
    if (!this.client) throw new Error('AmplitudeService is used before init()');
    return this.client;
  }

  private guard(operation: () => void): void {
    try {
      operation();
    } catch (error) {
      reportError(error);
    }
  }

  // The client's promises are not awaited; a late failure is still reported rather than left
  // as an unhandled rejection.
  private watch(pending: Promise<void>): void {
    pending.catch((error: unknown) => reportError(error));
  }
}

function linkLaunchProperties(url: string, error: unknown): EventProperties {
  return error === undefined || error === null ? { url } : { url, error: errorText(error) };
}
