import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import type { RefreshableScrollViewProps } from '@platform/pull_to_refresh/types';

/** A vertical scroll view with the platform's pull-to-refresh indicator. */
export function RefreshableScrollView({
  onRefresh,
  color,
  backgroundColor,
  children,
  style,
  contentContainerStyle,
  testID,
  scrollViewRef,
  stickyHeaderIndices,
  onScroll,
  scrollEventThrottle,
  onLayout,
  onContentSizeChange,
  showsVerticalScrollIndicator,
}: RefreshableScrollViewProps) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    onRefresh()
      .catch(() => {})
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [onRefresh]);

  return (
    <ScrollView
      ref={scrollViewRef}
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      stickyHeaderIndices={stickyHeaderIndices}
      onScroll={onScroll}
      scrollEventThrottle={scrollEventThrottle}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          testID={testID ? `${testID}RefreshControl` : undefined}
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[color]}
          tintColor={color}
          progressBackgroundColor={backgroundColor}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
