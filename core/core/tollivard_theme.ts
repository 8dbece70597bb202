import type { TextStyle } from 'react-native';

import { fromHex, readableOn, toHex } from '@core/core/colours';

/** "#RRGGBB" with its alpha replaced by `opacity` (0..1), as an rgba() colour; animated styles call it too. */
export function withOpacity(hex: string, opacity: number): string {
  'worklet';
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  const alpha = Math.min(1, Math.max(0, opacity));
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}

const ACCENT = '#468F42';
const DIALOG_BACKGROUND = '#2A2D32';

/**
 * The app's palette, by the role each colour plays. Screens take their colours from here (a lint rule
 * keeps raw colour literals out of them); a shade of one of them is `withOpacity(role, alpha)`.
 */
export const TollivardColors = {
  // Surfaces, from the page down to the deepest boxes.
  pageBackground: '#222428',
  listBackground: '#1E1F20',
  playerPage: '#121214',
  tile: '#1E2023',
  failedTileEnd: '#121315',
  deepSurface: '#181A1C',
  pictureBackground: '#1A1C1F',
  dialogBackground: DIALOG_BACKGROUND,
  raised: '#303439',
  snackbar: '#303030',
  chip: '#2C3035',
  iconPlaceholder: '#3A3F45',
  skeleton: '#3F4549',
  currentRow: '#131315',
  currentLine: '#111313',
  buttonFill: '#212428',
  buttonHoverFill: '#2A2F35',
  buttonBorder: '#1F2328',
  buttonLoadingFill: '#616161',
  raisedLightEdge: '#333333',
  raisedDarkEdge: '#060606',
  shade: '#000000',

  // Text and glyphs.
  text: '#FFFFFF',
  secondaryText: '#A9AFB3',
  softText: '#DBDBDB',
  messageText: '#D9DFE3',
  muted: '#9E9E9E',
  dimmed: '#757575',
  inactive: '#BDBDBD',
  subdued: '#525B62',
  faint: '#5A5A5A',
  catalogNumberText: '#707070',
  repeatOff: '#686868',
  fieldIcon: '#6B6B6B',
  fieldOutline: '#8E9099',
  scrollbar: '#BCBCBC',
  onAccent: '#101113',

  // The label's greens.
  /** The app's green: fills, marks and rings. */
  accent: ACCENT,
  /** The same green lifted just enough to read as text on the dark surfaces. */
  accentText: toHex(readableOn(fromHex(ACCENT), fromHex(DIALOG_BACKGROUND))),
  nowPlaying: '#4FB14B',
  dialogAccent: '#4CAF7A',
  selectedTab: '#28A52D',
  seekProgress: '#5FD25A',
  seekBufferedActive: '#264C25',
  seekBufferedInactive: '#0B0B0E',
  repeatMode: '#5A9156',
  trackPosition: '#A7F3D0',
  success: '#1B5E20',

  // Warnings and failures.
  error: '#F2B8B5',
  danger: '#F44336',
  removeSwipe: '#E53935',
  failure: '#B71C1C',
  warning: '#FF9800',
  caution: '#FFC107',
  notFound: '#9C27B0',

  // Tints of settings rows, the checkbox and the sign-in marks.
  tintBlue: '#4A90E2',
  tintRed: '#E57373',
  checkbox: '#586B8F',
  googleBlue: '#4285F4',

  // The logo.
  logoDark: '#101113',
  logoRing: '#2C2F34',
  logoArcLight: '#4A4F57',
  logoArcDark: '#3A3E45',
  logoGreen: '#4CAF7A',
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
    color: TollivardColors.secondaryText,
    lineHeight: lineHeight(16, 1.2),
  };

  static readonly yearTextStyle: TextStyle = {
    fontSize: 14,
    fontWeight: '400',
    color: TollivardColors.faint,
    lineHeight: lineHeight(14, 1.0),
  };

  static readonly catalogNumberTextStyle: TextStyle = {
    fontSize: 14,
    fontWeight: '400',
    color: TollivardColors.catalogNumberText,
    lineHeight: lineHeight(14, 1.4),
  };
}
