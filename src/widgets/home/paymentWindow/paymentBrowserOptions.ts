// How the payment window is opened. Everything is at the window's defaults: its web view has no
// custom user agent, no bridge, no navigation policy and no pull-to-refresh.

export interface PaymentBrowserOptions {
  hidden: boolean;
  toolbarTop: boolean;
  addressBar: boolean;
  progressBar: boolean;
  android: {
    /** The page's title above its address. */
    titleBar: boolean;
    /** Back steps back through the window's history and closes it at its first page. */
    closeOnCannotGoBack: boolean;
  };
  ios: {
    presentation: 'fullScreen';
    transition: 'coverVertical';
    toolbarTopTranslucent: boolean;
    toolbarBottom: boolean;
    toolbarBottomTranslucent: boolean;
  };
}

export const paymentBrowserOptions: PaymentBrowserOptions = {
  hidden: false,
  toolbarTop: true,
  addressBar: true,
  progressBar: true,
  android: { titleBar: true, closeOnCannotGoBack: true },
  ios: {
    presentation: 'fullScreen',
    transition: 'coverVertical',
    toolbarTopTranslucent: true,
    toolbarBottom: true,
    toolbarBottomTranslucent: true,
  },
};
