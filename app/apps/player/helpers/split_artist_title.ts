export interface ArtistTitle {
  /** None when the text names no artist. */
  artist: string | null;
  title: string;
}

/**
 * A tracklist line's "Artist - Title": the artist before the first " - ", the title the rest
 * (which may hold further " - "). Without one, the whole text is the title.
 */
export function splitArtistTitle(text: string): ArtistTitle {
  const parts = text.split(' - ');
  if (parts.length < 2) return { artist: null, title: text };
  return { artist: parts[0].trim(), title: parts.slice(1).join(' - ').trim() };
}
