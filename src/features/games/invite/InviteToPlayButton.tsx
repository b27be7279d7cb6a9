/*
 * Connects the invite flow to the running app and offers it as a hook and as a ready-made round
 * button. useInviteFlowDeps gathers the API, session, sheet, toast, share and navigation functions
 * into one InviteFlowDeps object; useGameInvite and InviteToPlayButton both pass that object to
 * startGameInvite with a slug. The shared piece of state is a ref that says whether the host view
 * is still mounted, which the flow asks after its waits.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { routerSessionSource } from '@/core/auth/sessionSource';
import { fetchFollowingPage } from '@/core/follow/followApi';
import { gameInvitesApiAtom } from '@/core/games/invites/gameInvitesApi';
import { linkLanguage } from '@/core/games/invites/inviteLinks';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { requireSignIn } from '@/core/posts/reactionsSignIn';
import { referralCodeCacheAtom } from '@/core/referral/referralCode';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { copyText } from '@/design/controls/copy/copyText';
import { decorationStyle, glowCardDecoration } from '@/design/surfaces/decor/decorations';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { shareSheet } from '@/platform/share/shareSheet';
import { openInviteSheet } from './InviteSheet';
import { type InviteFlowDeps, startGameInvite } from './inviteFlow';

/** The flow's wiring to the app, for one host view; `isShown` follows that view. */
export function useInviteFlowDeps(): InviteFlowDeps {
  const api = useAtomValue(gameInvitesApiAtom);
  const client = useAtomValue(apiClientAtom);
  const session = useAtomValue(accountSessionAtom);
  const referral = useAtomValue(referralCodeCacheAtom);
  // A ref and not state: a run already under way must read the current value through isShown, and
  // changing it needs no render.
  const shown = useRef(false);
  // The effect sets true as well as clearing it, so a view whose effects are torn down and run
  // again, as React's Strict Mode does in development, counts as shown once more.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Memoized so that the callback from useGameInvite keeps its identity between renders, until one
  // of the four atom values changes.
  return useMemo<InviteFlowDeps>(() => {
    const loadFollowed = async () => {
      const user = session.signedInUser();
      // A guest has nobody to list, so no request is made.
      if (user === null) return [];
      // The username is preferred; an account without one is looked up by its user id.
      const key = user.username !== '' ? user.username : user.user_id;
      // One call and no further paging: the sheet's search covers only the people this call
      // returns.
      return fetchFollowingPage(client, key, 0, 100);
    };
    return {
      api,
      referral,
      // Reads the session at the moment of the call, so a memoized object still gives the present
      // status.
      signedIn: () => routerSessionSource().getSnapshot().status === 'signedIn',
      openSheet: (game, signedIn) => openInviteSheet(game, signedIn, loadFollowed),
      isShown: () => shown.current,
      // With no navigator registered the push is skipped without an error.
      navigate: (path) => appNavigator()?.push(path),
      goToSignIn: () => void requireSignIn(),
      toast: (t) =>
        void showAppToast({
          message: t.message,
          glyph: t.glyph,
          colour: t.colour,
          actionLabel: t.actionLabel,
          onAction: t.onAction,
        }),
      share: (text, subject) => shareSheet().shareText(text, subject),
      copy: copyText,
      haptic: () => void haptics.selection(),
      language: linkLanguage,
    };
  }, [api, client, session, referral]);
}

/** The invite flow for a host that draws its own button (a card's `onInvite`). */
export function useGameInvite(): (slug: string) => void {
  const deps = useInviteFlowDeps();
  return useCallback((slug: string) => void startGameInvite(deps, slug), [deps]);
}

/** The round "Invite to play" button of a two-player game. */
export function InviteToPlayButton({ slug, size = 44 }: { slug: string; size?: number }) {
  // Each button has its own deps, so isShown follows the mounting of this very button.
  const deps = useInviteFlowDeps();
  // The glyph scales with the button: the default size of 44 gives 44 × 0.46 = 20.24, rounded to
  // 20.
  return (
    <button
      type="button"
      aria-label={translate('Invite to play')}
      data-invite-to-play={slug}
      onClick={() => void startGameInvite(deps, slug)}
      style={{
        ...decorationStyle(glowCardDecoration({ highlighted: true })),
        display: 'inline-flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        padding: 0,
        borderRadius: '50%',
        cursor: 'pointer',
      }}
    >
      <Glyph name="person_add" size={Math.round(size * 0.46)} color="#38D9C9" />
    </button>
  );
}
