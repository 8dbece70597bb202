/** One playable entry of the queue, as the player and its notification show it. */
export interface MediaItem {
  id: string;
  title: string;
  album?: string | null;
  artist?: string | null;
  genre?: string | null;
  durationMs?: number | null;
  artUri?: string | null;
  playable?: boolean | null;
  /** Shown in place of `title` where the system's media views allow it. */
  displayTitle?: string | null;
  displaySubtitle?: string | null;
  displayDescription?: string | null;
  /** Track data the player needs beyond the display fields: "releaseId", "stream", "localFile"… */
  extras?: Record<string, unknown> | null;
}
