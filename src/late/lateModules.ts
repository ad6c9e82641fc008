// What the first page does not need, in one module: the status screen, the payment window, the
// fonts, the update screen, the store document's life and the sign-in's sessions. The web build loads it as a chunk of its own (lateModuleLoader.web.ts).
export { loadAppFonts } from './appFonts';
export { MyInAppBrowser } from '../widgets/home/MyInAppBrowser';
export { NoConnectionWidget } from '../widgets/home/NoConnectionWidget';
export { UpdateRequiredScreen } from '../widgets/home/UpdateRequiredScreen';
export { startRemoteConfig } from '../remoteConfig/startRemoteConfig';
export { SignInSessions } from '../widgets/home/signIn/signInSessions';
