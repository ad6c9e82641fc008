// One answer to the document's request, judged before its text is read as a document.
import type { FetchedDocument } from '../platform/services';
import { MAX_DOCUMENT_BYTES } from './configDocument';

/**
 * 'unchanged' carries no text: the caller has to hold the copy that belongs to the ETag it sent.
 */
export type FetchedVerdict =
  | { kind: 'text'; body: string; etag: string | undefined }
  | { kind: 'unchanged' }
  | { kind: 'bad'; reason: string };

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * Accepts "application/json; charset=utf-8" and suffixed types such as "application/ld+json", but
 * not "text/json" or "application/jsonp".
 */
const JSON_TYPE = /^application\/([a-z0-9.+-]+\+)?json\s*(;|$)/i;

export function judgeFetched(
  answer: FetchedDocument,
  documentUrl: string,
  sentEtag: string | undefined,
): FetchedVerdict {
  // An empty final address skips this check.
  if (answer.finalUrl !== '' && originOf(answer.finalUrl) !== originOf(documentUrl)) {
    return { kind: 'bad', reason: "redirected off the store's origin" };
  }
  if (answer.status === 304) {
    // Without a sent ETag there is no copy the answer could confirm, so it is bad.
    return sentEtag === undefined
      ? { kind: 'bad', reason: 'HTTP 304 to a request without an ETag' }
      : { kind: 'unchanged' };
  }
  if (answer.status !== 200) return { kind: 'bad', reason: `HTTP ${answer.status}` };
  if (answer.contentType === undefined || !JSON_TYPE.test(answer.contentType)) {
    return {
      kind: 'bad',
      reason: `content type ${JSON.stringify(answer.contentType ?? 'none').slice(0, 60)}, not application/json`,
    };
  }
  // An answer that declares no length passes here; parseConfigDocument measures the text itself.
  if (answer.declaredLength !== undefined && answer.declaredLength > MAX_DOCUMENT_BYTES) {
    return { kind: 'bad', reason: `larger than ${MAX_DOCUMENT_BYTES / 1024} KB` };
  }
  return { kind: 'text', body: answer.body, etag: answer.etag };
}
