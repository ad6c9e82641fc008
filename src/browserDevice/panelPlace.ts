import type { CSSProperties } from 'react';

/** The device log's place beside the phone, kept free until the log is drawn. */
export const PANEL_SIZE = {
  width: 380,
  height: 'min(864px, calc(100vh - 76px))',
} satisfies CSSProperties;
