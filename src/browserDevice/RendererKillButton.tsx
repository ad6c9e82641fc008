// The device log's controls that end the main web view's page: "Kill renderer", as Android does
// under memory pressure (the app is told), and "Blank the page", as iOS may do to a suspended app
// (the app is not told; it finds out when it comes back to the foreground). Browser-only.
import { webViewRenderers } from './webViewRenderers';

export function RendererKillButton() {
  return (
    <button
      type="button"
      onClick={() => webViewRenderers.killMain()}
      title="Tears down the main web view's page, as the system does when it kills the renderer"
    >
      Kill renderer
    </button>
  );
}

export function PageBlankButton() {
  return (
    <button
      type="button"
      onClick={() => webViewRenderers.blankMain()}
      title="Blanks the main web view's page without telling the app, as iOS may do while the app is in the background"
    >
      Blank the page
    </button>
  );
}
