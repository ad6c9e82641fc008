// What the page needs from a web view, independent of react-native-webview.

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** Who made a call: the main frame's document that holds the secret it carried. */
export interface BridgeCaller {
  document: string;
}

/** A handler the website calls by name; its result is sent back to the page as JSON. */
export type BridgeHandler = (
  args: JsonValue[],
  caller?: BridgeCaller,
) => Promise<JsonValue> | JsonValue;

export interface WebViewHandle {
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** Leaves a full screen the page shows (a video); false when it shows none. */
  leaveFullscreen(): boolean;
  reload(): void;
  /** Loads an http: or https: address as a new source; any other address is refused. */
  loadUrl(url: string): void;
  /**
   * Lets the view try an address of a scheme that no app takes, so that its load error shows;
   * script, inline and local addresses are refused.
   */
  tryUrl(url: string): void;
  /** Runs `body` as the body of an async function whose parameters are the keys of `args`. */
  runAsyncScript(body: string, args: Record<string, JsonValue>): Promise<void>;
  /** Registering a name again replaces the earlier handler. */
  registerHandler(name: string, handler: BridgeHandler): void;
}
