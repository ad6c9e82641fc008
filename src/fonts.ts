// The app's font families, by the names the screens use. The open-licensed faces stand in for the
// store's licensed ones: to use those, put the files in assets/fonts/ and point these entries at
// them, e.g. Druk: require('../assets/fonts/Druk-Heavy.otf').
import { Anton_400Regular } from '@expo-google-fonts/anton';
import { Inter_400Regular } from '@expo-google-fonts/inter';
import { Oswald_500Medium } from '@expo-google-fonts/oswald';

export const fontFiles = {
  Druk: Anton_400Regular,
  DrukText: Oswald_500Medium,
  SuisseBPIntl: Inter_400Regular,
};

export type FontFamily = keyof typeof fontFiles;
