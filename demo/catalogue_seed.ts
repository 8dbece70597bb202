/**
 * The demo catalogue: branches, releases, podcasts (mixes with timed tracklists) and shop items,
 * all made up for the demo. Media addresses point at the demo server's own generated media.
 */

export type Row = Record<string, unknown>;

type BranchShape = 'circle' | 'square' | 'triangle' | 'hexagon' | 'diamond';

/**
 * Drawing data only: it never enters a database row, which holds just the address of the picture.
 */
export interface BranchIcon {
  shape: BranchShape;
  color: string;
}

type Waveform = 'sine' | 'square';

/** What the generated audio of one track sounds like. */
export interface ToneSpec {
  /**
   * The length of the whole sound; it equals the `duration` that demoCatalogue writes into the
   * track of the same id.
   */
  seconds: number;
  waveform: Waveform;
  /** Start seconds of the sections; the pitch moves at each, so a mix's entries can be heard. */
  sections: number[];
}

/**
 * `title` is what releases and podcasts refer to and the primary key of the branches table, so it
 * must be unique. `slug` serves only to name the icon.
 */
interface BranchDef {
  title: string;
  kind: 'RELEASE' | 'PODCAST';
  slug: string;
  order: number | null;
  icon: BranchIcon;
}

/**
 * `kind` must be one of the two values that the table's check constraint allows. Renaming a title
 * here means renaming it in every release or podcast that uses it, as nothing else ties them
 * together.
 */
const BRANCH_DEFS: BranchDef[] = [
  { title: 'Coastline', kind: 'RELEASE', slug: 'coastline', order: 1, icon: { shape: 'circle', color: '#4FC3F7' } },
  { title: 'Monolith', kind: 'RELEASE', slug: 'monolith', order: 2, icon: { shape: 'square', color: '#B0BEC5' } },
  { title: 'Lumen', kind: 'RELEASE', slug: 'lumen', order: 3, icon: { shape: 'triangle', color: '#FFD54F' } },
  { title: 'Night Shift', kind: 'PODCAST', slug: 'night-shift', order: 4, icon: { shape: 'hexagon', color: '#9575CD' } },
  // No order: listed after every ordered branch.
  { title: 'Field Notes', kind: 'PODCAST', slug: 'field-notes', order: null, icon: { shape: 'diamond', color: '#81C784' } },
];

/**
 * Keyed by the slug that demoCatalogue puts into `/media/branch/<slug>.svg`, so the slug in an
 * icon's address finds its shape and colour.
 */
export const BRANCH_ICONS: ReadonlyMap<string, BranchIcon> = new Map(BRANCH_DEFS.map((b) => [b.slug, b.icon]));

/**
 * The short form of a release; demoCatalogue derives the rest of the row from it, such as the
 * description, the cover addresses and the track objects.
 */
interface ReleaseDef {
  id: string;
  /**
   * May be null: the column is unique but nullable, and Postgres doesn't count nulls as duplicates
   * of each other.
   */
  slug: string | null;
  /**
   * Left out, it means RELEASED. Another value, such as DRAFT, goes into the row and its tracks,
   * and both SQL functions then skip them.
   */
  state?: string;
  /**
   * A title from BRANCH_DEFS. It is a plain string, so neither the compiler nor the database
   * notices a misspelt one.
   */
  branch: string;
  catalogNumber: string;
  artist: string;
  title: string;
  releasedAt: string | null;
  year: number;
  tags: string[];
  /** [title, seconds] */
  tracks: [string, number][];
  /** Leaves the sized cover variants empty. */
  noSizedCovers?: boolean;
}

