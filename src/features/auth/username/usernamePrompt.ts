import type { SettingsController } from '@/core/settings/settingsController';
import { settingsDocumentPath } from '@/core/settings/settingsDocument';
import { isJsonMap } from '@/core/util/jsonReaders';
import type { AuthState } from '../session/authState';
import type { SessionApi, SessionKeyValue } from '../session/sessionPorts';

export const usernameClaimKeyPrefix = 'zk.usernameClaim.v1.';
export const firstPromptDelayMs = 90_000;
export const retryPromptDelayMs = 45_000;

export async function readUsernamePromptDismissed(api: SessionApi): Promise<boolean> {
  const reply = await api.get(settingsDocumentPath);
  const settings = isJsonMap(reply) && isJsonMap(reply.settings) ? reply.settings : {};
  return settings.username_prompt_dismissed === true;
}

/**
 * Records the refusal on the server so other devices stay quiet too. It goes through the one settings
 * store, so the write takes its place in the queue and the store keeps the version it returns; failures
 * are ignored.
 */
export async function dismissUsernamePrompt(settings: SettingsController): Promise<void> {
  await settings.ready();
  if (settings.getSnapshot().values === null) await settings.loadSettingsDocument();
  await settings.enqueueSettingsSave({ username_prompt_dismissed: true });
}

export interface UsernamePromptDeps {
  readState: () => AuthState;
  prefs: SessionKeyValue;
  readDismissed: () => Promise<boolean>;
  dismiss: () => Promise<void>;
  /** True when the tabs are the top-most page. */
  isOnTop: () => boolean;
  /** Opens the claim sheet; true when a name was claimed. */
  showSheet: () => Promise<boolean>;
  /** Signs out with the full clean-up and opens the deletion status page. */
  onDeletionPending: () => Promise<void>;
}

/**
 * Watches the session for a member without a username and offers the claim sheet once, 90 seconds
 * after a confirmed sign-in; an account with a pending deletion is signed out instead.
 */
export class UsernamePromptWatcher {
  readonly #deps: UsernamePromptDeps;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #scheduledId: string | null = null;
  #sheetShowing = false;
  #deletionHandled = false;
  #alive = true;

  constructor(deps: UsernamePromptDeps) {
    this.#deps = deps;
  }

  dispose(): void {
    this.#alive = false;
    this.#cancel();
  }

  #cancel(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  #schedule(userId: string, ms: number): void {
    this.#cancel();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      void this.promptOnce(userId);
    }, ms);
  }

  check(state: AuthState): void {
    if (!this.#alive) return;
    const user = state.user;
    if (state.status === 'signedIn' && user && !state.unconfirmed) {
      if (user.deletion_requested && !this.#deletionHandled) {
        this.#deletionHandled = true;
        this.#cancel();
        void this.#deps.onDeletionPending();
        return;
      }
      if (user.username.trim() === '') {
        if (this.#sheetShowing || user.user_id === this.#scheduledId) return;
        this.#scheduledId = user.user_id;
        this.#schedule(user.user_id, firstPromptDelayMs);
        return;
      }
    }
    this.#cancel();
    this.#scheduledId = null;
  }

  async promptOnce(userId: string): Promise<void> {
    if (!this.#alive || this.#sheetShowing) return;
    const state = this.#deps.readState();
    if (state.status !== 'signedIn' || state.user?.user_id !== userId || state.user.username.trim() !== '')
      return;
    const key = `${usernameClaimKeyPrefix}${userId}`;
    try {
      if ((await this.#deps.prefs.get(key)) === 'true') return;
    } catch {
      // Unknown: ask the server.
    }
    let dismissed = false;
    try {
      dismissed = await this.#deps.readDismissed();
    } catch {
      dismissed = false;
    }
    if (dismissed) {
      await this.#deps.prefs.set(key, 'true').catch(() => {});
      return;
    }
    if (!this.#alive) return;
    if (!this.#deps.isOnTop()) {
      this.#schedule(userId, retryPromptDelayMs);
      return;
    }
    this.#sheetShowing = true;
    let claimed = false;
    try {
      claimed = await this.#deps.showSheet();
    } finally {
      this.#sheetShowing = false;
    }
    await this.#deps.prefs.set(key, 'true').catch(() => {});
    if (!claimed) await this.#deps.dismiss();
  }
}

export const claimNamePattern = /^[a-z0-9_]{3,30}$/;

export function claimInputFilter(text: string): string {
  return text.replace(/[^a-zA-Z0-9_]/g, '').slice(0, 30);
}
