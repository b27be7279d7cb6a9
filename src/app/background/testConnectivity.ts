/*
 * Holds an online flag and a reconnect counter that tests move by hand, each change publishing a
 * new state object.
 */
import { StateStore } from '@/core/state/useStore';

/** A connectivity state driven by hand, for tests. */
export class ManualConnectivity extends StateStore<{ online: boolean; reconnects: number }> {
  constructor() {
    super({ online: true, reconnects: 0 });
  }

  goOffline(): void {
    this.setState({ ...this.getSnapshot(), online: false });
  }

  /**
   * Raises the counter even when the state was already online.
   */
  comeBack(): void {
    const { reconnects } = this.getSnapshot();
    this.setState({ online: true, reconnects: reconnects + 1 });
  }
}
