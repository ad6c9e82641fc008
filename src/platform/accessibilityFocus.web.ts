// The browser's focus is the screen reader's; `inert` keeps a covered part out of the tab order
// and away from assistive technology, which aria-hidden alone does not.
import type { HostInstance } from 'react-native';

function element(target: HostInstance | null): HTMLElement | undefined {
  const node = target as unknown;
  return node instanceof HTMLElement ? node : undefined;
}

const FOCUSABLE =
  'iframe, button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Focuses `target`, by script only when it takes no focus by itself (a heading). */
export function moveAccessibilityFocus(target: HostInstance | null): void {
  const node = element(target);
  if (node === undefined) return;
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  node.focus({ preventScroll: true });
}

/** Focuses the first thing in `container` that takes focus, unless focus is already inside. */
export function returnFocusInto(container: HostInstance | null): void {
  const node = element(container);
  if (node === undefined || node.contains(document.activeElement)) return;
  node.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
}

export function setInert(target: HostInstance | null, inert: boolean): void {
  const node = element(target);
  if (node !== undefined) node.inert = inert;
}
