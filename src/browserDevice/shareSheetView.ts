// The preview's share sheet: a sheet over the phone's screen with the subject and the text, as the
// phone's own would show them, until a choice or the back key closes it. Plain DOM on the page's
// body: DeviceFrame.web.tsx keeps such overlays inside the phone, like the payment window. Its
// texts are the phone's (Spanish), as the system would show them.
import { deviceLog } from './deviceLog';

const SHEET_ID = 'preview-share-sheet';

const STYLE = {
  backdrop:
    'position:absolute;inset:0;display:flex;flex-direction:column;justify-content:flex-end;' +
    'background:rgba(0,0,0,0.35);font-family:system-ui,sans-serif',
  sheet:
    'background:#fff;border-radius:16px 16px 0 0;padding:16px 16px 20px;display:flex;' +
    'flex-direction:column;gap:8px;box-shadow:0 -4px 16px rgba(0,0,0,0.2)',
  heading: 'margin:0;font-size:13px;font-weight:600;color:#555;text-transform:uppercase',
  subject: 'margin:0;font-size:16px;font-weight:700;color:#111;overflow-wrap:anywhere',
  text: 'margin:0;font-size:14px;color:#205493;overflow-wrap:anywhere',
  row: 'display:flex;gap:8px;margin-top:8px',
  button:
    'flex:1;padding:10px 8px;font:inherit;font-size:14px;border:1px solid #bbb;border-radius:10px;' +
    'background:#f5f5f5;cursor:pointer',
};

function element(tag: string, style: string, text?: string): HTMLElement {
  const created = document.createElement(tag);
  created.setAttribute('style', style);
  if (text !== undefined) created.textContent = text;
  return created;
}

/** Shows the sheet, in place of one still open; the page's call does not wait for it. */
export function showShareSheet(text: string, subject: string): void {
  document.getElementById(SHEET_ID)?.remove();
  const overlay = document.createElement('div');
  overlay.id = SHEET_ID;
  const backdrop = element('div', STYLE.backdrop);
  const sheet = element('div', STYLE.sheet);
  sheet.setAttribute('role', 'dialog');
  // The back key closes it, as it closes the phone's sheet (DeviceFrame sends Escape to dialogs).
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-label', 'Compartir');
  sheet.dataset.testid = 'share-sheet';
  const close = (how: string) => {
    document.removeEventListener('keyup', onKey);
    overlay.remove();
    deviceLog.write('share', `share sheet closed: ${how}`);
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close('back');
  };
  const copy = element('button', STYLE.button, 'Copiar');
  copy.addEventListener('click', () => {
    void navigator.clipboard?.writeText(text).catch(() => undefined);
    close('copied');
  });
  const cancel = element('button', STYLE.button, 'Cancelar');
  cancel.addEventListener('click', () => close('cancelled'));
  backdrop.addEventListener('click', (event) => {
    if (event.target === backdrop) close('cancelled');
  });
  const row = element('div', STYLE.row);
  row.append(copy, cancel);
  sheet.append(
    element('p', STYLE.heading, 'Compartir'),
    element('p', STYLE.subject, subject),
    element('p', STYLE.text, text),
    row,
  );
  backdrop.append(sheet);
  overlay.append(backdrop);
  document.body.append(overlay);
  document.addEventListener('keyup', onKey);
  copy.focus();
}
