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
  /** Track data the player needs beyond the display fields: "releaseId", "stream", "localFile"… */
  extras?: Record<string, unknown> | null;
}
