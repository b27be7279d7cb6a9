import { translate } from '@/core/i18n/translate';
import { type AppNavigator, appNavigator } from '@/core/navigation/appNavigator';
import { StateStore } from '@/core/state/useStore';
import { groupJoinPageStart } from '../groupCallViewState';

export interface GroupJoinSnapshot {
  readonly joining: boolean;
  readonly error: string | null;
  readonly micOn: boolean;
  readonly cameraOn: boolean;
}

export interface GroupJoinDeps {
  /** The call permissions (microphone, and camera for video) with their prompts. */
  askCallPermissions: (video: boolean, isShown: () => boolean) => Promise<boolean>;
  askCamera: (isShown: () => boolean) => Promise<boolean>;
  /** The controller's join: a text to show, or null once connected. */
  join: (inviteToken: string, video: boolean, muted: boolean) => Promise<string | null>;
  close: () => void;
}

/**
 * Back when there is a page to go back to; a link opened from outside lands on the inbox. The feed the
 * start-up lays under a start link is not a page the member came from, so it does not count.
 */
export function closeJoinPage(
  navigator: Pick<AppNavigator, 'go' | 'canPop' | 'pop' | 'openedFromOutside'> | null = appNavigator(),
): void {
  if (navigator === null) return;
  const back = navigator.canPop?.() === true && navigator.openedFromOutside?.() !== true;
  if (back && navigator.pop) navigator.pop();
  else navigator.go('/messages');
}

/** The join page's choice and its join; the microphone and camera stay off unless turned on. */
export class GroupJoinForm extends StateStore<GroupJoinSnapshot> {
  readonly #deps: GroupJoinDeps;
  readonly #token: string;
  #shown = true;

  constructor(inviteToken: string, deps: GroupJoinDeps) {
    super({ ...groupJoinPageStart, error: null });
    this.#token = inviteToken;
    this.#deps = deps;
  }

  #patch(next: Partial<GroupJoinSnapshot>): void {
    if (this.#shown) this.setState({ ...this.getSnapshot(), ...next });
  }

  setMic(on: boolean): void {
    this.#patch({ micOn: on });
  }

  setCamera(on: boolean): void {
    this.#patch({ cameraOn: on });
  }

  async joinFromPage(): Promise<void> {
    const { micOn, cameraOn } = this.getSnapshot();
    this.#patch({ error: null, joining: true });
    const isShown = () => this.#shown;
    let permitted = true;
    if (micOn) permitted = await this.#deps.askCallPermissions(cameraOn, isShown);
    else if (cameraOn) permitted = await this.#deps.askCamera(isShown);
    if (!this.#shown) return;
    const answer = permitted
      ? await this.#deps.join(this.#token, cameraOn, !micOn)
      : cameraOn
        ? translate('Microphone and camera access is needed for calls.')
        : translate('Microphone access is needed for calls.');
    if (!this.#shown) return;
    if (answer === null) this.#deps.close();
    else this.#patch({ error: answer });
  }

  dispose(): void {
    this.#shown = false;
  }
}
