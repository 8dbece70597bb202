/*
 * Wraps a scroll view with React Native's `RefreshControl`, whose spinner shows from the pull
 * until the promise of `onRefresh` settles.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import type { PullToRefresh, RefreshableScrollViewProps } from '@platform/pull_to_refresh/types';

/** A vertical scroll view with the platform's pull-to-refresh indicator. */
export const RefreshableScrollView = function RefreshableScrollView({
  onRefresh,
  color,
  backgroundColor,
  children,
  style,
  testID,
  scrollViewRef,
  ...passed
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
    // The catch keeps a failed refresh from becoming an unhandled rejection; the spinner closes
    // either way.
    onRefresh()
      .catch(() => {})
      .finally(() => {
        // The refresh may outlast the view, and then there is no state left to change.
        if (mounted.current) setRefreshing(false);
      });
  }, [onRefresh]);

  // `alwaysBounceVertical` lets content shorter than the view be pulled on iOS too.
  return (
    <ScrollView
      ref={scrollViewRef}
      testID={testID}
      style={style}
      {...passed}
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
} satisfies PullToRefresh['RefreshableScrollView'];
