// A browser has no pull gesture for the preview's frame: the web view fills a plain view.
import { StyleSheet, View } from 'react-native';

import type { PullToRefreshFrameProps } from './PullToRefreshFrame';

export function PullToRefreshFrame({ children }: PullToRefreshFrameProps) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
