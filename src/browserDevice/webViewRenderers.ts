// The preview's web view frames, so the device log can kill the renderer of the main one the way
// a phone low on memory does. Browser plumbing only.

export interface FrameRenderer {
  element: HTMLIFrameElement;
  /** Tears the frame's document down and reports the renderer gone. */
  kill(): void;
  /** Blanks the frame's document and reports nothing. */
  blank(): void;
}

export class WebViewRenderers {
  private readonly frames = new Set<FrameRenderer>();

  add(frame: FrameRenderer): () => void {
    this.frames.add(frame);
    return () => this.frames.delete(frame);
  }

  /** The main web view: the frame in the phone that is not inside a window over the app. */
  killMain(): boolean {
    const main = this.main();
    main?.kill();
    return main !== undefined;
  }

  blankMain(): boolean {
    const main = this.main();
    main?.blank();
    return main !== undefined;
  }

  private main(): FrameRenderer | undefined {
    return [...this.frames].find((frame) => frame.element.closest('[role="dialog"]') === null);
  }
}

export const webViewRenderers = new WebViewRenderers();
