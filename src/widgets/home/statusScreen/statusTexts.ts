// Which content the page shows, and the status screen's texts.
import type { ConnectionStatus } from '../../../platform/services';

export const RETRY_TEXT = 'Cargar página de nuevo';
export const ERROR_TITLE = 'Ha habido algún problema';
export const OFFLINE_TITLE = 'No hay conexión';
export const OFFLINE_MESSAGE = 'Revisa que tengas internet o datos en tu celular.';

export type HomeContent =
  { kind: 'webView' } | { kind: 'status'; title: string; message: string; buttonText: string };

export interface ContentInputs {
  connectionStatus: ConnectionStatus;
  hasError: boolean;
  errorCode: string;
  errorMessage: string;
}

export function isOnline(status: ConnectionStatus): boolean {
  return status === 'wifi' || status === 'mobile';
}

export function homeContent(page: ContentInputs): HomeContent {
  if (page.hasError) {
    return {
      kind: 'status',
      title: ERROR_TITLE,
      message: `${page.errorCode} ${page.errorMessage}`,
      buttonText: RETRY_TEXT,
    };
  }
  if (!isOnline(page.connectionStatus)) {
    return {
      kind: 'status',
      title: OFFLINE_TITLE,
      message: OFFLINE_MESSAGE,
      buttonText: RETRY_TEXT,
    };
  }
  return { kind: 'webView' };
}
