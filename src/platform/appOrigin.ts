/** Where the app itself is served; only the browser preview has such an address. */
export const appOrigin: string | undefined = undefined;
