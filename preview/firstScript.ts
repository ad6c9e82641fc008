// Where a script goes so that it is the first to run in an HTML document: at the start of the
// head, and never after a script of the page.

const OPENING_TAGS = [/<head(\s[^>]*)?>/i, /<html(\s[^>]*)?>/i, /<!doctype[^>]*>/i];

export function withFirstScript(html: string, script: string): string {
  let at = 0;
  for (const tag of OPENING_TAGS) {
    const found = tag.exec(html);
    if (found) {
      at = found.index + found[0].length;
      break;
    }
  }
  const firstScript = html.search(/<script[\s>]/i);
  if (firstScript >= 0 && firstScript < at) at = firstScript;
  return `${html.slice(0, at)}<script>${script}</script>${html.slice(at)}`;
}
