// Component tests (*.test.tsx) render React Native's components, whose modules load (and, on a
// cold jest cache, are first transformed) when a test first touches them: seconds of work that
// would count against that one test's time limit. Load them here, before any test's clock starts.
import * as ReactNative from 'react-native';

const componentModules = [
  'AppState',
  'BackHandler',
  'KeyboardAvoidingView',
  'Linking',
  'Modal',
  'Platform',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'Share',
  'StyleSheet',
  'Text',
  'View',
] as const;

if (expect.getState().testPath?.endsWith('.tsx') === true) {
  for (const name of componentModules) void ReactNative[name];
}
