// Scripts the app injects into the main page: keys, answers to calls, and scripts that report back
// when they have finished. Values travel as JSON text inside string literals, never as code.
import { asyncCallExpression, jsonForScript } from './scriptText';
import type { JsonValue } from '../web/webViewHandle';
import { BRIDGE_CHANNEL, type KeyMessage, RECEIVE_FUNCTION } from './bridgeProtocol';

/** Hands `json` to the page-side script of whatever document the main frame shows. */
function receiveScript(json: string): string {
  return [
    '(function () {',
    `  var receive = window[${jsonForScript(RECEIVE_FUNCTION)}];`,
    `  if (typeof receive === 'function') receive(${jsonForScript(json)});`,
    '})();',
    'true;',
  ].join('\n');
}

/** Leaves the page's full screen, a frame's included; harmless when there is none. */
export const exitFullscreenScript = [
  '(function () {',
  '  if (!document.fullscreenElement || !document.exitFullscreen) return;',
  '  var leaving = document.exitFullscreen();',
  '  if (leaving && leaving.catch) leaving.catch(function () {});',
  '})();',
  'true;',
].join('\n');
/** Hands call `id` its result (`resultJson`, JSON text); the page parses it. */
export function answerScript(id: string, resultJson: string): string {
  return receiveScript(`{"id":${JSON.stringify(id)},"result":${resultJson}}`);
}

/** Refuses call `id` for its secret: the page asks for a new one and sends the call again. */
export function staleAnswerScript(id: string): string {
  return receiveScript(`{"id":${JSON.stringify(id)},"result":null,"stale":true}`);
}

/** Gives document `document` its secret; any other document ignores it. */
export function keyScript(document: string, secret: string, files = false): string {
  const key: KeyMessage = files ? { document, secret, files } : { document, secret };
  return receiveScript(JSON.stringify(key));
}

/**
 * Runs `body` as an async function of `args` and posts a "done" message for `id` when it has
 * settled, with the error's text if it threw.
 */
export function reportingScript(id: string, body: string, args: Record<string, JsonValue>): string {
  return [
    '(function () {',
    '  function done(error) {',
    `    var message = { channel: ${jsonForScript(BRIDGE_CHANNEL)}, kind: 'done', id: ${jsonForScript(id)} };`,
    '    if (error !== undefined) message.error = error;',
    '    var transport = window.ReactNativeWebView;',
    '    if (transport) transport.postMessage(JSON.stringify(message));',
    '  }',
    '  function text(error) {',
    '    try {',
    '      return error instanceof Error ? error.message : String(error);',
    '    } catch (_) {',
    "      return 'unknown error';",
    '    }',
    '  }',
    '  try {',
    `    ${asyncCallExpression(body, args)}.then(`,
    '      function () { done(); },',
    '      function (error) { done(text(error)); }',
    '    );',
    '  } catch (error) {',
    '    done(text(error));',
    '  }',
    '})();',
    'true;',
  ].join('\n');
}
