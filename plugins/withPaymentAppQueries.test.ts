import { manifestWithQueries } from '../src/testing/configMods';
import { addActionQueries, PAYMENT_APP_ACTIONS, queriedActions } from './withPaymentAppQueries';

const PAY = 'org.chromium.intent.action.PAY';
const READY = 'org.chromium.intent.action.IS_READY_TO_PAY';
const VIEW = { $: { 'android:name': 'android.intent.action.VIEW' } };

const manifest = manifestWithQueries;

describe('addActionQueries', () => {
  it('adds an intent for each payment action, after the launcher queries', () => {
    const launcher = { intent: [{ action: [VIEW], data: [{ $: { 'android:scheme': 'tel' } }] }] };
    const result = addActionQueries(manifest([launcher]), PAYMENT_APP_ACTIONS);
    expect(result.manifest.queries).toEqual([
      launcher,
      {
        intent: [
          { action: [{ $: { 'android:name': PAY } }] },
          { action: [{ $: { 'android:name': READY } }] },
        ],
      },
    ]);
    expect(queriedActions(result)).toEqual([PAY, READY]);
  });

  it('adds only what is missing, and nothing when all are there', () => {
    const once = addActionQueries(manifest([]), [PAY]);
    const twice = addActionQueries(once, PAYMENT_APP_ACTIONS);
    expect(queriedActions(twice)).toEqual([PAY, READY]);
    expect(addActionQueries(twice, PAYMENT_APP_ACTIONS)).toBe(twice);
  });

  it('does not count an action narrowed by a scheme as querying it', () => {
    const narrowed = manifest([
      {
        intent: [
          {
            action: [{ $: { 'android:name': PAY } }],
            data: [{ $: { 'android:scheme': 'https' } }],
          },
        ],
      },
    ]);
    expect(queriedActions(addActionQueries(narrowed, [PAY]))).toEqual([PAY]);
    expect(addActionQueries(narrowed, [PAY]).manifest.queries).toHaveLength(2);
  });
});
