// Every option of the main web view in one place, as react-native-webview props.
import type { WebViewProps } from 'react-native-webview';

export const USER_AGENT = 'MobileAppAndroid';

export const mainWebViewOptions = {
  // General
  mediaPlaybackRequiresUserAction: false,
  userAgent: USER_AGENT, // replaces the whole agent, on iOS too
  originWhitelist: ['*'], // every navigation reaches our own decision
  javaScriptCanOpenWindowsAutomatically: true,
  // iOS
  allowsInlineMediaPlayback: true,
  sharedCookiesEnabled: true,
  // Camera and microphone for the page's own host only; our native patch further limits it to the
  // store's origin (Android has no such option: the patch alone decides there).
  mediaCapturePermissionGrantType: 'grantIfSameHostElseDeny',

  // Defaults users rely on, set where react-native-webview's own default differs.
  javaScriptEnabled: true,
  cacheEnabled: true,
  incognito: false,
  showsHorizontalScrollIndicator: true,
  showsVerticalScrollIndicator: true,
  // Android
  domStorageEnabled: true,
  scalesPageToFit: true, // wide viewport and overview mode
  textZoom: 100,
  geolocationEnabled: true,
  thirdPartyCookiesEnabled: true,
  saveFormDataDisabled: false,
  forceDarkOn: false,
  setSupportMultipleWindows: true,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  // Google Pay and other payment apps through the Payment Request API (WebView 136 or newer; the
  // library skips it on older ones). The manifest declares the payment apps' intents.
  paymentRequestEnabled: true,
  // iOS
  allowsBackForwardNavigationGestures: true,
  allowsLinkPreview: true,
  allowsAirPlayForMediaPlayback: true,
  allowsPictureInPictureMediaPlayback: true,
  fraudulentWebsiteWarningEnabled: true,
  automaticallyAdjustContentInsets: false,
  contentInsetAdjustmentBehavior: 'never',
  // Android leaves a video's full-screen button dead by default (iOS plays it full screen as is).
  // Our native patch keeps portrait meanwhile; back leaves full screen first (see HomeState).
  allowsFullscreenVideo: true,
} as const satisfies WebViewProps;
