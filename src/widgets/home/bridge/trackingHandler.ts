// "trackingHandler": the customer's tracking consent, so that the store's tags know it before they
// run; with { "ask": true } the phone's prompt, once, while the answer is undetermined.
import type { Console, Trace } from '../../../platform/services';
import type { TrackingConsent } from '../../../platform/reviewServices';
import type { BridgeHandler } from '../web/webViewHandle';
import { ArgumentReader } from '../web/handlerArguments';

export interface TrackingHandlerServices {
  consent: TrackingConsent;
  /** APP_TRACKING_CONSENT: without it every answer is "unavailable" and the phone is not asked. */
  enabled: boolean;
  console: Console;
  trace?: Trace;
}

export function trackingHandler(services: TrackingHandlerServices): BridgeHandler {
  const { consent, console } = services;
  /** The prompt is open (or about to be): other calls wait for no answer of it. */
  let prompting = false;
  /** The prompt was shown in this app session; it is not shown again whatever the phone says. */
  let asked = false;

  return async (args) => {
    const ask = ArgumentReader.ofOptional('trackingHandler', args).optionalBoolean('ask') === true;
    if (prompting) {
      console.line('trackingHandler refused: the consent prompt is open');
      return null;
    }
    if (!services.enabled) return 'unavailable';
    if (!ask) return consent.status();
    prompting = true;
    try {
      const status = await consent.status();
      if (status !== 'not-determined') return status;
      if (asked) {
        services.trace?.note(
          'trackingHandler: the consent prompt was shown already in this session',
        );
        return status;
      }
      asked = true;
      return await consent.ask();
    } finally {
      prompting = false;
    }
  };
}
