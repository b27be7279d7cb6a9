import { useAtomValue } from 'jotai';
import { useStore } from '@/core/state/useStore';
import { connectivityMonitorAtom } from './connectivityAtoms';

/**
 * Whether the app reaches its host now, by the connectivity monitor. A screen's own live line
 * follows it too, as a stream may not notice a dropped network for a while.
 */
export function useNetworkOnline(): boolean {
  return useStore(useAtomValue(connectivityMonitorAtom)).online;
}
