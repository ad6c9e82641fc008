import { createContext } from 'react';

/** Whether the app's font families are loaded; until then screens use the system faces. */
export const FontsLoaded = createContext(false);
