// Page scripts the demo store shares between its pages.

/** The listener bridge.md teaches: this window's own message, from this page's origin. */
export const APP_CLOSED_LISTENER = `function onAppClosed(show) {
  window.addEventListener('message', (event) => {
    if (event.source !== window || event.origin !== location.origin) return;
    if (event.data && event.data.msg === 'APP_CLOSED') show(String(event.data.url));
  });
}`;
