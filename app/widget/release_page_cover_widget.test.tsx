/*
 * Checks the address the page cover loads at a window width, and the order in which placeholder,
 * gradient and failure view replace one another. Load and error events are fired by hand, and fake
 * timers hold back the frame callback, so a test can look at the state between the load event and
 * the next frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { pageCoverImageUrl, ReleasePageCoverWidget } from '@app/widget/release_page_cover_widget';
import { releaseJson } from '@core/models/catalogue_fixtures';
import { ReleaseModel } from '@core/models/release_model';

const FULL = 'https://img.test/full.jpg';
const T500 = 'https://img.test/500.jpg';

const release = (coverThumbnail500: string | null) => ReleaseModel.fromJson(releaseJson({ coverThumbnail: FULL, coverThumbnail500 }));

const initialWindow = Dimensions.get('window');

/**
 * Keeps the other measures of the starting window and changes the width, which the widget reads
 * through useWindowDimensions.
 */
function setWindowWidth(width: number) {
  Dimensions.set({ window: { ...initialWindow, width }, screen: { ...initialWindow, width } });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Dimensions outlives a test, so the width is put back; act takes in the redraw this can cause
  // in a mounted widget.
  act(() => setWindowWidth(initialWindow.width));
  jest.useRealTimers();
});

const picture = () => screen.getByTestId('releasePageCoverPicture');
/**
 * Runs the callback that the load handler left for after the frame; act applies the state it sets.
 */
const drawNextFrame = () => act(() => jest.advanceTimersByTime(50));

// The limit itself still gets the thumbnail: 500 > 500 is false.
test.each<[string, number, string | null, string]>([
  ['a phone 412 px wide', 412, T500, T500],
  ['a window exactly 500 px wide', 500, T500, T500],
  ['a tablet 800 px wide', 800, T500, FULL],
  ['a phone without a 500 px thumbnail', 412, null, FULL],
])('%s loads the right address', (_name, width, thumbnail500, expected) => {
  expect(pageCoverImageUrl(release(thumbnail500), width)).toBe(expected);
});

test.each([
  [412, T500],
  [800, FULL],
])('drawn in a window %i px wide, the cover loads %s', (width, expected) => {
  setWindowWidth(width);
  render(<ReleasePageCoverWidget release={release(T500)} gradientHeight={96} />);
  expect(picture().props.source).toEqual([{ uri: expected }]);
});

test('the top gradient appears only after the image is drawn, with the height it is given', () => {
  render(<ReleasePageCoverWidget release={release(T500)} gradientHeight={96} />);
  expect(screen.queryByTestId('topCoverGradient')).toBeNull();
  expect(screen.getByTestId('tollivardImagePlaceholder')).toBeTruthy();

  fireEvent(picture(), 'load', { nativeEvent: { source: { width: 500, height: 500 } } });
  // The load event alone changes nothing yet: the loaded flag is set in the after-frame callback.
  expect(screen.queryByTestId('topCoverGradient')).toBeNull();
  drawNextFrame();

  expect(screen.getByTestId('topCoverGradient')).toHaveStyle({ height: 96 });
  expect(screen.queryByTestId('tollivardImagePlaceholder')).toBeNull();
});

test('a cover that fails shows the failure view without the gradient; each tap starts one new attempt', () => {
  setWindowWidth(412);
  render(<ReleasePageCoverWidget release={release(T500)} gradientHeight={96} />);
  // Loading first leaves the loaded flag set when the error comes, so the checks after the tap
  // show that a retry clears it too.
  fireEvent(picture(), 'load', { nativeEvent: {} });
  drawNextFrame();
  fireEvent(picture(), 'error', { nativeEvent: { error: 'gone' } });

  expect(screen.getByTestId('releasePageCoverRetry')).toHaveTextContent('error_image_loading');
  expect(screen.queryByTestId('topCoverGradient')).toBeNull();
  expect(screen.queryByTestId('releasePageCoverPicture')).toBeNull();

  fireEvent.press(screen.getByTestId('releasePageCoverRetry'));
  expect(screen.queryByTestId('releasePageCoverRetry')).toBeNull();
  expect(screen.getByTestId('tollivardImagePlaceholder')).toBeTruthy();
  expect(screen.queryByTestId('topCoverGradient')).toBeNull();

  // A second failure and tap take the retry count from 1 to 2; the address stays the same, as it
  // does not depend on the count.
  fireEvent(picture(), 'error', { nativeEvent: { error: 'still gone' } });
  fireEvent.press(screen.getByTestId('releasePageCoverRetry'));
  expect(picture().props.source).toEqual([{ uri: T500 }]);
});
