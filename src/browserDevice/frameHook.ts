// The first script of each page the preview serves into the app's frames (the store's pages on
// the store's origin, the demo payment provider's on the app's), put there by the preview server:
// it hands the new document to the frame driver in the app while the page is still parsing, so
// that the message shim and the page-side scripts are in place before the page's own first
// script, as a native web view does it.
//
// The store has an origin of its own (the app's port plus one), so that its paths are the phone's.
// Both sides set `document.domain` to their shared host (the server sends
// `Origin-Agent-Cluster: ?0` for it), which lets the app reach into the store's pages as a web
// view's owner does. Only documents inside this app's window do it: the store opened in a tab of
// its own, or another preview's pages in this app's frame, stay out of reach as another site's.

/** The app window's function that the hook calls with the page's window. */
export const FRAME_HOOK = '__previewFrameHook';

/** The hook for the pages inside the app served from `appOrigin` (http://127.0.0.1:8081). */
export function frameHookScript(appOrigin: string): string {
  return (
    '(function(){var own=document.currentScript;try{var a=location.ancestorOrigins;' +
    `if(a&&a.length>0&&a[a.length-1]===${JSON.stringify(appOrigin)}){` +
    'document.domain=document.domain;var up=window.parent;' +
    `var hook=up!==window&&up[${JSON.stringify(FRAME_HOOK)}];` +
    "if(typeof hook==='function')hook(window)}}catch(e){}if(own)own.remove()})();"
  );
}

/** The app's side of the shared host: called once, before the first frame loads. */
export function shareHostWithFrames(doc: Document): void {
  try {
    // Setting it to itself is what opts the document in; the value stays as it was.
    doc.domain = doc.domain;
  } catch {
    // a sandboxed or opaque document: its frames stay out of reach
  }
}
