/**
 * @jest-environment jsdom
 */
import { initialSafeAreaMetrics } from '@platform/safe_area/initial_metrics.web';

/** What the browser computes for the probe's padding, side by side; jsdom knows no safe-area insets. */
function insetsOfTheWindow(padding: Record<string, string>): void {
  // Each test decides the padding here. The probe must be attached when its style is read, because
  // a browser computes no padding for a detached element.
  jest.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
    expect(document.body.contains(element)).toBe(true);
    // A side missing from the map reads as an empty string; parseInt makes that NaN, and the code
    // under test turns it into 0, as for left and right in the notch case.
    return { getPropertyValue: (name: string) => padding[name] ?? '' } as CSSStyleDeclaration;
  });
}

// jsdom does no layout and would report 0 for both sizes, so the root element gets fixed ones.
beforeEach(() => {
  Object.defineProperty(document.documentElement, 'offsetWidth', { value: 390, configurable: true });
  Object.defineProperty(document.documentElement, 'offsetHeight', { value: 844, configurable: true });
});

afterEach(() => jest.restoreAllMocks());

test.each([
  ['a window with a notch and a home bar', { 'padding-top': '47px', 'padding-bottom': '34px' }, { top: 47, bottom: 34, left: 0, right: 0 }],
  ['a window with no insets', { 'padding-top': '0px', 'padding-bottom': '0px', 'padding-left': '0px', 'padding-right': '0px' }, { top: 0, bottom: 0, left: 0, right: 0 }],
  ['a browser that computes no padding', {}, { top: 0, bottom: 0, left: 0, right: 0 }],
])('%s: the insets as the provider measures them, and the document as its frame', (_case, padding, insets) => {
  insetsOfTheWindow(padding);

  expect(initialSafeAreaMetrics()).toEqual({ insets, frame: { x: 0, y: 0, width: 390, height: 844 } });
});

test('the probe leaves the document as it found it', () => {
  insetsOfTheWindow({ 'padding-top': '20px' });
  // Compared as markup, so a probe left in the body would show up as an extra div.
  const before = document.body.innerHTML;

  initialSafeAreaMetrics();

  expect(document.body.innerHTML).toBe(before);
});
