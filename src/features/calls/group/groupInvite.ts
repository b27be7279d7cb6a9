import { webHost } from '@/core/config/hosts';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { peerLabel } from '@/core/messages/conversationSummary';
import type { UserSummary } from '@/core/people/userSummary';
import { appendReferralCode, type ReferralCodeCache } from '@/core/referral/referralCode';
import { StateStore } from '@/core/state/useStore';
import type { Clipboard } from '@/platform/clipboard';
import type { ShareSheet } from '@/platform/share/shareSheet';
import type { GroupCallMember, GroupCallState } from '../groupCallState';

export const inviteSearchDelayMs = 320;
export const inviteSearchLimit = 12;

/** The call's invite link; empty while there is no call or no token. */
export function groupInviteLink(inviteToken: string, video: boolean, origin: string = webHost()): string {
  if (inviteToken === '') return '';
  const base = origin.replace(/\/+$/, '');
  return `${base}/en/messages?groupcall=${encodeURIComponent(inviteToken)}&video=${video ? 1 : 0}`;
}

export function groupInviteLinkOf(state: GroupCallState, origin?: string): string {
  const call = state.call;
  return call === null ? '' : groupInviteLink(call.inviteToken, call.video, origin);
}

/** Places left: the call's size less the distinct people in it (4 without a record). */
export function groupSpotsLeft(state: GroupCallState): number {
  const call = state.call;
  if (call === null) return 4;
  return call.maxParticipants - new Set(call.participants.map((p) => p.userId)).size;
}

export function groupSpotsText(spotsLeft: number): string {
  if (spotsLeft <= 0) return translate('Call is full');
  if (spotsLeft === 1) return translate('1 spot left');
  return translateWithParams('{n} spots left', { n: spotsLeft });
}

function sameId(a: string | null | undefined, b: string | null | undefined): boolean {
  return a != null && b != null && a !== '' && a === b;
}

function isInCall(person: UserSummary, member: GroupCallMember): boolean {
  if (sameId(member.userId, person.id) || sameId(member.userId, person.publicId)) return true;
  const username = person.username.trim().toLowerCase();
  return username !== '' && username === member.name.trim().toLowerCase();
}

/** The search results worth offering: never the member, nor anyone already in the call. */
export function inviteCandidates(results: readonly UserSummary[], state: GroupCallState): UserSummary[] {
  const me = state.identity;
  const participants = state.call?.participants ?? [];
  return results.filter(
    (p) =>
      !(sameId(p.id, me) || sameId(p.publicId, me)) && !participants.some((member) => isInCall(p, member)),
  );
}

export interface InviteLinkDeps {
  referral: ReferralCodeCache;
  clipboard: Clipboard;
  share: ShareSheet;
  notice: (text: string) => void;
  /** False once the sheet has gone: a late copy then reports nothing. */
  isShown: () => boolean;
}

/** Copies the link with the member's referral code, then says so on the call screen. */
export async function copyInviteLink(link: string, deps: InviteLinkDeps): Promise<void> {
  const text = await appendReferralCode(link, deps.referral);
  try {
    await deps.clipboard.writeText(text);
  } catch {
    if (deps.isShown()) deps.notice(translate("Couldn't copy"));
    return;
  }
  if (deps.isShown()) deps.notice(translate('Link copied'));
}

/** Hands the link with the member's referral code to the share sheet. */
export async function shareGroupInviteLink(link: string, deps: InviteLinkDeps): Promise<void> {
  const text = await appendReferralCode(link, deps.referral);
  const outcome = await deps.share.shareText(text);
  // A browser without a share sheet copies instead, so Share never does nothing.
  if (outcome === 'unavailable') await copyInviteLink(link, deps);
}

export interface InviteSearchSnapshot {
  readonly query: string;
  readonly results: readonly UserSummary[];
  readonly searching: boolean;
  readonly invited: ReadonlySet<string>;
  readonly inviting: string | null;
}

export interface InviteSearchDeps {
  search: (q: string, limit: number) => Promise<UserSummary[]>;
  /** The controller's invite: a refusal text, or null once rung. */
  invite: (person: UserSummary) => Promise<string | null>;
  notice: (text: string) => void;
}

const initial: InviteSearchSnapshot = {
  query: '',
  results: [],
  searching: false,
  invited: new Set(),
  inviting: null,
};

/** The invite sheet's search by username and its invites; lives as long as the sheet. */
export class InviteSearch extends StateStore<InviteSearchSnapshot> {
  readonly #deps: InviteSearchDeps;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #shown = true;

  constructor(deps: InviteSearchDeps) {
    super(initial);
    this.#deps = deps;
  }

  get shown(): boolean {
    return this.#shown;
  }

  #patch(next: Partial<InviteSearchSnapshot>): void {
    if (this.#shown) this.setState({ ...this.getSnapshot(), ...next });
  }

  onInviteQueryChanged(text: string): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    const q = text.trim();
    if (q.length < 2) {
      this.#patch({ query: text, results: [], searching: false });
      return;
    }
    this.#patch({ query: text });
    this.#timer = setTimeout(() => {
      this.#timer = null;
      void this.#search(q);
    }, inviteSearchDelayMs);
  }

  async #search(q: string): Promise<void> {
    this.#patch({ searching: true });
    try {
      const found = await this.#deps.search(q, inviteSearchLimit);
      // An answer for an older query is dropped.
      if (this.getSnapshot().query.trim() === q) this.#patch({ results: found });
    } catch {
      // the previous results stay
    } finally {
      this.#patch({ searching: false });
    }
  }

  async invitePerson(person: UserSummary): Promise<void> {
    if (!this.#shown || this.getSnapshot().inviting !== null) return;
    this.#patch({ inviting: person.id });
    const answer = await this.#deps.invite(person);
    if (!this.#shown) return;
    const { invited } = this.getSnapshot();
    this.#patch({
      inviting: null,
      invited: answer === null ? new Set([...invited, person.id]) : invited,
    });
    this.#deps.notice(answer ?? translateWithParams('{name} was invited', { name: peerLabel(person) }));
  }

  dispose(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    this.#shown = false;
  }
}
