// What only some launches use (a received file, an app link): loaded at its first use. On a phone
// these modules are in the one bundle and are required, and so evaluated, then; in the browser
// each is a chunk of its own (onUseModules.web.ts).
/* eslint-disable @typescript-eslint/no-require-imports */
type FileTransfersModule = typeof import('../widgets/home/downloads/fileTransfers');
type AppLinkRunnerModule = typeof import('../widgets/home/appLinks/appLinkRunner');

export function loadFileTransfers(): Promise<FileTransfersModule> {
  return new Promise((resolve) =>
    resolve(require('../widgets/home/downloads/fileTransfers') as FileTransfersModule),
  );
}

export function loadAppLinkRunner(): Promise<AppLinkRunnerModule> {
  return new Promise((resolve) =>
    resolve(require('../widgets/home/appLinks/appLinkRunner') as AppLinkRunnerModule),
  );
}
