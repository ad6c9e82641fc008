import type { CSSProperties } from 'react';

/** The device log's place beside the phone, kept free until the log is drawn. */
export const PANEL_SIZE = {
  width: 'min(380px, calc(100vw - 32px))',
  height: 'min(864px, calc(100vh - 76px))',
  minHeight: 320,
} satisfies CSSProperties;
