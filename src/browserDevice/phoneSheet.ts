// A system sheet over the preview's phone (the consent prompt, the review sheet): the tester picks
// the answer the phone would give. Plain DOM in a container on document.body, which the phone
// frame's overlay rule keeps inside the phone.

export interface SheetChoice<T extends string> {
  id: T;
  label: string;
}

export interface SheetContent<T extends string> {
  /** Names the sheet in its test id: `phone-sheet-<name>`. */
  name: string;
  title: string;
  message: string;
  choices: readonly SheetChoice<T>[];
}

/** Shows the sheet until the tester picks a choice; the sheet then goes away. */
export function showPhoneSheet<T extends string>(content: SheetContent<T>): Promise<T> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    const backdrop = element('div', BACKDROP);
    const sheet = element('div', SHEET);
    sheet.setAttribute('role', 'alertdialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-labelledby', `phone-sheet-${content.name}-title`);
    sheet.dataset.testid = `phone-sheet-${content.name}`;
    const title = element('h2', TITLE);
    title.id = `phone-sheet-${content.name}-title`;
    title.textContent = content.title;
    const message = element('p', MESSAGE);
    message.textContent = content.message;
    sheet.append(title, message);
    for (const choice of content.choices) {
      const button = element('button', BUTTON);
      button.type = 'button';
      button.textContent = choice.label;
      button.dataset.testid = `sheet-${choice.id}`;
      button.addEventListener('click', () => {
        container.remove();
        resolve(choice.id);
      });
      sheet.append(button);
    }
    backdrop.append(sheet);
    container.append(backdrop);
    document.body.append(container);
    sheet.querySelector('button')?.focus();
  });
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.setAttribute('style', style);
  return node;
}

const BACKDROP =
  'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.4);font-family:system-ui,sans-serif';
const SHEET =
  'width:270px;background:#f2f2f2;border-radius:14px;overflow:hidden;text-align:center;display:flex;flex-direction:column';
const TITLE = 'margin:18px 16px 4px;font-size:17px;font-weight:600;color:#000';
const MESSAGE = 'margin:0 16px 16px;font-size:13px;line-height:1.35;color:#222';
const BUTTON =
  'padding:11px 8px;font-size:17px;color:#0a60d0;background:none;border:0;border-top:1px solid #c8c8cc;cursor:pointer';
