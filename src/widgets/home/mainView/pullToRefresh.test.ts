import { refreshEnabled } from './pullToRefresh';

describe('refreshEnabled', () => {
  it.each([
    // platform, control enabled, document at top, page allows, enabled
    ['android', true, true, true, true],
    ['android', true, true, false, false],
    ['android', true, false, true, false],
    ['android', false, true, true, false],
    // iOS's control sits on the document's own scroll view: its offset is the control's own rule.
    ['ios', true, false, true, true],
    ['ios', true, true, false, false],
    ['ios', false, true, true, false],
  ] as const)(
    '%s, control %s, at top %s, page allows %s: %s',
    (platform, control, top, page, on) => {
      expect(
        refreshEnabled(platform, {
          controlEnabled: control,
          documentAtTop: top,
          pageAllowsRefresh: page,
        }),
      ).toBe(on);
    },
  );
});
