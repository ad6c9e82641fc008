// The app's fonts, loaded once the first content is decided: only the status screen uses them,
// and neither expo-font nor the font files are needed before the store's first request.
import { useEffect, useState } from 'react';

import { loadLateModules } from '../late/lateModuleLoader';
import { afterFirstContent } from './afterFirstContent';

export interface FontsState {
  loaded: boolean;
  /** Loaded, or failed and the fallback faces are in use. */
  settled: boolean;
}

let loading: Promise<void> | undefined;

function loadFonts(): Promise<void> {
  loading ??= loadLateModules().then((late) => late.loadAppFonts());
  return loading;
}

export function useDeferredFonts(): FontsState {
  const [state, setState] = useState<FontsState>({ loaded: false, settled: false });
  useEffect(() => {
    let current = true;
    const cancel = afterFirstContent(() => {
      loadFonts().then(
        () => current && setState({ loaded: true, settled: true }),
        () => current && setState({ loaded: false, settled: true }),
      );
    });
    return () => {
      current = false;
      cancel();
    };
  }, []);
  return state;
}
