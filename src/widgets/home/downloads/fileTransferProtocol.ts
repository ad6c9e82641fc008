// Files the store's pages hand to the app, in pieces through the bridge's own calls: the page
// fetches what only it can (a blob: address, a file that needs the customer's cookies) and the
// app writes it on the phone. Shared by the page-side script and the app. No React Native here.

/** The bridge handler the page-side script calls for each step of a file. */
export const DOWNLOAD_HANDLER = 'downloadHandler';

/** The page-side function the app runs to have the page fetch an address of the store itself. */
export const DOWNLOAD_FUNCTION = '__appBridgeDownload';

/** Larger files are refused before a byte travels. */
export const MAX_FILE_BYTES = 25 * 1024 * 1024;

/** Bytes per piece: a multiple of 3, so that the pieces' base64 texts join into one. */
export const CHUNK_BYTES = 3 * 64 * 1024;

export const FILE_TOO_LARGE_TEXT =
  'El archivo es demasiado grande para descargarlo en la app (máximo 25 MB).';
export const FILE_FAILED_TEXT = 'No se pudo descargar el archivo. Inténtalo de nuevo.';

/** The steps of one file, each the first argument of a call; the app answers true to go on. */
export type FileStep =
  | { step: 'start'; transfer: string; name: string; type: string; size: number }
  | { step: 'chunk'; transfer: string; data: string }
  | { step: 'end'; transfer: string }
  | { step: 'failed'; transfer: string; reason: 'tooLarge' | 'failed'; name?: string };
