// the counter listens to React's commits: it must be there before the renderer is loaded
import { recordDraws } from '@platform/testing/render_count';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet, View } from 'react-native';

import { HomeController } from '@app/apps/home/controllers/home_controller';
import { barItemScale } from '@app/apps/home/widgets/bottom_navigation_bar_item_widget';
import { BottomNavigationBarWidget } from '@app/apps/home/widgets/bottom_navigation_bar_widget';
import { AppRouter } from '@app/helpers/app_router';
import type { ReleaseController } from '@app/controllers/release_controller';
import { mountHomeShell, recordEvents, settle } from '@app/testing/home_shell_fixture';
import { releaseJson } from '@core/models/catalogue_fixtures';
import { ReleaseModel } from '@core/models/release_model';
import { AmplitudeService } from '@core/services/amplitude_service';
import { registry } from '@platform/registry/registry';


// The rest of the module stays real because the tap test compares against
// ImpactFeedbackStyle.Light, which a full replacement would lose. The stub answers a resolved
// promise, so a caller can await or chain it.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

/**
 * The kind doubles as the id, so the podcast and the release built here are two distinct releases.
 */
const release = (kind: string) => ReleaseModel.fromJson(releaseJson({ id: kind, kind }));

// The tests share one registry, so a HomeController left by an earlier test, with its current
// route, must not carry over.
beforeEach(() => {
  registry.reset();
});

afterEach(() => jest.restoreAllMocks());

// 58 is the tab row by itself; with a current item the slot's 70 comes on top, 58 + 70 = 128.
test.each([
  [false, 58],
  [true, 128],
])('with a current player item %s the bar is %s high', (hasMediaItem, height) => {
  registry.put(new HomeController(() => registry.tryFind(AmplitudeService)));
  render(<BottomNavigationBarWidget hasMediaItem={hasMediaItem} />);
  expect(StyleSheet.flatten(screen.getByTestId('bottomNavigationBar').props.style).height).toBe(height);
  // No miniPlayer is passed, so without a current item the slot is left out of the tree, not just
  // hidden.
  expect(screen.queryByTestId('miniPlayerSlot') !== null).toBe(hasMediaItem);
});

test.each([
  ['coming', false, true],
  ['going', true, false],
])('the mini player’s %s draws the bar around the tabs, none of the tabs', (_name, before, after) => {
  const home = registry.put(new HomeController(() => registry.tryFind(AmplitudeService)));
  const miniPlayer = <View testID="miniPlayerStub" />;
  const { rerender } = render(<BottomNavigationBarWidget hasMediaItem={before} miniPlayer={miniPlayer} />);
  // Started after the first render, whose draws of the tabs would otherwise be in the list.
  const recording = recordDraws();
  rerender(<BottomNavigationBarWidget hasMediaItem={after} miniPlayer={miniPlayer} />);
  const drawn = recording.stop();
  // Since a miniPlayer is given, the slot stays mounted on both sides of the change and its
  // display differs. The query has to include hidden elements to find it once it has gone: with
  // after false, display is 'none' and !after is true.
  expect(StyleSheet.flatten(screen.getByTestId('miniPlayerSlot', { includeHiddenElements: true }).props.style).display === 'none').toBe(!after);
  expect(drawn).toContain('BottomNavigationBarWidget');
  // BottomNavigationTabs takes no props and observer memoises it, so a new hasMediaItem stops at
  // the bar. Passing it a fresh object or callback would bring the tab draws back.
  expect(drawn.filter((name) => name === 'BottomNavigationBarItemWidget')).toEqual([]);
  // A bar that had lost its tabs would also record no tab draws, so their presence is checked too.
  expect(screen.getAllByRole('tab')).toHaveLength(home.pages.length);
});

test.each<[string, (shell: { home: HomeController; releases: ReleaseController }) => void, string]>([
  ['a tab', ({ home }) => home.changePage(home.page('/podcasts')), 'podcasts'],
  ['a podcast page opened from the browse tab', ({ releases }) => releases.openRelease(release('PODCAST')), 'podcasts'],
  ['a release page over the settings tab', ({ home, releases }) => (home.changePage(home.page('/settings')), releases.openRelease(release('RELEASE'))), 'releases'],
])("the highlighted tab follows the navigator's top route: %s", async (_name, step, tab) => {
  jest.useFakeTimers();
  const shell = await mountHomeShell();
  // Kept as a list, so two highlighted tabs at once fail the comparison just as none would.
  const selected = () => screen.getAllByRole('tab', { selected: true }).map((button) => button.props.testID);
  expect(selected()).toEqual(['bottomNavigationItem-browse']);

  act(() => step(shell));
  await settle();

  expect(selected()).toEqual([`bottomNavigationItem-${tab}`]);
  jest.useRealTimers();
});

test('a tap on a tab gives a light impulse, logs its event and opens its page', () => {
  const events = recordEvents();
  registry.put(new HomeController(() => registry.tryFind(AmplitudeService)));
  const openTab = jest.spyOn(AppRouter.home, 'offAllNamed').mockImplementation(() => {});
  render(<BottomNavigationBarWidget hasMediaItem={false} />);

  fireEvent.press(screen.getByTestId('bottomNavigationItem-settings'));

  expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
  expect(events.map((e) => e.name)).toEqual(['OPEN_SETTINGS']);
  expect(openTab).toHaveBeenCalledWith('/settings');
});

// The one reduced size is that of a tab neither selected nor pressed.
test.each([
  [true, false, 1.0],
  [true, true, 1.0],
  [false, false, 0.9],
  [false, true, 1.0],
])('selected %s, pressed %s: drawn at %s', (selected, pressed, scale) => {
  expect(barItemScale(selected, pressed)).toBe(scale);
});
