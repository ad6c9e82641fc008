/// <reference types="node" />
// (d) How long the navigation decision takes, against the 250 ms that Android's web view waits
// for it before it lets the navigation through anyway.
import { externalPrefixes, inAppPrefixes } from '../src/navigationPrefixes';
import { decideNavigation } from '../src/widgets/home/mainView/navigationPolicy';
import { percentile } from './stats';

export const ANDROID_WAIT_MS = 250;

/** The same varied addresses on every run: a small linear congruential generator. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // Each state follows from the last alone, and the result lies in [0, 1). Seed 7 gives
    // 7724619060, which modulo 2^31 is 1282168116, so the first draw is about 0.597.
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/**
 * All draws come from one generator, so adding a kind, or a draw within one, changes the addresses
 * that follow.
 */
export function variedUrls(count: number, seed = 7): string[] {
  const random = seeded(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const word = () => Math.floor(random() * 1e9).toString(36);
  const query = () => (random() < 0.5 ? '' : `?q=${word()}&page=${Math.floor(random() * 50)}`);
  const kinds: (() => string)[] = [
    () => `https://tienda.example.mx/productos/${word()}${query()}`,
    () => `${pick(externalPrefixes)}/${word()}${query()}`,
    () => `${pick(inAppPrefixes)}/${word()}`,
    () => `http://www.facebook.com/${word()}`,
    () => `tel:+52${Math.floor(random() * 1e10)}`,
    () => `mailto:${word()}@example.com`,
    () => `${pick(['whatsapp', 'intent', 'tiendademo-app', 'geo'])}://${word()}`,
    () => `https://${word()}.example.com/${'x'.repeat(Math.floor(random() * 2000))}`,
    () => `about:blank`,
    () => `data:text/html,${word()}`,
  ];
  // Picks a kind first, then calls it to build the address. With ten kinds, a first draw of 0.597
  // gives index 5, a mailto address.
  return Array.from({ length: count }, () => pick(kinds)());
}

export interface DecisionFigures {
  count: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
}

export function measureDecisions(count = 100_000): DecisionFigures {
  const lists = { inAppPrefixes, externalPrefixes };
  const urls = variedUrls(count);
  for (const url of urls.slice(0, 10_000)) decideNavigation(url, lists); // warm the JIT
  const samples = urls.map((url) => {
    const start = process.hrtime.bigint();
    decideNavigation(url, lists);
    // Subtracts as bigint nanoseconds and converts only the small difference, so no precision is
    // lost: 2500 ns becomes 0.0025 ms.
    return Number(process.hrtime.bigint() - start) / 1e6;
  });
  return {
    count,
    p50Ms: percentile(samples, 50),
    p99Ms: percentile(samples, 99),
    maxMs: Math.max(...samples),
  };
}
