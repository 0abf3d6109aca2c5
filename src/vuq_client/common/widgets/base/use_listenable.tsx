import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from '../../../../platform/notifier';

/** What `read` gives of a listenable, rendered again whenever the listenable notifies. */
export function useListenableValue<T>(listenable: Listenable, read: () => T): T {
  return useSyncExternalStore(
    useCallback(
      (listener: () => void) => {
        const registration = listenable.addListener(listener);
        return () => registration.dispose();
      },
      [listenable],
    ),
    read,
  );
}