/** Newest first, as the release lists show them. */
const RELEASE_DEFS: ReleaseDef[] = [
  { id: 'rel-01', slug: 'tidal-glass', branch: 'Coastline', catalogNumber: 'TLV001', artist: 'Mara Vell', title: 'Tidal Glass', releasedAt: '2026-11-20T10:00:00Z', year: 2026, tags: ['ambient', 'downtempo'], tracks: [['Low Water', 42], ['Salt Lines', 55], ['Glass Harbour', 38]] },
  { id: 'rel-02', slug: 'concrete-garden', branch: 'Monolith', catalogNumber: 'TLV002', artist: 'Orrin Kade', title: 'Concrete Garden', releasedAt: '2026-10-30T10:00:00Z', year: 2026, tags: ['techno'], tracks: [['Rebar', 61], ['Moss on Steel', 47]] },
  { id: 'rel-03', slug: 'afterglow-index', branch: 'Lumen', catalogNumber: 'TLV003', artist: 'Sela Ardent', title: 'Afterglow Index', releasedAt: '2026-10-02T10:00:00Z', year: 2026, tags: ['house', 'deep'], tracks: [['Index One', 50], ['Soft Neon', 44], ['Dusk Protocol', 58], ['Afterglow', 36]] },
  { id: 'rel-04', slug: null, branch: 'Coastline', catalogNumber: 'TLV004', artist: 'Mara Vell', title: 'Undertow EP', releasedAt: '2026-09-12T10:00:00Z', year: 2026, tags: [], tracks: [['Undertow', 66], ['Riptide', 40]], noSizedCovers: true },
  { id: 'rel-05', slug: 'granite-hours', branch: 'Monolith', catalogNumber: 'TLV005', artist: 'Brask', title: 'Granite Hours', releasedAt: '2026-08-21T10:00:00Z', year: 2026, tags: ['techno', 'industrial'], tracks: [['Hour Zero', 72], ['Quarry', 53]] },
  { id: 'rel-06', slug: 'paper-satellites', branch: 'Lumen', catalogNumber: 'TLV006', artist: 'Juno Ferrant', title: 'Paper Satellites', releasedAt: '2026-07-15T10:00:00Z', year: 2026, tags: ['electronica'], tracks: [['Orbit Fold', 45], ['Crease', 31], ['Reentry', 57]] },
  { id: 'rel-07', slug: 'slow-current', branch: 'Coastline', catalogNumber: 'TLV007', artist: 'Quillon', title: 'Slow Current', releasedAt: '2026-06-03T10:00:00Z', year: 2026, tags: ['ambient'], tracks: [['Drift', 75], ['Estuary', 49]] },
  { id: 'rel-08', slug: 'iron-bloom', branch: 'Monolith', catalogNumber: 'TLV008', artist: 'Orrin Kade', title: 'Iron Bloom', releasedAt: '2026-04-18T10:00:00Z', year: 2026, tags: ['techno'], tracks: [['Oxide', 64], ['Petal Press', 52]] },
  { id: 'rel-09', slug: 'prism-walk', branch: 'Lumen', catalogNumber: 'TLV009', artist: 'Sela Ardent', title: 'Prism Walk', releasedAt: '2026-02-27T10:00:00Z', year: 2026, tags: ['house'], tracks: [['Refraction', 48], ['Spectrum Step', 41]] },
  { id: 'rel-10', slug: 'severny-svet', branch: 'Coastline', catalogNumber: 'TLV010', artist: 'Лада Орлова', title: 'Северный свет', releasedAt: '2025-12-12T10:00:00Z', year: 2025, tags: ['ambient', 'vocal'], tracks: [['Полярная ночь', 58], ['Сияние', 46]] },
  { id: 'rel-11', slug: 'harbour-lights', branch: 'Coastline', catalogNumber: 'TLV011', artist: 'Nimbus Choir', title: 'Harbour Lights', releasedAt: '2025-10-05T10:00:00Z', year: 2025, tags: ['downtempo'], tracks: [['Beacon', 39], ['Night Ferry', 62]] },
  { id: 'rel-12', slug: 'basalt', branch: 'Monolith', catalogNumber: 'TLV012', artist: 'Brask', title: 'Basalt', releasedAt: '2025-07-19T10:00:00Z', year: 2025, tags: ['industrial'], tracks: [['Columnar', 70]] },
  { id: 'rel-13', slug: 'lantern-theory', branch: 'Lumen', catalogNumber: 'TLV013', artist: 'Juno Ferrant', title: 'Lantern Theory', releasedAt: '2025-03-08T10:00:00Z', year: 2025, tags: ['electronica'], tracks: [['Wick', 33], ['Paper Moon', 54]] },
  // No release date: last in every list.
  { id: 'rel-14', slug: 'first-light', branch: 'Coastline', catalogNumber: 'TLV014', artist: 'Mara Vell', title: 'First Light', releasedAt: null, year: 2024, tags: ['ambient'], tracks: [['Daybreak', 20]] },
  { id: 'rel-draft', slug: 'unreleased-sketches', state: 'DRAFT', branch: 'Lumen', catalogNumber: 'TLV099', artist: 'Sela Ardent', title: 'Unreleased Sketches', releasedAt: '2026-12-01T10:00:00Z', year: 2026, tags: [], tracks: [['Sketch A', 25]] },
];

interface MixEntry {
  /**
   * Whole seconds from the start of the mix. Entries are kept in ascending order from 0, because
   * the same numbers become both the printed times and the sections of the audio.
   */
  at: number;
  artist: string;
  title: string;
}

