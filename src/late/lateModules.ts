// What the first page does not need, in one module: the status screen, the payment window, the
// fonts, the update screen and the store document's life. The web build loads it as a chunk of its own (lateModuleLoader.web.ts).
export { loadAppFonts } from './appFonts';
export { MyInAppBrowser } from '../widgets/home/MyInAppBrowser';
export { NoConnectionWidget } from '../widgets/home/NoConnectionWidget';
export { UpdateRequiredScreen } from '../widgets/home/UpdateRequiredScreen';
export { startRemoteConfig } from '../remoteConfig/startRemoteConfig';
