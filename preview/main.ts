/// <reference types="node" />
// `npm run preview`: exports the web target and serves it with the demo payment provider on
// http://127.0.0.1:PORT/ (PORT defaults to 8081), and the demo store (or STORE_SITE_URL's store
// through the proxy) at the root of http://127.0.0.1:PORT+1/. The build settings come from the
// shell and the .env files, as for every build.
import { given } from '../src/buildSettings';
import { readPreviewBuildEnv } from './buildEnv';
import { formatLoadError } from '../src/browserDevice/failedLoad';
import { PLACEHOLDER_SITE_URL } from '../src/storeSettingsRules';
import { startPreviewRun } from './previewRun';
import { startPathLine } from './startPath';
import { probeStore } from './storeFailure';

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
    onStoreNote: (note) => console.log(`Note:           ${note}`),
    configPath: given(env.STORE_CONFIG_PATH),
    print: (line) => console.log(line),
  });
  const { server } = run;
  const stop = () => void run.stop().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  console.log(`Preview:        ${server.url} (preparing)`);
  if (run.placeholderStore) {
    console.log(
      `STORE_SITE_URL is the placeholder of .env.example (${PLACEHOLDER_SITE_URL}): no store ` +
        'is set, the preview shows its demo store',
    );
  }
  // Asked while the export runs: a store that does not answer is said before "ready".
  const answer = run.proxiedStore === undefined ? undefined : probeStore(run.proxiedStore);
  console.log(`Exporting the web app (store: ${run.siteBaseUrl}) ...`);
  try {
    await run.ready;
  } catch (error) {
    await run.stop();
    throw error;
  }
  const unanswered = await answer;
  if (unanswered !== undefined) {
    console.warn(
      `\nWarning: the store ${run.proxiedStore} does not answer (${unanswered.reason}): the app ` +
        `will show its load-error screen (${formatLoadError(unanswered)}), as a phone would`,
    );
  }
  console.log(`\nPreview ready:  ${server.url}`);
  console.log(
    run.proxiedStore === undefined
      ? `Store:          ${server.storeUrl} (the demo store)`
      : `Store:          ${server.storeUrl} (${run.proxiedStore} through the proxy)`,
  );
  if (run.identityOrigin !== undefined) {
    console.log(`Demo sign-in:   ${run.identityOrigin} (the store's "Entrar" page)`);
  }
  console.log(startPathLine(server.url, run.siteBaseUrl, run.proxiedStore === undefined));
  console.log('Stop with Ctrl+C.');
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
