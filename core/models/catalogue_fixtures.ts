// JSON records of the catalogue for tests: valid written forms with chosen fields replaced.

export function trackJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 't1',
    releaseId: 'r1',
    state: 'RELEASED',
    kind: 'TRACK',
    branch: 'Main',
    album: 'Album',
    artist: 'A',
    artUri: 'https://img.example/t1.jpg',
    title: 'B',
    trackList: '00:00 One\n01:00 Two',
    file: 'https://files.example/t1.wav',
    stream: 'https://stream.example/t1.mp3',
    localFile: null,
    duration: 187,
    ...overrides,
  };
}

export function releaseJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'r1',
    slug: 'first-release',
    state: 'RELEASED',
    kind: 'RELEASE',
    branch: 'Main',
    tags: ['deep', 'dub'],
    catalogNumber: 'TLV001',
    title: 'First',
    artist: 'Artist',
    description: 'The first release.',
    trackList: '',
    coverThumbnail: 'https://img.example/r1.jpg',
    coverThumbnail180: 'https://img.example/r1-180.jpg',
    coverThumbnail290: null,
    coverThumbnail370: null,
    coverThumbnail500: 'https://img.example/r1-500.jpg',
    year: 2023,
    releasedAt: '2023-11-14T22:13:20.000Z',
    tracks: [trackJson({ id: 't1' }), trackJson({ id: 't2', title: 'C' })],
    ...overrides,
  };
}

export function branchJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { title: 'Main', kind: 'MAIN', asset: 'https://img.example/main.svg', ...overrides };
}

export function shopItemJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 's1',
    title: 'Shirt',
    price: '25 €',
    url: 'https://shop.example/shirt',
    coverThumbnail: 'https://img.example/shirt.jpg',
    coverThumbnail2: null,
    ...overrides,
  };
}

/** The record with the given keys removed. */
export function without(json: Record<string, unknown>, ...keys: string[]): Record<string, unknown> {
  const copy = { ...json };
  for (const key of keys) delete copy[key];
  return copy;
}
