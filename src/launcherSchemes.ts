/** Schemes the launcher may be asked about; the phone answers "no" for any scheme not declared. */
export const DEFAULT_LAUNCHER_SCHEMES: readonly string[] = [
  'tel',
  'sms',
  'whatsapp',
  'mailto',
  'https',
];
