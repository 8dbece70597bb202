import type { ReactNode, Ref } from 'react';
import type { ScrollView, ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

export interface RefreshableScrollViewProps {
  /** The refresh; the indicator shows until it settles. A rejection only closes the indicator. */
  onRefresh: () => Promise<void>;
  /** The indicator's colour. */
  color: string;
  /** The indicator's background. */
  backgroundColor?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  scrollViewRef?: Ref<ScrollView>;
  /** Children at these indices stay pinned at the top once scrolled to. */
  stickyHeaderIndices?: number[];
  onScroll?: ScrollViewProps['onScroll'];
  scrollEventThrottle?: number;
  /** The scroll view's own box. */
  onLayout?: ScrollViewProps['onLayout'];
  onContentSizeChange?: ScrollViewProps['onContentSizeChange'];
  /** Whether the platform's own vertical scroll indicator shows; it does unless told otherwise. */
  showsVerticalScrollIndicator?: boolean;
}
