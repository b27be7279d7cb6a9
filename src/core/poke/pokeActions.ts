import type { FollowedPerson } from '@/core/follow/followApi';
import { type PokeResult, pokePerson, sendPoke } from '@/core/follow/pokeApi';
import { formatGroupedInt } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { isPokeLimitFailure, type PokeLimitPayload, pokeLimitPayload } from './pokeLimits';
import type { RankedPokeUser } from './pokeQuota';
import { pokeUserDisplayName } from './pokeUser';

/** A toast as the poke actions ask for it; the screen's toast shows it as given. */
export interface PokeToast {
  readonly message: string;
  readonly glyph: string;
  readonly colour?: 'gold' | 'coral' | 'mint';
  readonly positive?: boolean;
}

/** What a poke action may do beyond its request: the screen (or a test) supplies these. */
export interface PokeActionEffects {
  toast(toast: PokeToast): void;
  haptic(): void;
  showPoints(points: number, label: string): void;
  /** Opens the limit sheet for a limit refusal; completes when it closes. */
  showLimit(limit: PokeLimitPayload): Promise<void>;
}

const failedToast = (message: string, glyph = 'error_outline_rounded'): PokeToast => ({
  message,
  glyph,
  colour: 'coral',
  positive: false,
});

/** What a poke kept in the offline outbox says. */
export function pokeQueuedText(): string {
  return translate('Poke saved — it goes out as soon as you are back online.');
}

/** "Poked {name}", with " · +{n} pts" when the poke paid. */
export function pokedToastText(name: string, points: number, back = false): string {
  const base = back
    ? translateWithParams('Poked {name} back', { name })
    : translateWithParams('Poked {name}', { name });
  return points > 0 ? `${base}${translateWithParams(' · +{n} pts', { n: formatGroupedInt(points) })}` : base;
}

/** The command centre (or shop) page's poke bookkeeping, read fresh at each step. */
export interface PokeListPage {
  isShown(): boolean;
  /** Another panel of the page (a pack checkout) holds it. */
  isLocked(): boolean;
  pokesInFlight(): ReadonlySet<string>;
  poked(): ReadonlySet<string>;
  setInFlight(internalId: string, on: boolean): void;
  addPoked(internalId: string): void;
  followed(): ReadonlySet<string>;
  setFollowed(key: string, on: boolean): void;
}

/**
 * The poke button of a hub row (new users, top pokers). A second tap on the same person, or any tap
 * while the page is locked, does nothing. Every ending clears the in-flight mark and says what happened.
 */
export async function pokeFromCommandCenter(
  page: PokeListPage,
  entry: RankedPokeUser,
  client: Parameters<typeof sendPoke>[0],
  effects: PokeActionEffects,
): Promise<void> {
  const id = entry.person.internalId;
  if (id === '' || page.pokesInFlight().has(id) || page.poked().has(id) || page.isLocked()) return;
  effects.haptic();
  page.setInFlight(id, true);
  let result: PokeResult | null;
  try {
    result = await sendPoke(client, id);
  } catch {
    // No answer at all (offline, dropped): nothing was poked.
    result = null;
  }
  if (!page.isShown()) return;
  page.setInFlight(id, false);
  if (result === null) {
    effects.toast(failedToast(translate('Poke failed')));
    return;
  }
  if (result.ok) {
    page.addPoked(id);
    const points = Math.max(0, result.points ?? 0);
    effects.toast({
      message: pokedToastText(pokeUserDisplayName(entry.person), points),
      glyph: 'waving_hand_rounded',
      colour: 'gold',
    });
    if (points > 0) effects.showPoints(points, translate('poke sent'));
    return;
  }
  if (isPokeLimitFailure(result)) {
    await effects.showLimit(pokeLimitPayload(result));
    return;
  }
  effects.toast(failedToast(result.message || translate('Poke failed')));
}

/** The follow key of a hub person: the user id, else the username, else the internal id. */
export function pokeFollowKey(entry: RankedPokeUser): string {
  const p = entry.person;
  return p.userId || p.username || p.internalId;
}

/** The follow button of a hub row: the row shows the follow at once and rolls back on a failure. */
export async function followFromCommandCenter(
  page: PokeListPage,
  entry: RankedPokeUser,
  follow: (key: string, person: FollowedPerson) => Promise<unknown>,
  effects: Pick<PokeActionEffects, 'toast'>,
): Promise<void> {
  const key = pokeFollowKey(entry);
  if (key === '' || page.followed().has(key)) return;
  page.setFollowed(key, true);
  try {
    const p = entry.person;
    // Every name of the row's person, so each kept profile of theirs goes stale.
    await follow(key, { id: p.userId ?? '', username: p.username ?? '', internalId: p.internalId });
    if (page.isShown())
      effects.toast({
        message: translateWithParams('Following {name}', { name: pokeUserDisplayName(entry.person) }),
        glyph: 'person_add_rounded',
        colour: 'mint',
      });
  } catch {
    if (!page.isShown()) return;
    page.setFollowed(key, false);
    effects.toast(failedToast(translate('Follow failed')));
  }
}

/** The profile's poke button state. */
export interface ProfilePokeButton {
  readonly busy: boolean;
  /** The member poked this person and waits for an answer. */
  readonly poked: boolean;
  /** The person poked first: the member's poke is a poke-back. */
  readonly pokeBack: boolean;
}

export interface ProfilePokeHost {
  /** The member to poke. */
  readonly userId: string;
  /** The display name the button was given. */
  readonly name: string;
  state(): ProfilePokeButton;
  patch(change: Partial<ProfilePokeButton>): void;
  isShown(): boolean;
  /** False for a guest: the host has already sent them to sign in. */
  signedIn(): boolean;
}

/**
 * The profile's poke: through the offline outbox (a queued poke counts as poked), sent once more as a
 * poke-back when the server says the other member poked first. Busy is always cleared again.
 */
export async function pokeFromProfile(
  host: ProfilePokeHost,
  transport: Parameters<typeof pokePerson>[0],
  effects: PokeActionEffects,
): Promise<void> {
  if (!host.signedIn()) return;
  const start = host.state();
  if (start.busy || start.poked) return;
  host.patch({ busy: true });
  effects.haptic();
  const outcome = await pokePerson(transport, host.userId, start.pokeBack, { pokeBackOnRefusal: true });
  if (!host.isShown()) return;
  host.patch({ busy: false });
  switch (outcome.kind) {
    case 'sent':
    case 'queued': {
      const points = outcome.kind === 'sent' ? outcome.points : 0;
      host.patch({ poked: true, pokeBack: false });
      effects.toast({
        // A poke still in the outbox has reached nobody yet.
        message:
          outcome.kind === 'queued' ? pokeQueuedText() : pokedToastText(host.name, points, outcome.back),
        glyph: 'waving_hand_rounded',
        colour: 'gold',
      });
      if (points > 0)
        effects.showPoints(points, outcome.back ? translate('poke back') : translate('poke sent'));
      return;
    }
    case 'quota':
      await effects.showLimit({
        message: outcome.message,
        kind: outcome.quota,
        limit: outcome.limit,
        count: outcome.count,
        resets_at: outcome.resetsAt,
      });
      return;
    case 'already':
      host.patch({ poked: true });
      effects.toast({ message: outcome.message || translate('Already poked'), glyph: 'waving_hand_rounded' });
      return;
    case 'failed':
      effects.toast(
        failedToast(outcome.message || translate('Could not poke right now'), 'info_outline_rounded'),
      );
  }
}
