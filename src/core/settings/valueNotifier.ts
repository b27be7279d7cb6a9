import { StateStore } from '@/core/state/useStore';

/** One app-wide value that listeners watch (views through `useStore`). */
export class ValueNotifier<T> extends StateStore<T> {
  get value(): T {
    return this.getSnapshot();
  }

  set value(next: T) {
    this.setState(next);
  }
}
