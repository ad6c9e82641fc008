// The first script of each store page in the preview's frame, put there by the preview's service
// worker (preview/frameWorker/): it hands the new document to the frame driver in the app while
// the page is still parsing, so that the message shim and the page-side scripts are in place
// before the page's own first script, as a native web view does it. A page of another frame (one
// of the store page's own iframes) finds no hook in its parent and is left alone.

/** The service worker, served by the preview server; its scope is the whole origin. */
export const FRAME_WORKER_PATH = '/__preview/frame-worker.js';

/** The app window's function that the hook calls with the page's window. */
export const FRAME_HOOK = '__previewFrameHook';

export const frameHookScript =
  '(function(){var own=document.currentScript;try{var up=window.parent;' +
  `var hook=up!==window&&up[${JSON.stringify(FRAME_HOOK)}];` +
  "if(typeof hook==='function')hook(window)}catch(e){}if(own)own.remove()})();";
