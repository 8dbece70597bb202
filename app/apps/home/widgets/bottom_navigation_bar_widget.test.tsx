import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { HomeController } from '@app/apps/home/controllers/home_controller';
import { barItemScale } from '@app/apps/home/widgets/bottom_navigation_bar_item_widget';
import { BottomNavigationBarWidget } from '@app/apps/home/widgets/bottom_navigation_bar_widget';
import { AppRouter } from '@app/helpers/app_router';
import { recordEvents } from '@app/testing/home_shell_fixture';
import { registry } from '@platform/registry/registry';


jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

beforeEach(() => {
  registry.reset();
});

afterEach(() => jest.restoreAllMocks());

test.each([
  [false, 58],
  [true, 128],
])('with a current player item %s the bar is %s high', (hasMediaItem, height) => {
  registry.put(new HomeController());
  render(<BottomNavigationBarWidget hasMediaItem={hasMediaItem} />);
  expect(StyleSheet.flatten(screen.getByTestId('bottomNavigationBar').props.style).height).toBe(height);
  expect(screen.queryByTestId('miniPlayerSlot') !== null).toBe(hasMediaItem);
});

test('the tab of the current route is highlighted, and follows it', () => {
  const home = registry.put(new HomeController());
  render(<BottomNavigationBarWidget hasMediaItem={false} />);
  const selected = () => screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.testID);
  expect(selected()).toEqual(['bottomNavigationItem-browse']);

  act(() => void home.onGenerateRoute('/podcasts'));
  expect(selected()).toEqual(['bottomNavigationItem-podcasts']);
});

test('a tap on a tab gives a light impulse, logs its event and opens its page', () => {
  const events = recordEvents();
  registry.put(new HomeController());
  const openTab = jest.spyOn(AppRouter.home, 'offAllNamed').mockImplementation(() => {});
  render(<BottomNavigationBarWidget hasMediaItem={false} />);

  fireEvent.press(screen.getByTestId('bottomNavigationItem-settings'));

  expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
  expect(events.map((e) => e.name)).toEqual(['OPEN_SETTINGS']);
  expect(openTab).toHaveBeenCalledWith('/settings');
});

test.each([
  [true, false, 1.0],
  [true, true, 1.0],
  [false, false, 0.9],
  [false, true, 1.0],
])('selected %s, pressed %s: drawn at %s', (selected, pressed, scale) => {
  expect(barItemScale(selected, pressed)).toBe(scale);
});
