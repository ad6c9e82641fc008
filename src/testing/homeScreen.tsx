// The page as the component tests render it: Home on fake services, with a fresh record of web
// views and payment addresses for every test of a file that imports this.
import { act, render } from '@testing-library/react-native';

import { Home } from '../widgets/home/Home';
import { paymentReturnUrls } from '../widgets/home/processState';
import { fakeServices } from './fakeServices';
import { openDocument } from './pageDocuments';
import { type MockWebViewInstance, webViewInstances } from './webViewMock';

beforeEach(() => {
  webViewInstances.length = 0;
  paymentReturnUrls.paymentSuccessUrl = '';
  paymentReturnUrls.paymentErrorUrl = '';
});

/** Renders Home at `routePath`; `online` answers the first connectivity check with wifi. */
export async function renderHome({ routePath = '/', online = true } = {}) {
  const fakes = fakeServices();
  const view = render(<Home routePath={routePath} createdAtMs={1} services={fakes.services} />);
  if (online) await act(() => fakes.connectivity.answerCheck('wifi'));
  return { ...fakes, view };
}

/** The store's page in a web view stand-in: what it posts to the app, and what it was sent. */
export function storePage(instance: MockWebViewInstance, url: string) {
  const post = (message: object) =>
    (instance.props.onMessage as (event: unknown) => void)({
      nativeEvent: { data: JSON.stringify(message), url },
    });
  const injected = () => instance.injectJavaScript.mock.calls.map(([script]) => script);
  /** A new document, as the page-side script opens it; its secret. */
  const open = (document: string) => openDocument(post, injected, document);
  return { post, injected, open };
}
