/// <reference types="node" />
// A store that does not answer, as a phone's web view reports it (Android's error codes, with
// Chromium's names): the load fails and the app shows its own status screen with that code.
import http from 'node:http';
import https from 'node:https';

import { formatLoadError, LOAD_ERROR_META, type LoadError } from '../src/browserDevice/failedLoad';
import { escapeHtml } from './page';

export interface StoreLoadError extends LoadError {
  /** Why, in the system's words: "connect ECONNREFUSED 127.0.0.1:9". */
  reason: string;
}

const BY_SYSTEM_CODE: Record<string, LoadError> = {
  ENOTFOUND: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
  EAI_AGAIN: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
  ECONNREFUSED: { code: -6, description: 'net::ERR_CONNECTION_REFUSED' },
  ECONNRESET: { code: -6, description: 'net::ERR_CONNECTION_RESET' },
  EHOSTUNREACH: { code: -6, description: 'net::ERR_ADDRESS_UNREACHABLE' },
  ENETUNREACH: { code: -6, description: 'net::ERR_ADDRESS_UNREACHABLE' },
  ETIMEDOUT: { code: -8, description: 'net::ERR_CONNECTION_TIMED_OUT' },
};

const OTHER: LoadError = { code: -1, description: 'net::ERR_FAILED' };

export function loadErrorOf(error: unknown): StoreLoadError {
  const systemCode = (error as NodeJS.ErrnoException | undefined)?.code ?? '';
  const known = BY_SYSTEM_CODE[systemCode] ?? OTHER;
  const reason = error instanceof Error ? error.message : String(error);
  return { ...known, reason };
}

/** The page that fails the frame's load; the app never shows it. */
export function failedLoadPage(error: StoreLoadError): string {
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="${LOAD_ERROR_META}" content="${escapeHtml(formatLoadError(error))}">
<title>${escapeHtml(error.description)}</title></head>
<body><p>The store did not answer: ${escapeHtml(error.reason)}</p></body></html>
`;
}

/** How long the start-up check waits for the store's first answer. */
const PROBE_TIMEOUT_MS = 5000;

/** Whether the store answers at all (any status will do); the error a phone would see if not. */
export function probeStore(address: string): Promise<StoreLoadError | undefined> {
  return new Promise((resolve) => {
    const url = new URL(address);
    const client = url.protocol === 'https:' ? https : http;
    const request = client.request(url, { method: 'HEAD' }, (answer) => {
      answer.resume();
      resolve(undefined);
    });
    request.setTimeout(PROBE_TIMEOUT_MS, () => {
      const error: NodeJS.ErrnoException = new Error(`no answer in ${PROBE_TIMEOUT_MS / 1000} s`);
      error.code = 'ETIMEDOUT';
      request.destroy(error);
    });
    request.on('error', (error) => resolve(loadErrorOf(error)));
    request.end();
  });
}
