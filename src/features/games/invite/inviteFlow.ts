/*
 * Runs an invitation from the tap to the opened game, reaching the app only through an
 * InviteFlowDeps object. startGameInvite opens the sheet, stops guests where an account is needed,
 * and passes the choice to shareGameInviteLink or sendGameInviteToPerson; errors thrown by either
 * end in failureToast. Both ask the API first, then tell the member, then navigate. The screen may
 * close during any wait, so isShown is asked again before a toast or a route that follows one.
 */
import { isApiError } from '@/core/api/apiError';
import type { GameEntry } from '@/core/games/gameCatalogue';
import { findGameBySlug } from '@/core/games/gameCatalogue';
import { GameInviteUnavailable, RequestRefused } from '@/core/games/invites/gameInviteErrors';
import {
  type GameInvitesApi,
  type InviteShareKind,
  inviteShareText,
} from '@/core/games/invites/gameInvitesApi';
import {
  backgammonInviteWebLink,
  backgammonMatchRoute,
  backgammonSentRoute,
  backgammonWaitingRoute,
  chessInviteRoute,
  chessInviteWebLink,
  footballChallengeWebLink,
  footballChallengeWebRoute,
  footballGameWebLink,
} from '@/core/games/invites/inviteLinks';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { authorHandleOrName } from '@/core/music/track';
import type { UserSummary } from '@/core/people/userSummary';
import type { ReferralCodeCache } from '@/core/referral/referralCode';
import type { ShareOutcome } from '@/platform/share/shareSheet';
import { inviteGameSlugs } from '@/views/games/cards/gameCardRules';

/** The sheet's answer: a link, a person, or (for a guest's person choice) the empty person. */
export type InviteChoice = 'link' | UserSummary;

/**
 * Marks "not available now" notices, apart from the coral used for failures.
 */
export const amber = '#E6BC5C';

