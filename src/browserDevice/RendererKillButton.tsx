// The device log's control that kills the main web view's renderer, as Android does under memory
// pressure: the frame's document is torn down and the app is told. Browser-only.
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
