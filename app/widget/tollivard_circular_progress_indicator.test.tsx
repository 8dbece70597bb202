/*
 * Renders the spinner with and without a colour and checks that the platform indicator animates in
 * that colour, or in white when none is given.
 */
import { render, screen } from '@testing-library/react-native';

import { TollivardCircularProgressIndicator } from '@app/widget/tollivard_circular_progress_indicator';

test.each([
  [undefined, '#FFFFFF'],
  ['#586B8F', '#586B8F'],
])('spins indeterminately in colour %s (drawn %s), taking a stroke width', (color, drawn) => {
  render(<TollivardCircularProgressIndicator strokeWidth={2} color={color} />);
  expect(screen.getByTestId('tollivardCircularProgressIndicator').props).toMatchObject({ animating: true, color: drawn });
});
