/// <reference types="node" />
// The demo identity provider's own server: another port of the loopback host, so another origin
// than the store's and the app's, as a real provider is.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { identityPage } from './demoIdentity';
import { HOST } from './server';

export interface IdentityServer {
  /** Its origin, e.g. http://127.0.0.1:40123 */
  origin: string;
  close(): Promise<void>;
}

export async function startIdentityServer(): Promise<IdentityServer> {
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', `http://${HOST}`);
    const page = identityPage(url.pathname, url.searchParams, request.headers['user-agent'] ?? '');
    response.writeHead(page.status, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      ...page.headers,
    });
    response.end(page.body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, HOST, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://${HOST}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
