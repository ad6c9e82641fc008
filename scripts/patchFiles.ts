// Reading patch-package patches.

/** The files a patch changes, relative to the project root. */
export function patchedFiles(patch: string): string[] {
  // Reads the paths from the `+++ b/` header lines of the diff, so `+++ b/node_modules/a/x.java`
  // yields `node_modules/a/x.java`. The m flag lets ^ and $ match at each line, and matchAll
  // throws without the g flag. A deleted file has `+++ /dev/null` there and is left out, as is a
  // path containing whitespace, since \S+ must reach the end of the line. A patch with no such
  // header gives an empty list.
  return [...patch.matchAll(/^\+\+\+ b\/(\S+)$/gm)].map((match) => match[1] as string);
}

/**
 * Relative to the project root and without the diff's `b/`, the same form patchedFiles returns.
 * The closing slash matters because the entries below append their file names directly.
 */
const webview = 'node_modules/react-native-webview/';
/**
 * Already begins with the webview prefix, so an entry uses one of the two constants, not both.
 */
const java = `${webview}android/src/main/java/com/reactnativecommunity/webview/`;

/** A rule of the app that our native patch carries, by a line it puts into the library. */
export interface PatchLine {
  /**
   * Several entries may name the same file, so this is no unique key.
   */
  file: string;
  /**
   * A phrase starting with a verb, such as "tells frames from the page", whose subject is the
   * patch; keep new entries in that form so they read alike.
   */
  what: string;
  /**
   * Source text without the patch's leading `+` and without indentation. It may stop in the middle
   * of a statement, as the requestPermissions entry does at its trailing comma, because it stands
   * for one line and not for a whole call.
   */
  line: string;
}

/**
 * Some rules hold only through several entries together. On iOS isForMainFrame is put into a
 * dictionary in RNCWebViewImpl.m, copied into the event by RNCWebView.mm and declared in
 * RNCWebViewNativeComponent.ts, so a rename has to reach all three; isSourceMainFrame likewise
 * needs the same name in the last two. Each `line` is an exact copy, so rewording the patched
 * source, even its spacing, means changing the entry with it. The HTTP credential rule of
 * RNCWebView.java also refuses when no page is known, since `page != null` comes before the origin
 * test.
 */
export const requiredPatchLines: readonly PatchLine[] = [
  {
    file: `${java}RNCWebChromeClient.java`,
    what: "grants location to the app's own origin only",
    line: 'if (!mWebView.isAllowedOrigin(Uri.parse(origin))) {',
  },
  {
    file: `${java}RNCWebChromeClient.java`,
    what: 'denies location without remembering it',
    line: 'callback.invoke(origin, false, false);',
  },
  {
    file: `${java}RNCWebChromeClient.java`,
    what: "grants camera and microphone to the app's own origin only",
    line: 'if (!mWebView.isAllowedOrigin(request.getOrigin())) {',
  },
  {
    file: `${java}RNCWebViewModuleImpl.java`,
    what: 'asks for the camera before a photo or video input opens',
    line: '((PermissionAwareActivity) activity).requestPermissions(new String[]{Manifest.permission.CAMERA}, CAMERA_PERMISSION_REQUEST,',
  },
  {
    file: `${java}RNCWebViewModuleImpl.java`,
    what: 'opens the camera for a capture input only where a camera app answers',
    line: 'if (isCaptureEnabled && photoIntent != null && photoIntent.resolveActivity(activity.getPackageManager()) != null) {',
  },
  {
    file: `${java}RNCWebViewModuleImpl.java`,
    what: 'answers a file input that nothing can open',
    line: 'mFilePathCallback.onReceiveValue(files);',
  },
  {
    file: `${webview}apple/RNCWebViewImpl.m`,
    what: "tells a frame's files from the page's on iOS",
    line: '@"isForMainFrame": @(navigationResponse.forMainFrame),',
  },
  {
    file: `${webview}apple/RNCWebView.mm`,
    what: "passes whether the page's own navigation met a file on to JavaScript in the new architecture",
    line: '.isForMainFrame = [[dictionary valueForKey:@"isForMainFrame"] boolValue]',
  },
  {
    file: `${webview}src/RNCWebViewNativeComponent.ts`,
    what: "declares the file's frame in the event the native code generator reads",
    line: 'isForMainFrame: boolean;',
  },
  {
    file: `${java}RNCWebChromeClient.java`,
    what: 'reports whether a gesture opened a window',
    line: 'event.putBoolean("isUserGesture", isUserGesture);',
  },
  {
    file: `${java}RNCWebViewClient.java`,
    what: "sends HTTP credentials to the app's own origin only",
    line: 'if (basicAuthCredential != null && ((RNCWebView) view).isAllowedCredentialHost(host)) {',
  },
  {
    file: `${java}RNCWebView.java`,
    what: 'takes scheme and port of HTTP credentials from the page shown',
    line: 'return isAllowedHost(host) && page != null && isAllowedOrigin(Uri.parse(page));',
  },
  {
    file: `${java}RNCWebViewClient.java`,
    what: 'tells frames from the page',
    line: 'event.putBoolean("isTopFrame", isMainFrame);',
  },
  {
    file: `${java}RNCWebViewClient.java`,
    what: 'reads isForMainFrame and the gesture from the request',
    line: 'return this.shouldOverrideUrlLoading(view, url, request.isForMainFrame(), request);',
  },
  {
    file: `${java}RNCWebViewClient.java`,
    what: 'reports whether a gesture began a navigation',
    line: 'event.putBoolean("hasGesture", request.hasGesture());',
  },
  {
    file: `${java}RNCWebViewClient.java`,
    what: 'reports whether a navigation is a server redirect',
    line: 'event.putBoolean("isRedirect", request.isRedirect());',
  },
  {
    file: `${webview}apple/RNCWebViewImpl.m`,
    what: "sends HTTP credentials to the app's own protection space only on iOS",
    line: 'if (username && password && [self isAllowedProtectionSpace:[challenge protectionSpace]]) {',
  },
  {
    file: `${webview}apple/RNCWebViewImpl.m`,
    what: "compares the protection space's port with the store's on iOS",
    line: '&& [self portOf:@(space.port) scheme:space.protocol] == [self portOf:allowed.port scheme:allowed.scheme];',
  },
  {
    file: `${webview}apple/RNCWebViewImpl.m`,
    what: "grants camera and microphone to the app's own security origin only on iOS",
    line: 'if (![self isAllowedSecurityOrigin:origin]) {',
  },
  {
    file: `${webview}apple/RNCWebViewImpl.m`,
    what: "compares the security origin's scheme and port with the store's on iOS",
    line: '&& origin.port == allowed.port.integerValue;',
  },
  {
    file: `${webview}apple/RNCWebViewImpl.m`,
    what: 'reports who opened a window on iOS',
    line: '[event addEntriesFromDictionary:[self openWindowSource:navigationAction]];',
  },
  {
    file: `${webview}apple/RNCWebView.mm`,
    what: 'passes who opened a window on to JavaScript in the new architecture',
    line: '.isSourceMainFrame = [[dictionary valueForKey:@"isSourceMainFrame"] boolValue]',
  },
  {
    file: `${webview}src/RNCWebViewNativeComponent.ts`,
    what: "declares the window's opener in the event the native code generator reads",
    line: 'isSourceMainFrame: boolean;',
  },
];
