// The items of a report envelope as the SDK serialises it: a header line, then per item a header
// line and a payload line. The preview shows the payloads. Plain text handling.

export interface EnvelopeItem {
  type: string;
  payload: string;
}

export function envelopeItems(body: string | Uint8Array): EnvelopeItem[] {
  const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
  const lines = text.split('\n');
  const items: EnvelopeItem[] = [];
  for (let index = 1; index + 1 < lines.length; index += 2) {
    let type = '';
    try {
      type = String((JSON.parse(lines[index] ?? '') as { type?: unknown }).type ?? '');
    } catch {
      break;
    }
    items.push({ type, payload: lines[index + 1] ?? '' });
  }
  return items;
}
