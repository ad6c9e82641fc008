// A page load the preview failed for the web view, as a phone's would fail it: the store did not
// answer. The preview's proxy answers such a load with a page that names the error in a meta
// element; the frame driver reports it as the web view's load error instead of a load.

export const LOAD_ERROR_META = 'preview-load-error';

export interface LoadError {
  /** As Android's web view reports it: -2 host lookup, -6 connect, -8 timeout, -1 other. */
  code: number;
  description: string;
}

/** "-6 net::ERR_CONNECTION_REFUSED", exactly; anything else is no load error. */
export function parseLoadError(content: string): LoadError | undefined {
  const match = /^(-\d{1,3}) (net::ERR_[A-Z_]{1,60})$/.exec(content);
  if (!match) return undefined;
  return { code: Number(match[1]), description: match[2] ?? '' };
}

export function formatLoadError({ code, description }: LoadError): string {
  return `${code} ${description}`;
}

/** The load error a document of the preview's stands for, if it is such a page. */
export function loadErrorIn(doc: Document): LoadError | undefined {
  const meta = doc.head?.querySelector(`meta[name="${LOAD_ERROR_META}"]`);
  const content = meta?.getAttribute('content');
  return content === null || content === undefined ? undefined : parseLoadError(content);
}
