import type { ReactNode } from 'react';
import { featureHooks } from '@/core/features/featureHooks';

/** The view a feature installed behind a slot, or nothing when no view is installed. */
export function featureSlot(id: string, params: Record<string, unknown> = {}): ReactNode {
  return featureHooks().slotBuilder?.(id, params) ?? null;
}
