import { useEffect, useState } from 'react';
import { HolderResources } from './holderResources';

/**
 * What a screen holds while it is shown (timers, listeners, subscriptions, after-frame work, fields
 * made at first use), given back in one go when it closes, the way a state holder gives back its own.
 * Work that fires after the screen closed does nothing.
 */
export function useScreenResources(): HolderResources {
  const [resources, setResources] = useState(() => new HolderResources());
  useEffect(() => {
    // a screen shown again (strict mode, a remount) gets a fresh set
    if (resources.closed) setResources(new HolderResources());
    return () => resources.releaseAll();
  }, [resources]);
  return resources;
}
