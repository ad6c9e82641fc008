/*
 * Checks the choice between web view and status screen through whole-object comparison, so a
 * changed title, message or button text fails as surely as a wrong kind.
 */
import type { ConnectionStatus } from '../../../platform/services';
import { homeContent } from './statusTexts';

/**
 * The texts are written out, not imported from statusTexts, so rewording a constant there fails
 * here until both agree.
 */
const offlineScreen = {
  kind: 'status',
  title: 'No hay conexión',
  message: 'Revisa que tengas internet o datos en tu celular.',
  buttonText: 'Cargar página de nuevo',
};

describe('homeContent', () => {
  // Each connection type alone: only wifi and mobile data count as online.
  it.each<[ConnectionStatus, object]>([
    ['wifi', { kind: 'webView' }],
    ['mobile', { kind: 'webView' }],
    ['ethernet', offlineScreen],
    ['vpn', offlineScreen],
    ['bluetooth', offlineScreen],
    ['other', offlineScreen],
    ['none', offlineScreen],
  ])('without a load error, %s shows %o', (connectionStatus, content) => {
    expect(
      homeContent({ connectionStatus, hasError: false, errorCode: '', errorMessage: '' }),
    ).toEqual(content);
  });

  // One online status and two offline ones show that hasError is tested before the connection:
  // with 'none' the title is still the error's, not the offline one.
  it.each<ConnectionStatus>(['wifi', 'none', 'vpn'])(
    'a load error shows its code and message whatever the connection (%s)',
    (connectionStatus) => {
      expect(
        homeContent({
          connectionStatus,
          hasError: true,
          errorCode: '-2',
          errorMessage: 'net::ERR_NAME_NOT_RESOLVED',
        }),
      ).toEqual({
        kind: 'status',
        title: 'Ha habido algún problema',
        message: '-2 net::ERR_NAME_NOT_RESOLVED',
        buttonText: 'Cargar página de nuevo',
      });
    },
  );
});
