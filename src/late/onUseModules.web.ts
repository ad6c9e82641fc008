// In the browser each module used on demand is a chunk of its own, fetched at its first use.
export const loadFileTransfers = () => import('../widgets/home/downloads/fileTransfers');

export const loadAppLinkRunner = () => import('../widgets/home/appLinks/appLinkRunner');
