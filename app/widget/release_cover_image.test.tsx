/*
 * Checks which address a cover is loaded from and how a failed cover comes back. The address table
 * calls coverImageUrl directly on releases built from fixture JSON, while the last test renders
 * the component and fires the picture's error event by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { coverImageUrl, ReleaseCoverImage, type ReleaseCoverImageSize } from '@app/widget/release_cover_image';
import { releaseJson } from '@core/models/catalogue_fixtures';
import { ReleaseModel } from '@core/models/release_model';

const FULL = 'https://img.test/full.jpg';
const T290 = 'https://img.test/290.jpg';
const T500 = 'https://img.test/500.jpg';

/**
 * The case's fields are spread last, so they override the null thumbnails; a size left out stays
 * null.
 */
const release = (sized: { coverThumbnail290?: string | null; coverThumbnail500?: string | null }) =>
  ReleaseModel.fromJson(releaseJson({ coverThumbnail: FULL, coverThumbnail290: null, coverThumbnail500: null, ...sized }));

// Medium asks for the 290 px thumbnail, so a lone 500 px one is passed over for the full cover.
test.each<[string, { coverThumbnail290?: string | null; coverThumbnail500?: string | null }, ReleaseCoverImageSize, string]>([
  ['only the full cover, small', {}, 'small', FULL],
  ['only the full cover, large', {}, 'large', FULL],
  ['a 500 px thumbnail without a 290 px one, large', { coverThumbnail500: T500 }, 'large', T500],
  ['a 500 px thumbnail without a 290 px one, medium', { coverThumbnail500: T500 }, 'medium', FULL],
  ['both thumbnails, small', { coverThumbnail290: T290, coverThumbnail500: T500 }, 'small', T290],
  ['both thumbnails, custom', { coverThumbnail290: T290, coverThumbnail500: T500 }, 'custom', T290],
])('%s loads the right address', (_name, sized, size, url) => {
  expect(coverImageUrl(release(sized), size)).toBe(url);
});

test('a cover that fails shows the failure view; each tap starts one new attempt', () => {
  render(<ReleaseCoverImage release={release({})} size="medium" borderRadius={10} />);
  fireEvent(screen.getByTestId('releaseCoverImagePicture'), 'error', { nativeEvent: { error: 'gone' } });
  expect(screen.queryByTestId('releaseCoverImagePicture')).toBeNull();

  fireEvent.press(screen.getByTestId('releaseCoverImageRetry'));

  // The press clears the failure and raises the retry count from 0 to 1, which gives the picture a
  // new key and so a fresh mount.
  expect(screen.getByTestId('releaseCoverImagePicture')).toBeTruthy();
  expect(screen.getByTestId('tollivardImagePlaceholder')).toBeTruthy();
});
