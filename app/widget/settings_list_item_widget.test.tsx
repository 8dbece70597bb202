/*
 * Checks the settings row: its position flags, which of three icon forms it draws, its trailing
 * part, its tap and its divider. Haptics are mocked so that a tap can be read from the recorded
 * calls, and the SVG cache is replaced with one held in memory for the length of a test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Text } from 'react-native';

import { SettingsListItem, settingsRowPosition, SettingsTint } from '@app/widget/settings_list_item_widget';
import Link from 'lucide-react-native/icons/link';
import { SvgCache } from '@core/widgets/svg_cache';
import { MemoryFileCache } from '@platform/testing/memory_file_cache';

// The rest of the real module is kept because the assertions read ImpactFeedbackStyle from it; the
// replaced call still returns a promise, as the real one does.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
}));

beforeEach(() => {
  // Call records would carry over from an earlier test, and the row without an action needs them
  // empty.
  jest.mocked(Haptics.impactAsync).mockClear();
  SvgCache.setInstance(new SvgCache(new MemoryFileCache()));
});

afterEach(() => SvgCache.setInstance(null));

// Indexes count from 0, so in a section of 3 the last row is 2; a lone row is both first and last
// and has no divider.
test.each([
  [0, 1, { first: true, last: true, divider: false }],
  [0, 3, { first: true, last: false, divider: true }],
  [1, 3, { first: false, last: false, divider: true }],
  [2, 3, { first: false, last: true, divider: false }],
])('row %d of %d stands at %j', (index, count, position) => {
  expect(settingsRowPosition(index, count)).toEqual(position);
});

describe('icon', () => {
  test.each([
    [undefined, 'settingsListItemGlyph'],
    ['https://cdn.test/icon.svg', 'settingsListItemSvg'],
    ['https://cdn.test/ICON.SVG', 'settingsListItemSvg'],
    ['https://cdn.test/icon.png', 'settingsListItemImage'],
  ])('with icon URL %s it draws %s', (iconUrl, shown) => {
    render(<SettingsListItem icon={Link} iconUrl={iconUrl} title="Row" tint={SettingsTint.grey} />);
    // Looks for all three forms, so a case also fails when a second one is drawn beside the
    // expected one.
    for (const id of ['settingsListItemGlyph', 'settingsListItemSvg', 'settingsListItemImage']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === shown);
    }
  });

  test('a network picture that fails gives way to the glyph in the tint', () => {
    render(<SettingsListItem icon={Link} iconUrl="https://cdn.test/icon.png" title="Row" tint={SettingsTint.blue} />);
    fireEvent(screen.getByTestId('settingsListItemImagePicture'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('settingsListItemImage')).toBeNull();
    // Found by component type, since the glyph's colour and size are props of the icon; 22 is the
    // row's icon size.
    expect(screen.UNSAFE_getByType(Link).props).toMatchObject({ color: SettingsTint.blue, size: 22 });
  });
});

describe('trailing part and tap', () => {
  test('a row with an action shows a chevron, and a tap gives a medium impulse and runs it', () => {
    const onTap = jest.fn();
    render(<SettingsListItem testID="row" icon={Link} title="Row" subtitle="More" tint={SettingsTint.grey} onTap={onTap} />);
    expect(screen.getByText('More')).toBeTruthy();
    expect(screen.getByTestId('settingsListItemChevron')).toBeTruthy();
    fireEvent.press(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
  });

  test('a given trailing part replaces the chevron', () => {
    render(<SettingsListItem icon={Link} title="Row" tint={SettingsTint.grey} onTap={() => {}} trailing={<Text testID="mine">x</Text>} />);
    expect(screen.getByTestId('mine')).toBeTruthy();
    expect(screen.queryByTestId('settingsListItemChevron')).toBeNull();
  });

  test('a row without an action has no chevron and takes no taps', () => {
    render(<SettingsListItem testID="row" icon={Link} title="Row" tint={SettingsTint.grey} />);
    expect(screen.queryByTestId('settingsListItemChevron')).toBeNull();
    // The row is disabled, so the press handler, which would give the impulse first, does not run.
    fireEvent.press(screen.getByTestId('row'));
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });
});

// The last flag wins: with both set no divider is drawn.
test.each([
  [{ divider: true }, true],
  [{ divider: true, last: true }, false],
  [{ divider: false }, false],
])('flags %j draw a divider: %s', (flags, shown) => {
  render(<SettingsListItem icon={Link} title="Row" tint={SettingsTint.grey} {...flags} />);
  expect(screen.queryByTestId('settingsListItemDivider') !== null).toBe(shown);
});
