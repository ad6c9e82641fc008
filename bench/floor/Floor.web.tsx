// The floor for the start-up time: React Native for Web rendering only a bare iframe of the
// store's first page, served by the same preview server.
import { View } from 'react-native';

export function Floor() {
  return (
    <View style={{ flex: 1 }}>
      <iframe title="store" src="/store//" style={{ flex: 1, border: 0 }} />
    </View>
  );
}
