/*
 * Checks the layout styles of the image placeholder and the logo animation, without running their
 * animations.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TollivardImagePlaceholder } from '@core/widgets/tollivard_image_placeholder';
import { TollivardLogoRiveWidget } from '@core/widgets/tollivard_logo_rive_widget';

// Fixes the window width at 412, so the expected logo width doesn't depend on the test
// environment. The mock targets the hook's own module inside react-native and supplies it as the
// default export.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 412, height: 900, scale: 1, fontScale: 1 }),
}));

test.each([0, 15])('the placeholder keeps %s px around its glyph on every side', (padding) => {
  render(<TollivardImagePlaceholder padding={padding} />);
  expect(StyleSheet.flatten(screen.getByTestId('tollivardImagePlaceholder').props.style)).toMatchObject({ padding });
});

test('the logo animation takes the window width and 200 px of height, within what its parent allows', () => {
  render(<TollivardLogoRiveWidget />);
  expect(StyleSheet.flatten(screen.getByTestId('tollivardLogoAnimation').props.style)).toMatchObject({
    width: 412,
    height: 200,
    maxWidth: '100%',
    maxHeight: '100%',
  });
});
