// The device log's line for a link handed to the app: the route it became, or why it became "/".
import { resolveLocation, START_LOCATION } from '../routing/routeLocation';
import { asBuildAddress, type PreviewOrigins } from './storeAddresses';

export function linkNote(url: string, origins: PreviewOrigins): string {
  const route = resolveLocation(asBuildAddress(url, origins), origins);
  if (route !== undefined) return `${url} → route ${route}`;
  return `${url} → route ${START_LOCATION} (${whyNotRoute(url, origins)})`;
}

function whyNotRoute(url: string, origins: PreviewOrigins): string {
  try {
    new URL(url);
  } catch {
    return 'not an address';
  }
  const site = origins.storeSiteUrl ?? origins.siteBaseUrl;
  const places = [`a ${origins.scheme}: link`, `an address under ${site}`];
  if (origins.appOrigin !== undefined) places.push(`an address of ${origins.appOrigin}`);
  return `neither ${places.slice(0, -1).join(', ')} nor ${places.at(-1)}`;
}
