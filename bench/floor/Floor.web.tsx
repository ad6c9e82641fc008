// The floor for the start-up time: React Native for Web rendering only a bare iframe of the
// store's first page, served by the same preview server. It marks the steps it shares with the
// app, so that the two timelines compare.
import { View } from 'react-native';

import { markStartup } from '../../src/startup/startupMarks';

// The last module the entry imports: everything else has been evaluated.
markStartup('bundle evaluated');

export function Floor() {
  markStartup('app shell drawn');
  return (
    <View style={{ flex: 1 }}>
      <iframe title="store" src="/store/" style={{ flex: 1, border: 0 }} />
    </View>
  );
}
