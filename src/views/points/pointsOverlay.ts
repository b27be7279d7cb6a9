/*
 * Keeps the overlay entries as an immutable list, replaced on each change; every entry's builder
 * receives the callback that removes it.
 */
import type { ReactNode } from 'react';
import { StateStore } from '@/core/state/useStore';

export interface OverlayEntry {
  readonly id: number;
  readonly node: ReactNode;
}

class PointsOverlayStore extends StateStore<readonly OverlayEntry[]> {
  #next = 1;
  hosts = 0;

  constructor() {
    super([]);
  }

  add(build: (remove: () => void) => ReactNode): number {
    const id = this.#next++;
    const remove = () => this.remove(id);
    // The old list is copied before build runs, so remove must be called later, not during the
    // build.
    this.setState([...this.getSnapshot(), { id, node: build(remove) }]);
    return id;
  }

  remove(id: number): void {
    this.setState(this.getSnapshot().filter((e) => e.id !== id));
  }

  clear(): void {
    this.setState([]);
  }
}

export const pointsOverlay = new PointsOverlayStore();