/**
 * Unlike a release, a podcast becomes a row with exactly one track, the whole mix; its entries are
 * only positions within that track.
 */
interface PodcastDef {
  id: string;
  slug: string;
  state?: string;
  branch: string;
  catalogNumber: string;
  artist: string;
  title: string;
  releasedAt: string;
  year: number;
  /**
   * Length of the whole mix. It has to be greater than the last entry's `at` for that entry to
   * have any sound: the first mix lasts 240 and its last entry starts at 200, leaving it 40
   * seconds.
   */
  seconds: number;
  /** Writes "M:SS Artist - Title" lines instead of "MM:SS NN. Artist - Title". */
  plainLines?: boolean;
  entries: MixEntry[];
}

/**
 * The position of an entry gives its number in the printed list. Entries repeat artists and titles
 * of release tracks as plain text, with no id linking them, so renaming a track there leaves the
 * mixes as they are.
 */
const PODCAST_DEFS: PodcastDef[] = [
  {
    id: 'pod-01', slug: 'night-shift-01', branch: 'Night Shift', catalogNumber: 'TLVP001', artist: 'Orrin Kade', title: 'Night Shift 01', releasedAt: '2026-11-27T18:00:00Z', year: 2026, seconds: 240,
    entries: [
      { at: 0, artist: 'Orrin Kade', title: 'Rebar' },
      { at: 45, artist: 'Brask', title: 'Quarry' },
      { at: 95, artist: 'Orrin Kade', title: 'Oxide' },
      { at: 150, artist: 'Brask', title: 'Columnar' },
      { at: 200, artist: 'Orrin Kade', title: 'Moss on Steel' },
    ],
  },
  {
    id: 'pod-02', slug: 'field-notes-01', branch: 'Field Notes', catalogNumber: 'TLVP002', artist: 'Mara Vell', title: 'Field Notes 01', releasedAt: '2026-10-16T18:00:00Z', year: 2026, seconds: 200,
    entries: [
      { at: 0, artist: 'Mara Vell', title: 'Low Water' },
      { at: 50, artist: 'Quillon', title: 'Drift' },
      { at: 110, artist: 'Nimbus Choir', title: 'Beacon' },
      { at: 160, artist: 'Лада Орлова', title: 'Сияние' },
    ],
  },
  {
    id: 'pod-03', slug: 'night-shift-02', branch: 'Night Shift', catalogNumber: 'TLVP003', artist: 'Sela Ardent', title: 'Night Shift 02', releasedAt: '2026-09-04T18:00:00Z', year: 2026, seconds: 270, plainLines: true,
    entries: [
      { at: 0, artist: 'Sela Ardent', title: 'Index One' },
      { at: 60, artist: 'Sela Ardent', title: 'Refraction' },
      { at: 125, artist: 'Juno Ferrant', title: 'Orbit Fold' },
      { at: 190, artist: 'Sela Ardent', title: 'Soft Neon' },
      { at: 235, artist: 'Juno Ferrant', title: 'Wick' },
    ],
  },
  {
    id: 'pod-04', slug: 'field-notes-02', branch: 'Field Notes', catalogNumber: 'TLVP004', artist: 'Quillon', title: 'Field Notes 02', releasedAt: '2026-05-22T18:00:00Z', year: 2026, seconds: 180,
    entries: [
      { at: 0, artist: 'Quillon', title: 'Estuary' },
      { at: 70, artist: 'Mara Vell', title: 'Undertow' },
      { at: 130, artist: 'Nimbus Choir', title: 'Night Ferry' },
    ],
  },
  {
    id: 'pod-05', slug: 'night-shift-03', branch: 'Night Shift', catalogNumber: 'TLVP005', artist: 'Brask', title: 'Night Shift 03', releasedAt: '2026-01-30T18:00:00Z', year: 2026, seconds: 300,
    entries: [
      { at: 0, artist: 'Brask', title: 'Hour Zero' },
      { at: 55, artist: 'Orrin Kade', title: 'Petal Press' },
      { at: 120, artist: 'Лада Орлова', title: 'Полярная ночь' },
      { at: 185, artist: 'Brask', title: 'Basalt' },
      { at: 250, artist: 'Orrin Kade', title: 'Rebar' },
    ],
  },
  {
    id: 'pod-draft', slug: 'night-shift-draft', state: 'DRAFT', branch: 'Night Shift', catalogNumber: 'TLVP099', artist: 'Brask', title: 'Night Shift Draft', releasedAt: '2026-12-05T18:00:00Z', year: 2026, seconds: 60,
    entries: [{ at: 0, artist: 'Brask', title: 'Sketch B' }],
  },
];

