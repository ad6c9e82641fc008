/// <reference types="node" />
// `npm run preview`: exports the web target and serves it with the demo store (or STORE_SITE_URL's
// store through the proxy) and the demo payment provider on http://127.0.0.1:PORT/ (PORT defaults
// to 8081). The build settings come from the shell and the .env files, as for every build.
import { given } from '../src/buildSettings';
import { readPreviewBuildEnv } from './buildEnv';
import { STORE_PATH } from './paths';
import { startPreviewRun } from './previewRun';
import { startPathLine } from './startPath';

export function portFrom(value: string | undefined): number {
  if (value === undefined || value === '') return 8081;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535) {
    throw new Error(
      `PORT must be a port number from 0 to 65535 (0 picks a free one), not "${value}"`,
    );
  }
  return port;
}

async function main(): Promise<void> {
  const port = portFrom(process.env.PORT);
  const { env, fromFiles } = readPreviewBuildEnv();
  if (fromFiles.length > 0) console.log(`Settings from .env: ${fromFiles.join(', ')}`);
  const storeSiteUrl = given(env.STORE_SITE_URL);
  const run = await startPreviewRun({
    port,
    storeSiteUrl,
    configPath: given(env.STORE_CONFIG_PATH),
    print: (line) => console.log(line),
  });
  const { server } = run;
  const stop = () => void run.stop().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  console.log(`Preview:        ${server.url} (preparing)`);
  if (run.proxiedStore !== undefined) {
    console.log(
      `Store:          ${run.proxiedStore} through ${server.url.slice(0, -1)}${STORE_PATH}`,
    );
  }
  console.log(`Exporting the web app (store: ${run.siteBaseUrl}) ...`);
  try {
    await run.ready;
  } catch (error) {
    await run.stop();
    throw error;
  }
  console.log(`\nPreview ready:  ${server.url}`);
  if (run.proxiedStore === undefined) {
    console.log(`Demo store:     ${server.url.slice(0, -1)}${STORE_PATH}`);
  }
  if (run.identityOrigin !== undefined) {
    console.log(`Demo sign-in:   ${run.identityOrigin} (the store's "Entrar" page)`);
  }
  console.log(startPathLine(server.url, run.siteBaseUrl, storeSiteUrl === undefined));
  console.log('Stop with Ctrl+C.');
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
