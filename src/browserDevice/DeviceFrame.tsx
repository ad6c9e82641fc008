import type { ReactNode } from 'react';

// On a phone the app is the whole screen. The browser preview puts it in a phone-sized frame
// beside a device log and a back key (DeviceFrame.web.tsx).
export function DeviceFrame({ children }: { children: ReactNode }) {
  return children;
}
