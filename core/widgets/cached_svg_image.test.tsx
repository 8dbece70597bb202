/*
 * Checks what the SVG picture component draws while a download is pending, done, failed or
 * overtaken by another address. Each test gets a new `SvgCache` over an in-memory file cache whose
 * answers are scripted per address, so downloads can be counted and no network is used. A deferred
 * answer holds a download open until the test resolves it, which makes the frames in between
 * observable. The cache is installed as the shared instance before rendering, because the
 * component reads it from there.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Circle, Rect } from 'react-native-svg';

import { CachedSvgImage } from '@core/widgets/cached_svg_image';
import { SvgCache } from '@core/widgets/svg_cache';
import { HttpStatusError } from '@platform/file_cache/download';
import { MemoryFileCache, type ScriptedBody } from '@platform/testing/memory_file_cache';
import { deferred } from '@platform/testing/deferred';

const A = 'https://cdn.test/a.svg';
const B = 'https://cdn.test/b.svg';
/**
 * The two pictures use different shapes, so counting `Rect` and `Circle` elements tells which
 * address is being drawn.
 */
const RECT = '<svg viewBox="0 0 10 10"><rect width="10" height="10"/></svg>';
const CIRCLE = '<svg viewBox="0 0 10 10"><circle r="5"/></svg>';

let files: MemoryFileCache;

beforeEach(() => {
  files = new MemoryFileCache();
  files.answer(A, { body: RECT });
  files.answer(B, { body: CIRCLE });
  SvgCache.setInstance(new SvgCache(files));
});

afterEach(() => SvgCache.setInstance(null));

const placeholder = <Text testID="placeholder">…</Text>;

// Both components mount in the same commit, so the second one asks for the address while the first
// request is still under way; the count of 1 shows that the requests are joined.
test('two pictures of one address cause one download and both show it', async () => {
  render(
    <>
      <CachedSvgImage url={A} width={44} height={44} testID="first" />
      <CachedSvgImage url={A} width={44} height={44} testID="second" />
    </>,
  );
  expect(await screen.findByTestId('firstPicture')).toBeTruthy();
  expect(await screen.findByTestId('secondPicture')).toBeTruthy();
  expect(screen.UNSAFE_getAllByType(Rect)).toHaveLength(2);
  expect(files.downloadsOf(A)).toBe(1);
});

test('shows the placeholder until the picture arrives, then the picture fitted into its box', async () => {
  const slow = deferred<ScriptedBody>();
  // Replaces the immediate answer set in `beforeEach`; it has to happen before the render, whose
  // effect starts the load.
  files.answer(A, slow.promise);
  render(<CachedSvgImage url={A} width={32} height={20} placeholder={placeholder} testID="icon" />);
  expect(screen.getByTestId('placeholder')).toBeTruthy();
  // The async `act` lets the promise chain from the download to the component's state run out
  // before the next check.
  await act(async () => slow.resolve({ body: RECT }));
  const picture = await screen.findByTestId('iconPicture');
  expect(screen.queryByTestId('placeholder')).toBeNull();
  expect(picture.props).toMatchObject({ width: 32, height: 20 });
  expect(StyleSheet.flatten(screen.getByTestId('icon').props.style)).toMatchObject({ width: 32, height: 20, overflow: 'hidden' });
});

test('without a placeholder it is an empty box of its size until the picture arrives', async () => {
  const slow = deferred<ScriptedBody>();
  files.answer(A, slow.promise);
  render(<CachedSvgImage url={A} width={44} height={44} testID="icon" />);
  const box = screen.getByTestId('icon');
  // With neither a picture nor a placeholder the box has no child at all, yet it keeps its size,
  // so the layout does not jump when the picture comes.
  expect(box.children).toHaveLength(0);
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 44, height: 44 });
  await act(async () => slow.resolve({ body: RECT }));
  expect(screen.getByTestId('iconPicture')).toBeTruthy();
});

test('a failed load keeps the placeholder and does not ask again on a re-render', async () => {
  files.answer(A, new HttpStatusError(404));
  const view = render(<CachedSvgImage url={A} width={44} height={44} placeholder={placeholder} testID="icon" />);
  await act(async () => {});
  // Only the size changes here. The component's effect depends on the cache and the address, so
  // this re-render starts no new look-up and the download count stays at 1.
  view.rerender(<CachedSvgImage url={A} width={48} height={48} placeholder={placeholder} testID="icon" />);
  await act(async () => {});
  expect(screen.getByTestId('placeholder')).toBeTruthy();
  expect(screen.queryByTestId('iconPicture')).toBeNull();
  expect(files.downloadsOf(A)).toBe(1);
});

test('an address changed while its load runs shows only the picture of the new address', async () => {
  const slowA = deferred<ScriptedBody>();
  files.answer(A, slowA.promise);
  const view = render(<CachedSvgImage url={A} width={44} height={44} testID="icon" />);
  view.rerender(<CachedSvgImage url={B} width={44} height={44} testID="icon" />);
  // The load of A finishes after the address became B. The cleanup of A's effect has already
  // marked that load as outdated, so its rectangle must not reach the state.
  await act(async () => slowA.resolve({ body: RECT }));
  await screen.findByTestId('iconPicture');
  expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(1);
  expect(screen.UNSAFE_queryAllByType(Rect)).toHaveLength(0);
});

test('the previous picture stays while a new address loads', async () => {
  const view = render(<CachedSvgImage url={A} width={44} height={44} testID="icon" />);
  await screen.findByTestId('iconPicture');
  const slowB = deferred<ScriptedBody>();
  files.answer(B, slowB.promise);
  view.rerender(<CachedSvgImage url={B} width={44} height={44} testID="icon" />);
  // Gives the new address's effect a chance to run while B is still pending; the rectangle of A
  // must survive it, because B is not yet known to the cache and the component falls back on what
  // it loaded last.
  await act(async () => {});
  expect(screen.UNSAFE_queryAllByType(Rect)).toHaveLength(1);
  await act(async () => slowB.resolve({ body: CIRCLE }));
  expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(1);
  expect(screen.UNSAFE_queryAllByType(Rect)).toHaveLength(0);
});

test('an address loaded before is drawn in the first frame', async () => {
  // Waiting for the cache first means `peekSvg` already has the picture at render time. The checks
  // after the render are synchronous, so a placeholder shown even for one frame would fail them.
  await SvgCache.instance.getSvg(A);
  render(<CachedSvgImage url={A} width={44} height={44} placeholder={placeholder} testID="icon" />);
  expect(screen.getByTestId('iconPicture')).toBeTruthy();
  expect(screen.queryByTestId('placeholder')).toBeNull();
  // The effect still looks the address up after mounting; this lets its state update happen inside
  // `act` before the test ends.
  await act(async () => {});
});

// The placeholder is expected whether the cache yields no picture or `SvgXml` fails to parse it,
// since the component also passes the placeholder as that element's `fallback`.
test('bytes that are no SVG show the placeholder', async () => {
  files.answer(A, { body: 'not svg <<<' });
  render(<CachedSvgImage url={A} width={44} height={44} placeholder={placeholder} testID="icon" />);
  await act(async () => {});
  expect(screen.getByTestId('placeholder')).toBeTruthy();
});
