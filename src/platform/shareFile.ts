// What expo-sharing is given for a received file. iOS stages a copy with the type's own
// extension whenever that differs from the name's (case-sensitively: "foto.jpg" as image/jpeg
// would be shared as "foto.jpg.jpeg"); a name with an extension therefore goes without a type,
// and iOS takes the type from the extension. Android needs the type for the apps it offers.
export interface ShareFileOptions {
  mimeType?: string;
  dialogTitle: string;
}

export function shareFileOptions(os: string, name: string, type: string): ShareFileOptions {
  const hasExtension = /\.[A-Za-z0-9]+$/.test(name);
  if (os === 'ios' && hasExtension) return { dialogTitle: name };
  return { mimeType: type, dialogTitle: name };
}
