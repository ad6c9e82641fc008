// Declares the payment apps' intents that the web view's Payment Request API looks for (Google Pay
// and other payment apps). Without them Android 11+ hides every payment app from the app.
import { type AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export const PAYMENT_APP_ACTIONS: readonly string[] = [
  'org.chromium.intent.action.PAY',
  'org.chromium.intent.action.IS_READY_TO_PAY',
];

/** The actions of the manifest's queries that name an action and nothing else. */
export function queriedActions(manifest: AndroidManifest): string[] {
  return (manifest.manifest.queries ?? [])
    .flatMap((query) => query.intent ?? [])
    .filter((intent) => intent.data === undefined && intent.category === undefined)
    .flatMap((intent) => intent.action ?? [])
    .map((action) => action.$['android:name']);
}

/** One intent per action that the manifest does not query yet. */
export function addActionQueries(
  manifest: AndroidManifest,
  actions: readonly string[],
): AndroidManifest {
  const covered = new Set(queriedActions(manifest));
  const missing = actions.filter((action) => !covered.has(action));
  if (missing.length === 0) return manifest;
  const intent = missing.map((action) => ({ action: [{ $: { 'android:name': action } }] }));
  const queries = manifest.manifest.queries ?? [];
  return { manifest: { ...manifest.manifest, queries: [...queries, { intent }] } };
}

export const withPaymentAppQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addActionQueries(mod.modResults, PAYMENT_APP_ACTIONS);
    return mod;
  });
