import type { TextProps } from 'react-native';

/**
 * The props of a page's title: a heading for TalkBack, and on the web a first-level one (an h1;
 * a heading without a level counts as the second).
 */
export const pageHeading = { role: 'heading', 'aria-level': 1 } as TextProps;