/**
 * Pads but never shortens: 5 gives 05, while 100 stays 100.
 */
const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * At 45 seconds with index 1, the first mix gives "00:45 02. Brask - Quarry". At 125 seconds, the
 * plain form gives "2:05 Juno Ferrant - Orbit Fold": minutes unpadded and no number.
 */
function mixLine(entry: MixEntry, index: number, plain: boolean): string {
  // Minutes don't roll over into hours, so an entry at 3600 seconds would read 60:00.
  const minutes = Math.floor(entry.at / 60);
  const seconds = pad2(entry.at % 60);
  const name = `${entry.artist} - ${entry.title}`;
  return plain ? `${minutes}:${seconds} ${name}` : `${pad2(minutes)}:${seconds} ${pad2(index + 1)}. ${name}`;
}

/**
 * One line for each entry, with no newline after the last; a podcast without entries would give an
 * empty string.
 */
function mixTrackList(podcast: PodcastDef): string {
  return podcast.entries.map((entry, i) => mixLine(entry, i, podcast.plainLines === true)).join('\n');
}

/**
 * Both buildAudio and demoCatalogue take their ids from here, which is what makes a track's audio
 * address match its entry in DEMO_AUDIO. The number comes from the position, counted from 1: the
 * first track of rel-01 is rel-01-t1. Reordering tracks therefore moves their ids.
 */
const trackId = (releaseId: string, index: number): string => `${releaseId}-t${index + 1}`;
/**
 * One id for each podcast is enough, since the mix is its only track. The suffix keeps it apart
 * from the podcast's own id.
 */
const mixTrackId = (podcastId: string): string => `${podcastId}-mix`;

/**
 * Covers drafts too, since their rows are seeded with audio addresses like the others. It runs
 * once while the module loads, so it has to stay below the definitions it reads.
 */
function buildAudio(): Map<string, ToneSpec> {
  const audio = new Map<string, ToneSpec>();
  RELEASE_DEFS.forEach((release, r) => {
    release.tracks.forEach(([, seconds], t) => {
      // The waveform follows from the two positions. In the first release (r = 0) tracks 0 and 1
      // are sine and track 2 is square; in the second (r = 1) track 1 is square. Inserting a
      // release shifts the pattern for those after it. The single section at 0 means the pitch
      // doesn't move.
      audio.set(trackId(release.id, t), { seconds, waveform: (r + t) % 3 === 2 ? 'square' : 'sine', sections: [0] });
    });
  });
  for (const podcast of PODCAST_DEFS) {
    // The sections are the same `at` values that mixLine prints, so the pitch changes exactly at
    // the times in the track list.
    audio.set(mixTrackId(podcast.id), { seconds: podcast.seconds, waveform: 'sine', sections: podcast.entries.map((e) => e.at) });
  }
  return audio;
}

/** The generated audio of every seeded track, by track id. */
export const DEMO_AUDIO: ReadonlyMap<string, ToneSpec> = buildAudio();

/**
 * The fields are named after the tables, and the keys of each row after its columns. Podcasts have
 * no list of their own: they are in `releases`.
 */
export interface DemoCatalogue {
  branches: Row[];
  releases: Row[];
  shopItems: Row[];
}

