/*
 * Checks how a track id becomes a local audio path and how that path is tested for a file. The
 * repository holds its documents in module state shared by the tests, so beforeEach puts in a
 * fresh fake; a test may then swap it or make it fail without touching the next one. After the
 * last test the platform's documents are put back.
 */
import { TrackStorageRepository } from '@core/repositories/track_storage_repository';
import { documents as browserDocuments } from '@platform/documents/documents.web';
import { FakeDocuments } from '@platform/testing/fake_documents';

let docs: FakeDocuments;

beforeEach(() => {
  docs = new FakeDocuments('/data/docs');
  TrackStorageRepository.useDocuments(docs);
});

afterAll(() => TrackStorageRepository.useDocuments(null));

test('the local file of track abc is <documents>/audio/abc.mp3', async () => {
  expect(await TrackStorageRepository.getTrackFilePath('abc')).toBe('/data/docs/audio/abc.mp3');
});

test('a documents directory given with a trailing "/" gives the same path', async () => {
  TrackStorageRepository.useDocuments(new FakeDocuments('/data/docs/'));

  expect(await TrackStorageRepository.getTrackFilePath('abc')).toBe('/data/docs/audio/abc.mp3');
});

test.each(['Zx81-aF_9', 'a.b', '3f2c9a4e-1b7d-4c3e-9f0a-6d5e4c3b2a1f'])('the id %p is a file name', async (trackId) => {
  expect(await TrackStorageRepository.getTrackFilePath(trackId)).toBe(`/data/docs/audio/${trackId}.mp3`);
});

// The overlong id has 201 characters, one above the accepted 200. "a..b" is refused because two
// dots in a row count anywhere, while the single dot of "a.b" above passes.
test.each([
  ['empty', ''],
  ['a parent step', '..'],
  ['a parent path', '../../shared_prefs/settings'],
  ['leading dot-dots', '..abc'],
  ['a dot-dot inside', 'a..b'],
  ['the current directory', '.'],
  ['a slash', 'a/b'],
  ['an absolute path', '/etc/passwd'],
  ['a backslash', 'a\\b'],
  ['NUL', 'abc\u0000.txt'],
  ['a line break', 'a\nb'],
  ['an overlong name', 'x'.repeat(201)],
])('an id that is %s has no local file', async (_case, trackId) => {
  // The file is put exactly where the id would lead, so a false answer comes from the refused id
  // and not from an absent file.
  docs.files.add(`/data/docs/audio/${trackId}.mp3`);

  const path = await TrackStorageRepository.getTrackFilePath(trackId);

  expect(path).toBeNull();
  expect(await TrackStorageRepository.isTrackStorageExists(path)).toBe(false);
  // The null path must end the check before the documents are asked about it.
  expect(docs.testedPaths).toEqual([]);
});

test('isTrackStorageExists is true only where the file is', async () => {
  docs.files.add('/data/docs/audio/abc.mp3');

  expect(await TrackStorageRepository.isTrackStorageExists('/data/docs/audio/abc.mp3')).toBe(true);
  expect(await TrackStorageRepository.isTrackStorageExists('/data/docs/audio/other.mp3')).toBe(false);
});

test('in the browser there is no documents directory, so no track has a local file', async () => {
  TrackStorageRepository.useDocuments(browserDocuments);

  const path = await TrackStorageRepository.getTrackFilePath('abc');

  expect(path).toBeNull();
  expect(await TrackStorageRepository.isTrackStorageExists('/data/docs/audio/abc.mp3')).toBe(false);
});

test('a failing documents-directory look-up passes to the caller', async () => {
  docs.directoryError = new Error('no storage');

  // toBe compares identity: the very same error object must arrive, not a wrapped copy.
  await expect(TrackStorageRepository.getTrackFilePath('abc')).rejects.toBe(docs.directoryError);
});

test('a failing file-system test passes to the caller', async () => {
  docs.fileTestError = new Error('permission denied');

  await expect(TrackStorageRepository.isTrackStorageExists('/data/docs/audio/abc.mp3')).rejects.toBe(docs.fileTestError);
});
