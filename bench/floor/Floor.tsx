// The floor for the Android bundle: the app's native libraries, imported the same way, and a
// bare web view. A native library the app adds comes here too.
import NetInfo from '@react-native-community/netinfo';
import Constants from 'expo-constants';
import { getRandomBytes } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import * as Font from 'expo-font';
import * as Linking from 'expo-linking';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as Sharing from 'expo-sharing';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import * as WebBrowser from 'expo-web-browser';
import { OneSignal } from 'react-native-onesignal';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

export const nativeLibraries = [
  NetInfo,
  Constants,
  getRandomBytes,
  File,
  Paths,
  Font,
  Linking,
  ScreenOrientation,
  Sharing,
  SplashScreen,
  StatusBar,
  WebBrowser,
  OneSignal,
];

export function Floor() {
  return (
    <SafeAreaProvider>
      <WebView source={{ uri: 'https://store.example.invalid/' }} style={{ flex: 1 }} />
    </SafeAreaProvider>
  );
}
