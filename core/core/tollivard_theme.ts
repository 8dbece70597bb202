import type { TextStyle } from 'react-native';

import { fromHex, readableOn, toHex } from '@core/core/colours';

/** "#RRGGBB" with its alpha replaced by `opacity` (0..1), as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  const alpha = Math.min(1, Math.max(0, opacity));
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}

const ACCENT = '#468F42';
const DIALOG_BACKGROUND = '#2A2D32';

export const TollivardColors = {
  pageBackground: '#222428',
  text: '#FFFFFF',
  error: '#F2B8B5',
  secondaryText: '#A9AFB3',
  /** The app's green: fills, marks and rings. */
  accent: ACCENT,
  /** The same green lifted just enough to read as text on the dark surfaces. */
  accentText: toHex(readableOn(fromHex(ACCENT), fromHex(DIALOG_BACKGROUND))),
  dialogBackground: DIALOG_BACKGROUND,
} as const;

/** React Native takes an absolute line height; the app's styles are given as factors of the size. */
export function lineHeight(fontSize: number, factor: number): number {
  return Math.round(fontSize * factor * 100) / 100;
}

export class TollivardTheme {
  static readonly textColor = TollivardColors.text;
  /** Height of the seek bars' tracks. */
  static readonly sliderTrackHeight = 4;
  static readonly pageBackgroundColor = TollivardColors.pageBackground;
  static readonly errorColor = TollivardColors.error;

  static readonly titleTextStyle: TextStyle = {
    fontSize: 18,
    fontWeight: '700',
    color: TollivardColors.text,
    lineHeight: lineHeight(18, 1.1),
  };

  static readonly artistTextStyle: TextStyle = {
    fontSize: 16,
    fontWeight: '400',
    color: '#A9AFB3',
    lineHeight: lineHeight(16, 1.2),
  };

  static readonly yearTextStyle: TextStyle = {
    fontSize: 14,
    fontWeight: '400',
    color: '#5A5A5A',
    lineHeight: lineHeight(14, 1.0),
  };

  static readonly catalogNumberTextStyle: TextStyle = {
    fontSize: 14,
    fontWeight: '400',
    color: '#707070',
    lineHeight: lineHeight(14, 1.4),
  };
}
