import { useEffect, useState } from 'react';

import { lateModules, loadLateModules } from './lateModuleLoader';

/** The late modules, or undefined until they have come (the browser fetches them). */
export function useLateModules(): ReturnType<typeof lateModules> {
  const [modules, setModules] = useState(lateModules);
  useEffect(() => {
    if (modules !== undefined) return;
    let current = true;
    loadLateModules().then(
      (loaded) => current && setModules(loaded),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [modules]);
  return modules;
}
