// A small document from the store's origin: a plain GET with the kept copy's ETag; the body is not
// read when its declared length is over the limit.
import type { DocumentFetch } from './services';

export const documentFetch: DocumentFetch = {
  async get(url, { etag, maxBytes, signal }) {
    const response = await fetch(url, {
      method: 'GET',
      headers: {
        Accept: 'application/json',
        ...(etag === undefined ? {} : { 'If-None-Match': etag }),
      },
      cache: 'no-cache',
      // With the store's cookies, as a phone's request sends them (the preview's store is on
      // another origin than the app).
      credentials: 'include',
      signal,
    });
    const length = response.headers.get('content-length');
    const declaredLength = length === null ? undefined : Number(length);
    const tooLarge = declaredLength !== undefined && declaredLength > maxBytes;
    return {
      status: response.status,
      finalUrl: response.url,
      contentType: response.headers.get('content-type') ?? undefined,
      etag: response.headers.get('etag') ?? undefined,
      declaredLength,
      body: response.status === 200 && !tooLarge ? await response.text() : '',
    };
  },
};