/** The seeded rows, with media addresses under `baseUrl` (no trailing slash). */
export function demoCatalogue(baseUrl: string): DemoCatalogue {
  // Without a size the query is left off entirely: `cover('rel-01')` ends in `rel-01.svg`, and
  // `cover('rel-01', 180)` in `rel-01.svg?size=180`.
  const cover = (id: string, size?: number): string =>
    `${baseUrl}/media/cover/${id}.svg${size === undefined ? '' : `?size=${size}`}`;
  // The id must be a key of DEMO_AUDIO, so pass a result of trackId or mixTrackId, not a release's
  // id.
  const audio = (id: string): string => `${baseUrl}/media/audio/${id}.wav`;

  // Only the sized columns may be null in the schema; `coverThumbnail` is declared not null, so it
  // is filled whatever `sized` says.
  const covers = (id: string, sized: boolean): Row => ({
    coverThumbnail: cover(id),
    coverThumbnail180: sized ? cover(id, 180) : null,
    coverThumbnail290: sized ? cover(id, 290) : null,
    coverThumbnail370: sized ? cover(id, 370) : null,
    coverThumbnail500: sized ? cover(id, 500) : null,
  });

  // Builds one element of the `tracks` json. State, kind and branch are copied down from the
  // release because `get_random_track` filters on the track's own fields. The json column keeps
  // the keys in the order written here, so moving a line changes the output. `artUri` uses size
  // 500 even when the release's own sized columns are null.
  const track = (release: { id: string; state?: string; branch: string; title: string; artist: string }, kind: string, id: string, title: string, seconds: number, trackList: string): Row => ({
    id,
    releaseId: release.id,
    state: release.state ?? 'RELEASED',
    kind,
    branch: release.branch,
    album: release.title,
    artist: release.artist,
    artUri: cover(release.id, 500),
    title,
    trackList,
    file: audio(id),
    stream: audio(id),
    localFile: null,
    duration: seconds,
  });

  // The description depends on the track count: one track reads "Basalt by Brask, a single of
  // generated tones.", three read "3 tracks of generated tones". `trackList` is an empty string,
  // not null, since the column forbids null; only mixes have a text list.
  const releases: Row[] = RELEASE_DEFS.map((r) => ({
    id: r.id,
    slug: r.slug,
    state: r.state ?? 'RELEASED',
    kind: 'RELEASE',
    branch: r.branch,
    tags: r.tags,
    catalogNumber: r.catalogNumber,
    title: r.title,
    artist: r.artist,
    description: `${r.title} by ${r.artist}, ${r.tracks.length === 1 ? 'a single' : `${r.tracks.length} tracks`} of generated tones.`,
    trackList: '',
    ...covers(r.id, r.noSizedCovers !== true),
    year: r.year,
    releasedAt: r.releasedAt,
    tracks: r.tracks.map(([title, seconds], i) => track(r, 'RELEASE', trackId(r.id, i), title, seconds, '')),
  }));

  // The minutes in the description are rounded: 200 seconds reads as 3 and 270 as 5. The exact
  // length is kept in the track's `duration`.
  const podcasts: Row[] = PODCAST_DEFS.map((p) => {
    // Built once and used twice, so the row and its single track carry identical text.
    const trackList = mixTrackList(p);
    return {
      id: p.id,
      slug: p.slug,
      state: p.state ?? 'RELEASED',
      kind: 'PODCAST',
      branch: p.branch,
      tags: ['mix'],
      catalogNumber: p.catalogNumber,
      title: p.title,
      artist: p.artist,
      description: `${p.title}: a ${Math.round(p.seconds / 60)}-minute mix by ${p.artist}.`,
      trackList,
      ...covers(p.id, true),
      year: p.year,
      releasedAt: p.releasedAt,
      tracks: [track(p, 'PODCAST', mixTrackId(p.id), p.title, p.seconds, trackList)],
    };
  });

  // Shape and colour stay out of the row; the slug survives only inside the `asset` address. A
  // null `order` is stored as null.
  const branches: Row[] = BRANCH_DEFS.map((b) => ({
    title: b.title,
    kind: b.kind,
    asset: `${baseUrl}/media/branch/${b.slug}.svg`,
    order: b.order,
  }));

  // `price` is display text, currency sign included, so it can't be sorted or added up as a
  // number. With `back` true, the second picture gets a cover id of its own, such as
  // shop-tee-back.
  const shopItem = (id: string, title: string, price: string, order: number | null, isActive: boolean, back: boolean): Row => ({
    id,
    title,
    price,
    url: `${baseUrl}/pages/shop/${id}`,
    coverThumbnail: cover(id),
    coverThumbnail2: back ? cover(`${id}-back`) : null,
    order,
    isActive,
  });

  // The array isn't in `order` sequence: the shirt has 2 and the vinyl 1. Between them the items
  // cover active and inactive, null orders, and one or two pictures.
  const shopItems: Row[] = [
    shopItem('shop-tee', 'Футболка Tollivard', '2 500 ₽', 2, true, true),
    shopItem('shop-vinyl', 'Tidal Glass — vinyl', '3 900 ₽', 1, true, false),
    shopItem('shop-poster', 'Poster "Monolith"', '900 ₽', null, true, false),
    shopItem('shop-cap', 'Cap', '1 800 ₽', 3, true, true),
    shopItem('shop-hoodie', 'Hoodie', '4 900 ₽', 0, false, true),
    shopItem('shop-tote', 'Tote bag', '700 ₽', null, false, false),
  ];

  // Both kinds go into one table and are told apart by `kind`. Their ids share one primary key,
  // which the rel- and pod- prefixes keep from clashing.
  return { branches, releases: [...releases, ...podcasts], shopItems };
}
