// What the payment window's address line shows: the host the page really is on, first, as
// browsers' address bars do. User info never shows: `https://tienda.example.mx@otro.example/`
// is a page of otro.example.

export interface AddressLine {
  /** Host and port, as the URL class reads them (lower case); empty for no web page. */
  host: string;
  /** Path and query after the host; the whole address when it is no web page. */
  rest: string;
}

export function addressLine(address: string): AddressLine {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { host: '', rest: address };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { host: '', rest: address };
  const path = url.pathname === '/' && url.search === '' ? '' : url.pathname;
  return { host: url.host, rest: `${path}${url.search}` };
}
