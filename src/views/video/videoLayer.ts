import type { ReactNode } from 'react';
import { StateStore } from '@/core/state/useStore';

/** One full-screen layer over the app (the media viewer, the video dialog); `close` ends it. */
export interface VideoLayerEntry {
  readonly id: number;
  readonly build: (close: () => void) => ReactNode;
}

class VideoLayerStore extends StateStore<readonly VideoLayerEntry[]> {
  #next = 1;
  #hosts = 0;

  constructor() {
    super([]);
  }

  open(build: VideoLayerEntry['build']): (() => void) | null {
    if (this.#hosts === 0) return null;
    const id = this.#next++;
    this.setState([...this.getSnapshot(), { id, build }]);
    return () => this.close(id);
  }

  close(id: number): void {
    this.setState(this.getSnapshot().filter((e) => e.id !== id));
  }

  attachHost(): () => void {
    this.#hosts++;
    return () => {
      this.#hosts--;
      if (this.#hosts === 0) this.setState([]);
    };
  }
}

export const videoLayerStore = new VideoLayerStore();

/** Shows a layer; without a mounted host nothing shows and null is returned. */
export function showVideoLayer(build: VideoLayerEntry['build']): (() => void) | null {
  return videoLayerStore.open(build);
}
