/*
 * Decides what a notification means as a game invite and carries out the answer to a backgammon
 * challenge. The pure functions build on each other: kind and status make an invite open, the
 * expiry gives the time left, and the two together tell whether it has run out or still needs a
 * countdown. Answering finds the request id, calls the API and reports through the screen object
 * passed in, so no state is held here. After an API call settles, the flow checks that the screen
 * is still shown before touching it.
 */
import { isApiError } from '@/core/api/apiError';
import { RequestRefused } from '@/core/api/successEnvelope';
import { translate } from '@/core/i18n/translate';
import { type JsonMap, readJsonCount } from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import { readTokenText } from '@/core/util/recordText';
import type { GameInvitesApi } from './gameInvitesApi';
import { backgammonMatchRoute, backgammonRequestRoute, isPathSafeId } from './inviteLinks';

/** What the invite rules read of a notification. */
export interface InviteNotice {
  readonly id: string;
  readonly type: string;
  readonly relatedId: string | null;
  readonly relatedType: string | null;
  readonly data: JsonMap;
  readonly isRead: boolean;
  readonly createdAt: Date | null;
}

export function isGameInviteNotification(n: Pick<InviteNotice, 'type'>): boolean {
  return n.type.toUpperCase() === 'GAME_INVITE';
}

/**
 * Both fields must match, ignoring case; a null related type counts as empty and fails.
 */
export function isBackgammonChallenge(n: Pick<InviteNotice, 'type' | 'relatedType'>): boolean {
  return (
    n.type.toUpperCase() === 'BACKGAMMON' && (n.relatedType ?? '').toLowerCase() === 'backgammon_request'
  );
}

/** The answer state: empty while the invite is open. */
export function gameInviteStatus(n: Pick<InviteNotice, 'data'>): string {
  // A missing status becomes an empty string, while `'  Accepted '` becomes `accepted`.
  return (readTokenText(n.data.status) ?? '').trim().toLowerCase();
}

/**
 * Any non-empty status closes the invite, even a word this code does not know.
 */
export function isOpenGameInvite(n: Pick<InviteNotice, 'type' | 'relatedType' | 'data'>): boolean {
  return (isGameInviteNotification(n) || isBackgammonChallenge(n)) && gameInviteStatus(n) === '';
}

/**
 * An absolute `expires_at` wins. Otherwise the span counts from creation: created at 12:00:00 with
 * 120 seconds gives 12:02:00.
 */
export function inviteExpiry(n: Pick<InviteNotice, 'data' | 'createdAt'>): Date | null {
  const at = parseDateTimeLoose(n.data.expires_at);
  if (at !== null) return at;
  // Text is accepted as well as numbers; any other kind, such as a list, becomes 0 and so gives no
  // expiry.
  const raw = n.data.expires_in_seconds;
  // A span past the safe integers is no expiry at all.
  const seconds = typeof raw === 'number' || typeof raw === 'string' ? readJsonCount(raw) : 0;
  if (seconds <= 0 || n.createdAt === null) return null;
  return new Date(n.createdAt.getTime() + seconds * 1000);
}

/** Milliseconds until the expiry (negative once past), or null without one. */
export function inviteTimeLeft(
  n: Pick<InviteNotice, 'data' | 'createdAt'>,
  now: number = Date.now(),
): number | null {
  const expiry = inviteExpiry(n);
  return expiry === null ? null : expiry.getTime() - now;
}

/**
 * Answered invites and other notification types do not count as expired, however old they are.
 */
export function isInviteExpired(n: InviteNotice, now: number = Date.now()): boolean {
  if (!isOpenGameInvite(n)) return false;
  const left = inviteTimeLeft(n, now);
  // Strictly below zero: with exactly 0 ms left the ticker condition still holds, so for one `now`
  // the two are never both true.
  return left !== null && left < 0;
}

/** Whether a row's once-a-second countdown should run. */
export function inviteNeedsTicker(n: InviteNotice, now: number = Date.now()): boolean {
  const left = inviteTimeLeft(n, now);
  return isOpenGameInvite(n) && left !== null && left >= 0;
}

export function challengeRequestId(n: InviteNotice): string | null {
  // An empty id is no id: the next place that may hold one is asked.
  for (const key of ['request_id', 'requestId']) {
    const id = readTokenText(n.data[key]);
    if (id !== null) return id;
  }
  // The related id counts as a request id only when the notification's type and related type mark
  // it as a challenge.
  return isBackgammonChallenge(n) ? readTokenText(n.relatedId) : null;
}

/** What answering a challenge needs of the notifications screen. */
export interface ChallengeAnswerScreen {
  readonly api: Pick<GameInvitesApi, 'acceptBackgammonRequest' | 'rejectBackgammonRequest'>;
  isShown(): boolean;
  isBusy(id: string): boolean;
  setBusy(id: string, busy: boolean): void;
  markRead(n: InviteNotice): void;
  /** Adds keys to the data of every listed notification with this id, and marks it read. */
  updateData(id: string, changes: JsonMap): void;
  navigate(path: string): void;
  toast(message: string, glyph: string, colour: 'coral' | 'mist400'): void;
  haptic(): void;
}

/** Accepts or declines a backgammon challenge from its notification. */
export async function answerBackgammonChallenge(
  screen: ChallengeAnswerScreen,
  n: InviteNotice,
  accept: boolean,
): Promise<void> {
  const requestId = challengeRequestId(n);
  // Runs before any effect, and the busy mark is set before the first await, so a second tap
  // during the API call stops here.
  if (requestId === null || screen.isBusy(n.id)) return;
  screen.haptic();
  screen.setBusy(n.id, true);
  screen.markRead(n);
  try {
    if (accept) {
      const matchId = await screen.api.acceptBackgammonRequest(requestId);
      // The server has already accepted by now; leaving the screen skips only the local update and
      // the navigation.
      if (!screen.isShown()) return;
      screen.updateData(
        n.id,
        matchId === null ? { status: 'accepted' } : { status: 'accepted', match_id: matchId },
      );
      // Goes to the match if there is one, else to the request if its id can stand in a path, else
      // to the plain backgammon page.
      screen.navigate(
        matchId !== null
          ? backgammonMatchRoute(matchId)
          : isPathSafeId(requestId)
            ? backgammonRequestRoute(requestId)
            : '/games/play/backgammon',
      );
    } else {
      await screen.api.rejectBackgammonRequest(requestId);
      if (!screen.isShown()) return;
      screen.updateData(n.id, { status: 'rejected' });
      screen.toast(translate('Challenge declined'), 'close', 'mist400');
    }
  } catch (error) {
    if (!screen.isShown()) return;
    // An empty refusal message falls through `||` to a general text, so the toast is not blank for
    // a refusal.
    let message: string;
    if (error instanceof RequestRefused)
      message = error.message || translate("That challenge can't be answered any more");
    else if (isApiError(error)) message = error.message;
    else message = translate("Couldn't reach the game. Try again.");
    screen.toast(message, 'error_outline', 'coral');
  } finally {
    // The early returns above pass through here too, and then leave the busy mark untouched.
    if (screen.isShown()) screen.setBusy(n.id, false);
  }
}
