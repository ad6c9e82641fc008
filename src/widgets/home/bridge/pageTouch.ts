// Page side: tells the app whether a pull down may refresh the page, that is whether nothing under
// the finger can still scroll up (an inner list scrolled down, the document scrolled down) and the
// finger is not swiping a horizontal scroller sideways. Many store sites scroll inside containers
// while the window never moves, so the window's offset alone does not tell. Bundled into the page
// bridge script; browser APIs only. Passive listeners, and a report only when the answer changes.

/** Movement (CSS pixels) after which a touch counts as a swipe one way or the other. */
const SWIPE_SLOP = 8;

const SCROLLS = /(auto|scroll|overlay)/;

interface TouchStart {
  x: number;
  y: number;
}

function isVerticalScroller(element: Element, style: CSSStyleDeclaration): boolean {
  return element.scrollHeight > element.clientHeight && SCROLLS.test(style.overflowY);
}

/** Scrolls sideways itself, or leaves sideways gestures to the page's own script. */
function isHorizontalScroller(element: Element, style: CSSStyleDeclaration): boolean {
  if (element.scrollWidth > element.clientWidth && SCROLLS.test(style.overflowX)) return true;
  const action = style.touchAction;
  return action.includes('pan-y') && !action.includes('pan-x');
}

export function installTouchReport(win: Window, report: (canRefresh: boolean) => void): void {
  const doc = win.document;
  // What the app assumes of a document until it hears otherwise.
  let told = true;
  /** Vertical scrollers under the current (or, between touches, the last) touch. */
  let scrollers: Element[] = [];
  let horizontal = false;
  let start: TouchStart | undefined;
  let swiped = false;
  let touching = false;

  const documentScrolled = () => win.scrollY > 0 || (doc.scrollingElement?.scrollTop ?? 0) > 0;
  const canRefresh = () =>
    !documentScrolled() &&
    !scrollers.some((element) => element.isConnected && element.scrollTop > 0) &&
    !(touching && swiped);
  const tell = () => {
    const answer = canRefresh();
    if (answer === told) return;
    told = answer;
    report(answer);
  };

  const onTouchStart = (event: TouchEvent) => {
    scrollers = [];
    horizontal = false;
    for (const touch of Array.from(event.touches)) {
      let element = touch.target instanceof Element ? touch.target : null;
      for (; element !== null && element !== doc.documentElement; element = element.parentElement) {
        const style = win.getComputedStyle(element);
        if (isVerticalScroller(element, style)) scrollers.push(element);
        if (isHorizontalScroller(element, style)) horizontal = true;
      }
    }
    const first = event.touches[0];
    start = first && { x: first.clientX, y: first.clientY };
    swiped = false;
    touching = true;
    tell();
  };

  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!horizontal || start === undefined || touch === undefined) return;
    const dx = Math.abs(touch.clientX - start.x);
    const dy = Math.abs(touch.clientY - start.y);
    if (Math.max(dx, dy) < SWIPE_SLOP) return;
    start = undefined; // decided for this touch
    swiped = dx > dy;
    tell();
  };

  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length > 0) return;
    touching = false;
    swiped = false;
    start = undefined;
    tell();
  };

  const passive = { capture: true, passive: true } as const;
  win.addEventListener('touchstart', onTouchStart, passive);
  win.addEventListener('touchmove', onTouchMove, passive);
  win.addEventListener('touchend', onTouchEnd, passive);
  win.addEventListener('touchcancel', onTouchEnd, passive);
  // Scroll events do not bubble: caught on the way down, from the document and every element.
  doc.addEventListener('scroll', tell, passive);
}
