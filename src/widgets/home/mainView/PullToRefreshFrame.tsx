// The main web view's pull-to-refresh: a scroll view around it with the refresh control (the web
// view component has none on Android). The browser preview has no pull gesture
// (PullToRefreshFrame.web.tsx).
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

export interface PullToRefreshFrameProps {
  enabled: boolean;
  refreshing: boolean;
  color: string | undefined;
  onRefresh(): void;
  children: ReactNode;
}

export function PullToRefreshFrame(props: PullToRefreshFrameProps) {
  const { enabled, refreshing, color, onRefresh, children } = props;
  return (
    <ScrollView
      contentContainerStyle={styles.fill}
      // Always a control, switched off until the page makes its own: adding one later puts the
      // scroll view (and the web view in it) into a new parent, which loads the page again.
      refreshControl={
        <RefreshControl
          enabled={enabled}
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={color === undefined ? undefined : [color]}
          tintColor={color}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
