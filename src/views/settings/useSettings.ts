import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import {
  type AccountHealthState,
  type AccountHealthStore,
  accountHealthAtom,
} from '@/core/account/accountHealth';
import { type AccountSummary, accountSessionAtom } from '@/core/auth/accountSession';
import {
  type SettingsController,
  type SettingsState,
  settingsControllerAtom,
} from '@/core/settings/settingsController';
import { useStore } from '@/core/state/useStore';

/** The signed-in member (null for a visitor), following sign-in and sign-out. */
export function useAccount(): AccountSummary | null {
  return useStore(useAtomValue(accountSessionAtom));
}

/** The app-wide settings store and its state; a new member's document replaces the last one's. */
export function useSettings(): { controller: SettingsController; state: SettingsState } {
  const controller = useAtomValue(settingsControllerAtom);
  const key = useAccount()?.key ?? null;
  useEffect(() => controller.resetForOwner(key), [controller, key]);
  return { controller, state: useStore(controller) };
}

/** The shared account-health report, fetched when first watched. */
export function useAccountHealth(): { store: AccountHealthStore; state: AccountHealthState } {
  const store = useAtomValue(accountHealthAtom);
  const key = useAccount()?.key ?? null;
  useEffect(() => {
    store.resetForOwner(key);
    void store.ensureLoaded();
  }, [store, key]);
  return { store, state: useStore(store) };
}
