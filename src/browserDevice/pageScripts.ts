// Runs the app's scripts in a page of the preview's frame the way a native web view evaluates
// them: in the page's global scope, without a script element (much cheaper per call, which the
// bridge's answers need), its errors reported in the page rather than thrown at the app.

type EvalWindow = Window & { eval(code: string): unknown };

const evalAllowedIn = new WeakMap<Document, boolean>();

/** A page's content security policy may refuse eval; such a page gets script elements. */
function evalAllowed(win: Window): boolean {
  let allowed = evalAllowedIn.get(win.document);
  if (allowed === undefined) {
    try {
      (0, (win as EvalWindow).eval)('true');
      allowed = true;
    } catch {
      allowed = false;
    }
    evalAllowedIn.set(win.document, allowed);
  }
  return allowed;
}

function runAsElement(doc: Document, script: string): void {
  const parent = doc.head ?? doc.documentElement;
  if (!parent) return;
  const element = doc.createElement('script');
  element.textContent = script;
  parent.append(element);
  element.remove();
}

export function runInPage(win: Window, script: string): void {
  if (!evalAllowed(win)) {
    runAsElement(win.document, script);
    return;
  }
  try {
    (0, (win as EvalWindow).eval)(script);
  } catch (error) {
    win.reportError(error);
  }
}
