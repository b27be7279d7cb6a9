/*
 * Runs the message, follow and poke actions of one notification card without rendering anything:
 * state is reached through the card's flags and patch, side effects through the deps object. Each
 * action works out whom it concerns, returns if that is empty or its busy flag is up, raises the
 * flag, awaits the call and then reports by navigation or toast. After the await the card is
 * touched only while isShown says yes, since it may have left the screen in the meantime.
 */
import { isApiError } from '@/core/api/apiError';
import type { FollowedPerson } from '@/core/follow/followApi';
import type { PokeOutcome } from '@/core/follow/pokeApi';
import { translate } from '@/core/i18n/translate';
import type { NotificationItem } from '@/core/notifications/notificationItem';
import { pokeQueuedText } from '@/core/poke/pokeActions';
import type { AppToastOptions } from '@/design/surfaces/toast/showAppToast';

/** The person to thank: the actor's user id, trimmed; '' when the item has none. */
export function notificationActorId(n: Pick<NotificationItem, 'actorUserId'>): string {
  return n.actorUserId?.trim() ?? '';
}

/** Whom a follow names: the actor's username, else the user id. */
export function notificationActorKey(n: Pick<NotificationItem, 'actorUserId' | 'actorUsername'>): string {
  // Uses || rather than ??, so a username of only spaces also falls through: '  ' trims to '' and
  // the user id is taken.
  return n.actorUsername?.trim() || notificationActorId(n);
}

export interface NotificationCardFlags {
  readonly messageBusy: boolean;
  readonly followBusy: boolean;
  readonly following: boolean;
  readonly pokeBusy: boolean;
}

export const idleCardFlags: NotificationCardFlags = Object.freeze({
  messageBusy: false,
  followBusy: false,
  following: false,
  pokeBusy: false,
});

/** One card as its actions see it; each action guards its own flag, so a quick second tap sends nothing. */
export interface NotificationCard {
  readonly item: Pick<NotificationItem, 'actorId' | 'actorUserId' | 'actorUsername'>;
  flags(): NotificationCardFlags;
  patch(change: Partial<NotificationCardFlags>): void;
  isShown(): boolean;
}

export interface NotificationCardDeps {
  openConversation(peerUserId: string): Promise<{ readonly id: number | string }>;
  navigate(path: string): void;
  follow(key: string, person: FollowedPerson): Promise<unknown>;
  /** Pokes the member with this user id (not as a poke-back). */
  poke(userId: string): Promise<PokeOutcome>;
  toast(options: AppToastOptions): void;
  haptic(): void;
  showPoints(points: number, label: string): void;
}

const failed = (message: string): AppToastOptions => ({
  message,
  colour: 'coral',
  glyph: 'info_outline_rounded',
  positive: false,
});

export async function messageGiftSender(card: NotificationCard, deps: NotificationCardDeps): Promise<void> {
  const id = notificationActorId(card.item);
  // No await lies between this check and the patch below, so a second tap finds the flag up,
  // provided flags() reads the current state and not an old copy.
  if (id === '' || card.flags().messageBusy) return;
  card.patch({ messageBusy: true });
  try {
    const conversation = await deps.openConversation(id);
    if (card.isShown()) deps.navigate(`/messages/${encodeURIComponent(String(conversation.id))}`);
  } catch (error) {
    if (isApiError(error) && card.isShown()) deps.toast(failed(error.message));
  } finally {
    if (card.isShown()) card.patch({ messageBusy: false });
  }
}

export async function followGiftSender(card: NotificationCard, deps: NotificationCardDeps): Promise<void> {
  const key = notificationActorKey(card.item);
  const flags = card.flags();
  // A successful follow leaves following set, so a followed sender is not followed again even
  // after followBusy has dropped.
  if (key === '' || flags.followBusy || flags.following) return;
  card.patch({ followBusy: true });
  try {
    const { actorId, actorUserId, actorUsername } = card.item;
    await deps.follow(key, { id: actorUserId ?? '', username: actorUsername ?? '', publicId: actorId });
    if (card.isShown()) {
      card.patch({ following: true });
      deps.toast({ message: translate('Following now'), glyph: 'person_add_rounded', colour: 'mint' });
    }
  } catch (error) {
    // An API error with a blank message counts as saying nothing, so the toast falls back to the
    // translated default.
    const said = isApiError(error) ? error.message.trim() : '';
    if (card.isShown()) deps.toast(failed(said || translate('Could not follow')));
  } finally {
    // On success this runs after following is set, so there is no moment between the two flags in
    // which another tap could get through.
    if (card.isShown()) card.patch({ followBusy: false });
  }
}

export async function pokeGiftSender(card: NotificationCard, deps: NotificationCardDeps): Promise<void> {
  const id = notificationActorId(card.item);
  if (id === '' || card.flags().pokeBusy) return;
  card.patch({ pokeBusy: true });
  deps.haptic();
  let outcome: PokeOutcome;
  try {
    outcome = await deps.poke(id);
  } catch {
    // A throw becomes an ordinary failed outcome, so the code below has one path for lowering the
    // flag and choosing the toast; the null message leads to "Could not poke".
    outcome = { kind: 'failed', message: null };
  }
  if (!card.isShown()) return;
  card.patch({ pokeBusy: false });
  if (outcome.kind === 'sent' || outcome.kind === 'queued') {
    const message =
      outcome.kind === 'queued' ? pokeQueuedText() : outcome.message.trim() || translate('Poke sent');
    deps.toast({ message, glyph: 'waving_hand_rounded', colour: 'gold' });
    // the poke's own write has the account (its points) read again
    if (outcome.kind === 'sent' && outcome.points > 0)
      deps.showPoints(outcome.points, translate('poke sent'));
    return;
  }
  const said = outcome.message?.trim() ?? '';
  deps.toast(failed(said || translate('Could not poke')));
}
