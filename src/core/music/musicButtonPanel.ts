import { StateStore } from '@/core/state/useStore';

/** Which panel of the floating music button is open; `none` when the button rests. */
export type MusicButtonPanelKind = 'none' | 'player' | 'queue' | 'lyrics';

export interface MusicButtonPanelState {
  readonly panel: MusicButtonPanelKind;
  /** True while the open panel animates away. */
  readonly closing: boolean;
}

export const musicPanelCloseMs = 200;

/** The open panel of the music button; closing waits for the panel's exit animation. */
export class MusicButtonPanel extends StateStore<MusicButtonPanelState> {
  #closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super({ panel: 'none', closing: false });
  }

  get state(): MusicButtonPanelState {
    return this.getSnapshot();
  }

  open(panel: Exclude<MusicButtonPanelKind, 'none'>): void {
    this.#cancelClose();
    this.setState({ panel, closing: false });
  }

  /** Animates the panel away (at once under reduced motion), then rests unless it was reopened meanwhile. */
  close(reducedMotion: boolean): void {
    if (this.state.panel === 'none') return;
    this.#cancelClose();
    const closing = this.state.panel;
    if (reducedMotion) {
      this.setState({ panel: 'none', closing: false });
      return;
    }
    this.setState({ panel: closing, closing: true });
    this.#closeTimer = setTimeout(() => {
      this.#closeTimer = null;
      if (this.state.panel === closing && this.state.closing)
        this.setState({ panel: 'none', closing: false });
    }, musicPanelCloseMs);
  }

  dispose(): void {
    this.#cancelClose();
  }

  #cancelClose(): void {
    if (this.#closeTimer) clearTimeout(this.#closeTimer);
    this.#closeTimer = null;
  }
}

/** The back gesture while the music button shows: closes its open panel; false when none is open. */
export function musicButtonBack(panel: MusicButtonPanel, reducedMotion: boolean): boolean {
  if (panel.state.panel === 'none') return false;
  panel.close(reducedMotion);
  return true;
}
