/*
 * Runs decideNavigation on the prefix lists from the settings, one address per row, and compares
 * the whole decision, so an address handed on must come back unchanged, upper case included. A
 * prefix changed in the settings can therefore fail a row although the policy is the same. The
 * last test brings its own lists to fix which of the two is tried first.
 */
import { externalPrefixes, inAppPrefixes } from '../../../settings';
import { decideNavigation, type NavigationDecision } from './navigationPolicy';

const lists = { inAppPrefixes, externalPrefixes };
const allow: NavigationDecision = { kind: 'allow' };
const outside = (url: string): NavigationDecision => ({ kind: 'openOutside', url });
const ask = (url: string): NavigationDecision => ({ kind: 'askLauncher', url });

describe('decideNavigation', () => {
  it.each<[string, string, NavigationDecision]>([
    ['a mail link', 'mailto:ventas@tienda.mx', outside('mailto:ventas@tienda.mx')],
    ['a phone link', 'tel:+525512345678', ask('tel:+525512345678')],
    ['a custom scheme', 'whatsapp://send?text=hola', ask('whatsapp://send?text=hola')],
    ['an upper-case custom scheme', 'WhatsApp://send', ask('WhatsApp://send')],
    [
      'https Facebook',
      'https://www.facebook.com/tienda',
      outside('https://www.facebook.com/tienda'),
    ],
    ['http Facebook', 'http://www.facebook.com/tienda', allow],
    ['a YouTube embed', 'https://www.youtube.com/embed/abc123', allow],
    [
      'a YouTube watch page',
      'https://www.youtube.com/watch?v=abc',
      outside('https://www.youtube.com/watch?v=abc'),
    ],
    ['a store page', 'https://tienda.example.mx//products/7', allow],
    ['an upper-case HTTPS address', 'HTTPS://www.facebook.com/tienda', allow],
    ['a data address', 'data:text/html,<p>hola</p>', allow],
    ['about:blank', 'about:blank', allow],
    [
      'a spotify player link',
      'https://open.spotify.com/track/1',
      outside('https://open.spotify.com/track/1'),
    ],
    ['no scheme at all', '/relative/path', allow],
  ])('%s', (_case, url, decision) => {
    expect(decideNavigation(url, lists)).toEqual(decision);
  });

  it('lets the first list win over the second', () => {
    const both = {
      inAppPrefixes: ['https://a.example/'],
      externalPrefixes: ['https://a.example/'],
    };
    // The address matches both lists, so only the order of the two tests can give allow here.
    expect(decideNavigation('https://a.example/x', both)).toEqual(allow);
  });
});
