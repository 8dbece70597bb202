/*
 * Feeds made-up widths to the widget's two layout handlers and tells scrolling from plain text by
 * the presence of the fade.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ConditionalMarqueeWidget } from '@core/widgets/conditional_marquee_widget';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

function mount(available: number, textWidth: number) {
  render(<ConditionalMarqueeWidget text="A rather long title" testID="title" />);
  act(() => {
    // The measuring copy is hidden from accessibility, so the query finds it only with
    // `includeHiddenElements`.
    fireEvent(screen.getByTestId('titleMeasure', { includeHiddenElements: true }), 'layout', layout(textWidth));
    fireEvent(screen.getByTestId('titleSpace'), 'layout', layout(available));
  });
}

// The boundary matters: 200 in 200 stays plain, 201 in 200 scrolls.
test.each([
  ['exactly as wide as the space: plain text', 200, 200, false],
  ['one pixel wider: scrolling text with the fade', 200, 201, true],
  ['narrower: plain text', 200, 120, false],
])('a text %s', (_name, available, textWidth, scrolls) => {
  mount(available, textWidth);
  expect(screen.queryByTestId('titleFade') !== null).toBe(scrolls);
  expect(screen.getByTestId('title')).toBeTruthy();
});

test('a change of width switches between the two at the next layout', () => {
  mount(200, 240);
  expect(screen.queryByTestId('titleFade')).not.toBeNull();

  act(() => {
    // Only the space is laid out again; the text's 240 is remembered and now fits into 260.
    fireEvent(screen.getByTestId('titleSpace'), 'layout', layout(260));
  });
  expect(screen.queryByTestId('titleFade')).toBeNull();
});
