/*
 * Draws the mark as a static SVG on a 200-unit grid that the viewBox scales to the requested size.
 * Later shapes cover earlier ones, so their order matters.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { TollivardColors } from '@core/core/tollivard_theme';

/** The label's mark: a record with a T cut into its label. */
export function TollivardLogo({ size = 200, testID = 'tollivardLogo' }: { size?: number; testID?: string }) {
  // The T is painted over the green label in the disc's dark colour, which makes it look cut out.
  // The centre dot must come after it to stay visible.
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200" testID={testID} accessibilityLabel="Tollivard">
      <Circle cx={100} cy={100} r={96} fill={TollivardColors.logoDark} />
      <Circle cx={100} cy={100} r={84} fill="none" stroke={TollivardColors.logoRing} strokeWidth={2} />
      <Circle cx={100} cy={100} r={70} fill="none" stroke={TollivardColors.logoRing} strokeWidth={2} />
      <Circle cx={100} cy={100} r={56} fill="none" stroke={TollivardColors.logoRing} strokeWidth={2} />
      <Circle cx={100} cy={100} r={40} fill={TollivardColors.logoGreen} />
      <Path d="M78 84 H122 V93 H105 V124 H95 V93 H78 Z" fill={TollivardColors.logoDark} />
      <Circle cx={100} cy={100} r={3} fill={TollivardColors.logoGreen} />
    </Svg>
  );
}
