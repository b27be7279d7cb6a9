/*
 * Keeps the state of the group call start form and turns its taps and typing into people lookups
 * and a call start. Changes go through one private patch method, which does nothing after dispose,
 * so late answers cannot alter a closed form. An empty query shows the followed people and any
 * other query a delayed search; each answer is checked against the current query before it is
 * stored. Call dispose when the form goes away: it also stops a waiting search and a start that is
 * still at the permission prompt.
 */
import { translate } from '@/core/i18n/translate';
import type { UserSummary } from '@/core/people/userSummary';
import { StateStore } from '@/core/state/useStore';
import { groupCallMaxPeople } from './groupCallState';

/**
 * The starter takes one of the four places, which leaves three to ring.
 */
export const groupCallRingLimit = groupCallMaxPeople - 1;
const searchDelayMs = 350;

export interface StartGroupCallSnapshot {
  readonly video: boolean;
  readonly starting: boolean;
  readonly loading: boolean;
  readonly query: string;
  readonly chosen: readonly UserSummary[];
  /**
   * Null until a first list arrives or the followed people fail to load; an empty list means there
   * is nobody to offer.
   */
  readonly candidates: readonly UserSummary[] | null;
  readonly message: string | null;
}

export interface StartGroupCallDeps {
  /** The signed-in member's username (else user id); null when nobody is signed in. */
  memberKey: () => string | null;
  /**
   * With null, offered() filters nobody out.
   */
  memberId: () => string | null;
  followed: (key: string) => Promise<UserSummary[]>;
  search: (q: string) => Promise<UserSummary[]>;
  askPermissions: (video: boolean, isShown: () => boolean) => Promise<boolean>;
  /** Answers a text to show, or null once the call is under way. */
  start: (peerUserIds: readonly string[], video: boolean) => Promise<string | null>;
}

const initial: StartGroupCallSnapshot = {
  video: false,
  starting: false,
  loading: false,
  query: '',
  chosen: [],
  candidates: null,
  message: null,
};

/** The start form of a group call: voice or video, up to three people to ring, and the start. */
export class StartGroupCallForm extends StateStore<StartGroupCallSnapshot> {
  readonly #deps: StartGroupCallDeps;
  #timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Goes false once, in dispose, and is not set back, so a disposed form cannot be reused.
   */
  #alive = true;

  constructor(deps: StartGroupCallDeps) {
    super(initial);
    this.#deps = deps;
  }

  get alive(): boolean {
    return this.#alive;
  }

  #patch(next: Partial<StartGroupCallSnapshot>): void {
    if (this.#alive) this.setState({ ...this.getSnapshot(), ...next });
  }

  /** The people offered, never the member. */
  offered(): readonly UserSummary[] {
    const me = this.#deps.memberId();
    return (this.getSnapshot().candidates ?? []).filter((p) => me === null || p.id !== me);
  }

  setVideo(video: boolean): void {
    this.#patch({ video });
  }

  toggleChosen(person: UserSummary): void {
    const { chosen } = this.getSnapshot();
    if (chosen.some((p) => p.id === person.id)) {
      this.#patch({ message: null, chosen: chosen.filter((p) => p.id !== person.id) });
    } else if (chosen.length >= groupCallRingLimit) {
      // The choice stays as it was; only the message changes. Removing someone is tested first, so
      // it still works at the limit.
      this.#patch({
        message: translate('You can ring up to 3 people now — invite more from inside the call.'),
      });
    } else {
      this.#patch({ message: null, chosen: [...chosen, person] });
    }
  }

  onStartQueryChanged(text: string): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    // The query is stored at once, ahead of the delay, because answers still on their way are
    // compared with it.
    this.#patch({ query: text });
    const q = text.trim();
    if (q === '') {
      void this.loadFollowedPeople();
      return;
    }
    this.#timer = setTimeout(() => {
      this.#timer = null;
      void this.#search(q);
    }, searchDelayMs);
  }

  async #search(q: string): Promise<void> {
    this.#patch({ loading: true });
    try {
      const found = await this.#deps.search(q);
      // An answer for 'li' that arrives after the query became 'lin' is dropped. Both sides are
      // trimmed, so added spaces do not make an answer stale.
      if (this.#alive && this.getSnapshot().query.trim() === q) this.#patch({ candidates: found });
    } catch {
      // the list stays as it was
    } finally {
      this.#patch({ loading: false });
    }
  }

  async loadFollowedPeople(): Promise<void> {
    const key = this.#deps.memberKey();
    if (key === null) return;
    this.#patch({ loading: true });
    try {
      const people = await this.#deps.followed(key);
      // Followed people are stored only while the query is still empty, so a slow load cannot
      // replace search results.
      if (this.#alive && this.getSnapshot().query.trim() === '') this.#patch({ candidates: people });
    } catch {
      // A list that is already there survives the failure; the empty one only ends the wait for a
      // first list.
      if (this.getSnapshot().candidates === null) this.#patch({ candidates: [] });
    } finally {
      this.#patch({ loading: false });
    }
  }

  /** True when the call is under way and the form may close. */
  async startFromForm(): Promise<boolean> {
    const s = this.getSnapshot();
    // A second tap while the first start is running is refused. This works because starting is set
    // below before the first await.
    if (s.starting) return false;
    this.#patch({ starting: true, message: null });
    const permitted = await this.#deps.askPermissions(s.video, () => this.#alive);
    // The form may have been disposed during the prompt; nobody is rung then, even if permission
    // was granted.
    if (!this.#alive) return false;
    const answer = permitted
      ? await this.#deps.start(
          s.chosen.map((p) => p.id),
          s.video,
        )
      : s.video
        ? translate('Microphone and camera access is needed for calls.')
        : translate('Microphone access is needed for calls.');
    if (!this.#alive) return false;
    // The starting flag stays true here, so a form that is about to close cannot start a second
    // call.
    if (answer === null) return true;
    this.#patch({ starting: false, message: answer });
    return false;
  }

  dispose(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    this.#alive = false;
  }
}
