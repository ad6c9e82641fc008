// Values that live for the whole process, shared by the page and the payment window.
import type { WebViewHandle } from './web/webViewHandle';

let activeWebView: WebViewHandle | undefined;

/** The main web view that most recently reported ready. Never cleared. */
export function getActiveWebView(): WebViewHandle | undefined {
  return activeWebView;
}

export function setActiveWebView(view: WebViewHandle): void {
  activeWebView = view;
}

/** The return addresses of the most recent payment call, read by the payment window. */
export interface PaymentReturnUrls {
  paymentSuccessUrl: string;
  paymentErrorUrl: string;
}

export const paymentReturnUrls: PaymentReturnUrls = { paymentSuccessUrl: '', paymentErrorUrl: '' };
