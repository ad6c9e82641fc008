// Loads the app's font families (src/fonts.ts) under the names the screens use.
import * as Font from 'expo-font';

import { fontFiles } from '../fonts';

export function loadAppFonts(): Promise<void> {
  return Font.loadAsync(fontFiles);
}
