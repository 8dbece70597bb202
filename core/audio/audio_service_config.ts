import type { AudioServiceConfig } from '@platform/audio/types';

/** The background audio service's settings. */
export const AUDIO_SERVICE_CONFIG: AudioServiceConfig = {
  resumeOnMediaButtonWhenStopped: true,
  notificationChannelName: 'Tollivard',
  notificationIcon: 'drawable/app_icon',
  showNotificationBadge: false,
  notificationTapOpensApp: true,
  ongoingNotification: true,
  leaveForegroundWhenPaused: true,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
  preloadArtwork: false,
  positionTickMs: 200,
};
