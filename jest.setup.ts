// Native-only modules, mocked once for every test.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    login: jest.fn(),
    logout: jest.fn(),
    User: { addTags: jest.fn(), pushSubscription: { optIn: jest.fn() } },
    Notifications: {
      addEventListener: jest.fn(),
      getPermissionAsync: jest.fn(async () => false),
      requestPermission: jest.fn(async () => false),
      setDefaultForegroundHandler: jest.fn(),
    },
    InAppMessages: { addEventListener: jest.fn() },
    Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
  },
}));

jest.mock('react-native-webview', () => jest.requireActual('./src/testing/webViewMock'));

// The launch screen's 3 s cap would keep jest alive; its logic is tested on its own.
jest.mock('./src/platform/splash', () => ({
  splashGate: { connectivityAnswered: jest.fn(), fontsDone: jest.fn() },
  holdSplash: jest.fn(),
}));

// expo-crypto's native module is not there under jest; node's own random source stands in.
jest.mock('./src/platform/randomToken', () => jest.requireActual('./src/testing/randomToken'));

jest.mock('expo-web-browser', () => jest.requireActual('./src/testing/webBrowserMock'));
