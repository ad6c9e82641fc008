// The floor for the start-up time: React Native for Web rendering only a bare iframe of the
// store's first page, served by the same preview server. It marks the steps it shares with the
// app, so that the two timelines compare.
import { View } from 'react-native';

import { shareHostWithFrames } from '../../src/browserDevice/frameHook';
import { markStartup } from '../../src/startup/startupMarks';

// The last module the entry imports: everything else has been evaluated.
markStartup('bundle evaluated');
// As the app does: the bench reads the store page's timing through it.
shareHostWithFrames(document);

/** The demo store, at the root of its own origin: the app's port plus one (preview/paths.ts). */
const STORE_URL = `${location.protocol}//${location.hostname}:${Number(location.port) + 1}/`;

export function Floor() {
  markStartup('app shell drawn');
  return (
    <View style={{ flex: 1 }}>
      <iframe title="store" src={STORE_URL} style={{ flex: 1, border: 0 }} />
    </View>
  );
}
