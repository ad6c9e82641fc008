// "signInHandler": a store page drives the sign-in itself. The answer is the callback address the
// main view then loads, or null when the customer cancelled or it failed.
import { ArgumentReader } from '../web/handlerArguments';
import type { NamedHandler } from '../bridge/bridgeHandlers';
import type { LateSignIn } from './lateSignIn';

export function signInHandler(sessions: Pick<LateSignIn, 'signIn'>): NamedHandler {
  return [
    'signInHandler',
    (args) => {
      const input = ArgumentReader.of('signInHandler', args);
      const url = input.requiredText('url');
      const callbackUrl = input.requiredText('callback_url');
      return sessions.signIn(url, callbackUrl);
    },
  ];
}
