// Where the preview server puts each part, all on one origin.

/** The demo store: the web build's site address unless STORE_SITE_URL says otherwise. */
export const STORE_PATH = '/store/';
/** The demo payment provider. */
export const PAY_PATH = '/pay/';
/** The preview's own files, never a start path of the app. */
export const PREVIEW_PATH = '/__preview/';
export { FRAME_WORKER_PATH } from '../src/browserDevice/frameHook';
