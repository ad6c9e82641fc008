/** The preview's paths are start locations as they are. */
export const appOrigin: string | undefined = window.location.origin;
