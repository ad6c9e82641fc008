// The device log's line for an HTTP error of a page in a web view frame.

/** The address without the preview's own origin, which every store page shares. */
export function shortAddress(url: string, ownOrigin: string): string {
  try {
    const parsed = new URL(url);
    return parsed.origin === ownOrigin ? parsed.pathname + parsed.search : url;
  } catch {
    return url;
  }
}

export function httpErrorNote(statusCode: number, url: string, ownOrigin: string): string {
  return `HTTP ${statusCode} on ${shortAddress(url, ownOrigin)}`;
}
