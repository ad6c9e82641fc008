// The page's source of the store's configuration: nothing happens before the first content is
// decided (the store's first request has started by then); the document's code comes with the
// late modules.
import { loadLateModules } from '../late/lateModuleLoader';
import type { Unsubscribe } from '../platform/services';
import { afterFirstContent } from '../startup/afterFirstContent';
import type { RemoteConfigSource } from '../widgets/home/homeServices';
import type { RemoteConfigSettings } from './startRemoteConfig';

export function lateRemoteConfig(settings: RemoteConfigSettings): RemoteConfigSource {
  return {
    start(apply) {
      let stopped = false;
      let stop: Unsubscribe | undefined;
      const cancel = afterFirstContent(() => {
        loadLateModules().then(
          (late) => {
            if (!stopped) stop = late.startRemoteConfig(settings, apply);
          },
          () => undefined,
        );
      });
      return () => {
        stopped = true;
        cancel();
        stop?.();
      };
    },
  };
}
