import { envelopeItems } from './envelopeItems';

describe('envelopeItems', () => {
  const envelope = [
    '{"event_id":"e1","sent_at":"2026-12-20T13:00:00Z"}',
    '{"type":"event"}',
    '{"message":"fallo"}',
    '{"type":"client_report"}',
    '{"discarded_events":[]}',
  ].join('\n');

  it.each([
    ['text', envelope],
    ['bytes', new TextEncoder().encode(envelope)],
  ])('reads each item of an envelope given as %s', (_, body) => {
    expect(envelopeItems(body)).toEqual([
      { type: 'event', payload: '{"message":"fallo"}' },
      { type: 'client_report', payload: '{"discarded_events":[]}' },
    ]);
  });

  it('stops at an item header that is not JSON', () => {
    expect(envelopeItems('{}\nnot json\n{"message":"x"}')).toEqual([]);
  });
});
