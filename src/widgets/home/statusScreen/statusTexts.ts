// Which content the page shows, and the status screen's texts.
import type { ConnectionStatus } from '../../../platform/services';

export const RETRY_TEXT = 'Cargar página de nuevo';
export const ERROR_TITLE = 'Ha habido algún problema';
export const OFFLINE_TITLE = 'No hay conexión';
export const OFFLINE_MESSAGE = 'Revisa que tengas internet o datos en tu celular.';

export const UPDATE_TITLE = 'Actualiza la app';
export const UPDATE_BUTTON_TEXT = 'Actualizar';

export type HomeContent =
  | { kind: 'webView' }
  | { kind: 'status'; title: string; message: string; buttonText: string }
  /** Below the store's minimum version: its message instead of the store. */
  | { kind: 'update'; title: string; message: string; buttonText: string };

export interface ContentInputs {
  connectionStatus: ConnectionStatus;
  hasError: boolean;
  errorCode: string;
  errorMessage: string;
  /** The store's message when the app is older than its minimum version. */
  updateMessage?: string;
}

export function isOnline(status: ConnectionStatus): boolean {
  return status === 'wifi' || status === 'mobile';
}

export function homeContent(page: ContentInputs): HomeContent {
  if (page.updateMessage !== undefined) {
    return {
      kind: 'update',
      title: UPDATE_TITLE,
      message: page.updateMessage,
      buttonText: UPDATE_BUTTON_TEXT,
    };
  }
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
