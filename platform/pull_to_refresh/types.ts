import type { ReactElement, ReactNode, Ref } from 'react';
import type { ScrollView, ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

/**
 * What the refreshable view hands on to its scroll view unchanged: the content's style, pinned
 * headers (children at `stickyHeaderIndices` stay at the top once scrolled to), the scroll, box
 * and content-size events, and whether the platform's own vertical indicator shows (it does
 * unless told otherwise).
 */
export type PassedScrollViewProps = Pick<
  ScrollViewProps,
  | 'contentContainerStyle'
  | 'stickyHeaderIndices'
  | 'onScroll'
  | 'scrollEventThrottle'
  | 'onLayout'
  | 'onContentSizeChange'
  | 'showsVerticalScrollIndicator'
>;

export interface RefreshableScrollViewProps extends PassedScrollViewProps {
  /** The refresh; the indicator shows until it settles. A rejection only closes the indicator. */
  onRefresh: () => Promise<void>;
  /** The indicator's colour. */
  color: string;
  /** The indicator's background. */
  backgroundColor?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  scrollViewRef?: Ref<ScrollView>;
}

export interface PullToRefresh {
  /** A vertical scroll view with a pull-to-refresh indicator. */
  RefreshableScrollView(props: RefreshableScrollViewProps): ReactElement;
}
