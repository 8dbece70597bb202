import { Dimensions } from 'react-native';

/** Tablet-shaped window: shortest side at least 600 and not too elongated. */
export function isTabletSize(width: number, height: number): boolean {
  const shortest = Math.min(width, height);
  const longest = Math.max(width, height);
  return shortest >= 600 && longest / shortest < 2.1;
}

export function isTablet(): boolean {
  const { width, height } = Dimensions.get('window');
  return isTabletSize(width, height);
}
