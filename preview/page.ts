// HTML helpers for the demo store and the demo payment provider.

export interface HtmlResponse {
  status: number;
  body: string;
  headers?: Record<string, string>;
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char] ?? char);
}

export interface PageParts {
  title: string;
  body: string;
  /** Inline script, run at the end of the body. */
  script?: string;
  /** Shown in the page header; the demo store's navigation. */
  nav?: string;
  /** Inline script, run in the head before anything shows. */
  headScript?: string;
}

/**
 * Each page's own first script notes whether the app's bridge was already there, as the website
 * team's pages may rely on it ("yes" or "no" in the root element's data-bridge-at-first-script).
 */
const FIRST_SCRIPT =
  "document.documentElement.dataset.bridgeAtFirstScript = window.AppBridge ? 'yes' : 'no';";

export function htmlPage({ title, body, script, nav = '', headScript }: PageParts): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<script>${FIRST_SCRIPT}</script>
${headScript ? `<script>${headScript}</script>\n` : ''}<style>${STYLE}</style>
</head>
<body>
${nav}
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
${script ? `<script>${script}</script>` : ''}
</body>
</html>
`;
}

const STYLE = `
body { margin: 0; font: 16px/1.45 system-ui, sans-serif; color: #1b1b1b; }
header { background: #1b1b1b; color: #fff; padding: 10px 14px; }
header a { color: #fff; text-decoration: none; }
header .brand { font-weight: 700; display: block; margin-bottom: 4px; }
header nav { display: flex; flex-wrap: wrap; gap: 4px 14px; }
main { padding: 4px 16px 32px; }
h1 { font-size: 22px; }
ul.links { padding-left: 18px; }
ul.links li { margin: 8px 0; }
a.button { display: inline-block; padding: 8px 14px; border: 1px solid #1b1b1b; color: inherit;
  text-decoration: none; }
button { font: inherit; padding: 8px 14px; margin: 4px 0; border: 1px solid #1b1b1b;
  background: #fff; cursor: pointer; }
output { display: block; font-family: ui-monospace, monospace; font-size: 13px; color: #205493;
  min-height: 1.2em; overflow-wrap: anywhere; }
.price { font-size: 20px; font-weight: 700; }
.note { color: #555; font-size: 14px; }
`;

/** What the app's paths answer until this run's export is written: never an older app. */
export function preparingPage(): HtmlResponse {
  return {
    status: 503,
    headers: { 'retry-after': '2' },
    body: `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta http-equiv="refresh" content="2">
<title>Preparing the preview</title>
</head>
<body style="font: 16px system-ui, sans-serif; margin: 40px">
<h1>Preparing the preview…</h1>
<p>The web app is being exported for this run. This page reloads itself until it is ready.</p>
</body>
</html>
`,
  };
}
