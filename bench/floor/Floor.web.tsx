// The floor for the start-up time: React Native for Web rendering only a bare iframe of the
// store's first page, served by the same preview server under the same service worker. It marks
// the steps it shares with the app, so that the two timelines compare.
import { View } from 'react-native';

import { FRAME_WORKER_PATH } from '../../src/browserDevice/frameHook';
import { markStartup } from '../../src/startup/startupMarks';

// The preview's worker, which a phone does not have, controls the whole origin: every request of
// a page under it (the page, its bundle, the frame's document) costs what it costs the app's.
void navigator.serviceWorker?.register(FRAME_WORKER_PATH, { scope: '/' }).catch(() => undefined);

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