export interface InviteToast {
  readonly message: string;
  readonly glyph: string;
  /** A palette key or a CSS colour. */
  readonly colour: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/** What one run of the flow needs; the button fills it from the app, tests from fakes. */
export interface InviteFlowDeps {
  /**
   * Narrowed to the four methods the flow calls, so a caller need not supply the whole API class.
   */
  readonly api: Pick<
    GameInvitesApi,
    'createFootballChallenge' | 'createChessInvite' | 'startPrivateBackgammon' | 'createBackgammonInvite'
  >;
  readonly referral: ReferralCodeCache;
  signedIn(): boolean;
  /**
   * Resolves with undefined when the sheet was dismissed.
   */
  openSheet(game: GameEntry, signedIn: boolean): Promise<InviteChoice | undefined>;
  /** True while the screen that started the run is shown. */
  isShown(): boolean;
  navigate(path: string): void;
  goToSignIn(): void;
  toast(toast: InviteToast): void;
  share(text: string, subject: string): Promise<ShareOutcome>;
  copy(text: string): Promise<boolean>;
  haptic(): void;
  language(): string;
}

/**
 * Turns an error into at most one toast. Server messages are shown as they are, and an empty one
 * gives way to the general sentence.
 */
function failureToast(deps: InviteFlowDeps, error: unknown): void {
  if (!deps.isShown()) return;
  const fallback = translate("Couldn't create the invite. Try again.");
  // The text speaks of chess because both football paths catch this class themselves and share the
  // plain game link.
  if (error instanceof GameInviteUnavailable) {
    deps.toast({
      message: translate('Chess invites are almost here — try again soon.'),
      glyph: 'hourglass_empty',
      colour: amber,
    });
  } else if (error instanceof RequestRefused) {
    deps.toast({ message: error.message || fallback, glyph: 'error_outline', colour: 'coral' });
  } else if (isApiError(error)) {
    deps.toast({ message: error.message || fallback, glyph: 'error_outline', colour: 'coral' });
  } else {
    deps.toast({ message: fallback, glyph: 'error_outline', colour: 'coral' });
  }
}

/**
 * The share sheet with the invitation; false only when the member dismissed it. Where the device has
 * no share sheet the invitation goes to the clipboard instead, and counts as shared once it is there.
 */
export async function shareInviteText(deps: InviteFlowDeps, text: string, game: GameEntry): Promise<boolean> {
  const outcome = await deps.share(text, game.title);
  if (outcome === 'dismissed') return false;
  if (outcome === 'shared') return true;
  // Reached when the outcome is neither dismissed nor shared. A failed copy also gives false, so
  // shareGameInviteLink then offers the link again in a toast.
  if (!(await deps.copy(text))) return false;
  // The toast depends on the screen, the result does not: the text is on the clipboard either way.
  if (deps.isShown()) deps.toast({ message: translate('Link copied'), glyph: 'check', colour: 'mint' });
  return true;
}

/**
 * Shares the plain game page, with no challenge behind it. The result is ignored, since there is
 * no match to open and no invite to keep.
 */
export async function shareFootballGame(deps: InviteFlowDeps, game: GameEntry): Promise<void> {
  const text = await inviteShareText('football', footballGameWebLink(deps.language()), deps.referral);
  await shareInviteText(deps, text, game);
}

/** The invite kept one tap away after the share sheet was put away. */
export function showInviteLinkReady(deps: InviteFlowDeps, text: string, route: string): void {
  if (!deps.isShown()) return;
  deps.toast({
    message: translate('The invite link is ready'),
    glyph: 'link',
    colour: 'mint',
    actionLabel: translate('Copy'),
    // The toast expects a callback that returns nothing, so the work runs in an inner async
    // function. The route opens only after a successful copy and while the screen is still shown.
    onAction: () => {
      void (async () => {
        if (!(await deps.copy(text)) || !deps.isShown()) return;
        deps.toast({ message: translate('Link copied'), glyph: 'check', colour: 'mint' });
        deps.navigate(route);
      })();
    },
  });
}

/**
 * Creates the invite first, because the link needs its id or token, then shares it. A completed
 * share opens the member's own side of the match; a dismissed one leaves the invite within reach
 * in a toast.
 */
export async function shareGameInviteLink(
  deps: InviteFlowDeps,
  game: GameEntry,
  signedIn: boolean,
): Promise<void> {
  const language = deps.language();
  let kind: InviteShareKind;
  let link: string;
  let route: string;
  if (game.slug === 'football') {
    // A guest cannot own a challenge, so the plain link is shared without a request.
    if (!signedIn) return shareFootballGame(deps, game);
    let id: string;
    try {
      // null means no named recipient: whoever opens the link may take the other side.
      ({ id } = await deps.api.createFootballChallenge(null));
    } catch (error) {
      // Only closed online play falls back to the plain link; other errors go up to
      // startGameInvite.
      if (!(error instanceof GameInviteUnavailable)) throw error;
      if (deps.isShown()) await shareFootballGame(deps, game);
      return;
    }
    kind = 'football-online';
    link = footballChallengeWebLink(id, language);
    route = footballChallengeWebRoute(id, language);
  } else if (game.slug === 'backgammon') {
    const invite = await deps.api.createBackgammonInvite();
    kind = 'backgammon';
    link = backgammonInviteWebLink(invite, language);
    route = backgammonWaitingRoute(invite);
  } else {
    const invite = await deps.api.createChessInvite(null);
    kind = 'chess';
    link = chessInviteWebLink(invite);
    route = chessInviteRoute(invite.token);
  }
  // The request may have outlasted the screen. The invite then exists but is not shared, so no
  // share sheet appears over another view.
  if (!deps.isShown()) return;
  const text = await inviteShareText(kind, link, deps.referral);
  const shared = await shareInviteText(deps, text, game);
  if (!deps.isShown()) return;
  if (shared) deps.navigate(route);
  else showInviteLinkReady(deps, text, route);
}

export async function sendGameInviteToPerson(
  deps: InviteFlowDeps,
  game: GameEntry,
  person: UserSummary,
): Promise<void> {
  const name = authorHandleOrName(person);
  if (game.slug === 'backgammon') {
    // The same value goes into the request and the waiting route, so both name the opponent alike.
    const opponent = person.username !== '' ? person.username : person.id;
    const start = await deps.api.startPrivateBackgammon(opponent);
    if (!deps.isShown()) return;
    // A match id means the game has already begun, so the board opens at once; otherwise the
    // challenge is pending and the waiting page follows.
    if (start.matchId !== null) {
      deps.navigate(backgammonMatchRoute(start.matchId));
      return;
    }
    deps.toast({
      message: translateWithParams('Challenge sent to {name}', { name }),
      glyph: 'sports_esports',
      colour: 'mint',
    });
    deps.navigate(backgammonSentRoute(start, opponent, name));
  } else if (game.slug === 'chess') {
    const invite = await deps.api.createChessInvite(person.id);
    if (!deps.isShown()) return;
    deps.toast({
      message: translateWithParams('Invite sent to {name}', { name }),
      glyph: 'sports_esports',
      colour: 'mint',
    });
    deps.navigate(chessInviteRoute(invite.token));
  } else {
    // Football is the remaining case here, while in shareGameInviteLink the last branch is chess.
    // A new game needs its own branch in both functions.
    let id: string;
    try {
      ({ id } = await deps.api.createFootballChallenge(person.id));
    } catch (error) {
      if (!(error instanceof GameInviteUnavailable)) throw error;
      if (!deps.isShown()) return;
      // Told before sharing, so the member knows why a share sheet opens in place of an invitation
      // to the chosen person.
      deps.toast({
        message: translate('Online football with friends is closed right now. You can still share the game.'),
        glyph: 'hourglass_empty',
        colour: amber,
      });
      await shareFootballGame(deps, game);
      return;
    }
    if (!deps.isShown()) return;
    deps.toast({
      message: translateWithParams('Invite sent to {name}', { name }),
      glyph: 'sports_soccer',
      colour: 'mint',
    });
    deps.navigate(footballChallengeWebRoute(id, deps.language()));
  }
}

/** Everything between a tap on "Invite to play" and the game. */
export async function startGameInvite(deps: InviteFlowDeps, slug: string): Promise<void> {
  const game = findGameBySlug(slug);
  // The game must be in the catalogue and also in the set of games that allow invites; otherwise
  // the tap does nothing, not even a haptic.
  if (game === null || !inviteGameSlugs.has(slug)) return;
  deps.haptic();
  // Read once and used for the whole run, so the sheet and the guest check below agree even if the
  // session changes meanwhile.
  const signedIn = deps.signedIn();
  const choice = await deps.openSheet(game, signedIn);
  if (choice === undefined || !deps.isShown()) return;
  // A guest passes only with a football link. The empty person returned for a guest's friends tap
  // is stopped here and never reaches sendGameInviteToPerson.
  if (!signedIn && !(game.slug === 'football' && choice === 'link')) {
    deps.toast({
      message: translate('Sign in to invite friends to a match.'),
      glyph: 'lock_open',
      colour: 'blue',
    });
    deps.goToSignIn();
    return;
  }
  // Both calls are awaited inside the try; without the await a rejection would slip past the catch
  // and no toast would appear.
  try {
    if (choice === 'link') await shareGameInviteLink(deps, game, signedIn);
    else await sendGameInviteToPerson(deps, game, choice);
  } catch (error) {
    failureToast(deps, error);
  }
}
