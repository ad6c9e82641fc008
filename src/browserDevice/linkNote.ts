// The device log's line for a link handed to the app: the route it became, or why it became "/".
import { type LocationOrigins, resolveLocation, START_LOCATION } from '../routing/routeLocation';

export function linkNote(url: string, origins: LocationOrigins): string {
  const route = resolveLocation(url, origins);
  if (route !== undefined) return `${url} → route ${route}`;
  return `${url} → route ${START_LOCATION} (${whyNotRoute(url, origins)})`;
}

function whyNotRoute(url: string, { scheme, siteBaseUrl, appOrigin }: LocationOrigins): string {
  try {
    new URL(url);
  } catch {
    return 'not an address';
  }
  const places = [`a ${scheme}: link`, `an address under ${siteBaseUrl}`];
  if (appOrigin !== undefined) places.push(`an address of ${appOrigin}`);
  return `neither ${places.slice(0, -1).join(', ')} nor ${places.at(-1)}`;
}
