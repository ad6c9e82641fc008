// The app's font families, by the names the screens use. The open-licensed faces stand in for the
// store's licensed ones: to use those, put the files in assets/fonts/ and point these entries at
// them, e.g. Druk: require('../assets/fonts/Druk-Heavy.otf').
// One face each, by its own path: a family's index would put every one of its faces (some 6 MB)
// in the app.
import { Anton_400Regular } from '@expo-google-fonts/anton/400Regular';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Oswald_500Medium } from '@expo-google-fonts/oswald/500Medium';

export const fontFiles = {
  Druk: Anton_400Regular,
  DrukText: Oswald_500Medium,
  SuisseBPIntl: Inter_400Regular,
};

export type FontFamily = keyof typeof fontFiles;
