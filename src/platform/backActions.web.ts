import { hardwareBack } from '../browserDevice/backChain';
import type { BackActions } from './services';

// The browser has no back key: the preview's back button presses this one.
export const backActions: BackActions = { subscribe: hardwareBack.subscribe };
