/*
 * Draws the sheet where a member picks how to invite someone to a game, and gives that pick back
 * as a promise. InviteSheet holds one InviteSheetState, which it and FriendsStep both read through
 * useStore; its friendsStep flag decides whether the two options or the list of followed people is
 * shown. The link row, a tapped person and a guest's tap on the friends row all end in the same
 * close callback, whose argument becomes the result. No invite is created here: the caller acts on
 * the choice after the sheet has gone.
 */
import { useEffect, useState } from 'react';
import type { GameEntry } from '@/core/games/gameCatalogue';
import { currentLanguageCode, isRtlLanguage, translate, translateWithParams } from '@/core/i18n/translate';
import { authorHandleOrName } from '@/core/music/track';
import { emptyUserSummary, type UserSummary } from '@/core/people/userSummary';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { InviteOptionRow } from '@/design/surfaces/rows/InviteOptionRow';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { useKeyboardInset } from '@/design/surfaces/toast/useKeyboardInset';
import { GameCoverThumb } from '@/views/games/cards/GameCover';
import styles from './InviteSheet.module.css';
import type { InviteChoice } from './inviteFlow';
import { InviteSheetState, inviteListHeight } from './inviteSheetState';

/**
 * Every slug other than these two gets the last sentence, so a game added to the invite flow shows
 * the general one-to-one wording until it has a branch of its own.
 */
function gameLine(slug: string): string {
  if (slug === 'backgammon')
    return translate('A private match for points only. Your friend opens the link and the board is ready.');
  if (slug === 'chess')
    return translate(
      'A private match on the gold-and-black set. Your friend opens the link and takes a seat.',
    );
  return translate('A one-to-one online match. Your friend opens the link and takes the other side.');
}

/**
 * Both buttons run the same onInvite. The second is a visual shortcut, kept out of the tab order
 * and hidden from screen readers, so each person is reached and announced once, through the
 * labelled main button.
 */
function InvitePersonRow({ person, onInvite }: { person: UserSummary; onInvite: () => void }) {
  const label = authorHandleOrName(person);
  // Trimming makes a name of spaces count as none. The second line is also dropped when it would
  // repeat the label: someone with no username and the display name "Bea Stone" is already
  // labelled "Bea Stone", so only one line appears.
  const display = person.displayName.trim();
  // Names sit in bdi elements so that a right-to-left name does not reorder the text around it in
  // a left-to-right interface, or the other way round.
  return (
    <div className={styles.person}>
      <button
        type="button"
        className={styles.personMain}
        aria-label={translateWithParams('Invite {name}', { name: label })}
        onClick={onInvite}
      >
        <UserAvatar image={person.avatar} name={label} size={40} />
        <span className={styles.personTexts}>
          <bdi className={styles.personName}>{label}</bdi>
          {display !== '' && display !== label && <bdi className={styles.personSub}>{display}</bdi>}
        </span>
      </button>
      <button
        type="button"
        className={styles.inviteButton}
        tabIndex={-1}
        aria-hidden="true"
        onClick={onInvite}
      >
        <Glyph name="send" size={15} />
        {translate('Invite')}
      </button>
    </div>
  );
}

/**
 * Shows the search field above one of four bodies: load error, spinner, matching people, or an
 * empty message. A tap on a row closes the whole sheet with that person as the choice.
 */
function FriendsStep({ state, close }: { state: InviteSheetState; close: (p: UserSummary) => void }) {
  const s = useStore(state);
  // Measured once, when the step mounts. The box then keeps its height while the list shrinks
  // under a search or the window height changes, so the sheet does not jump as the member types.
  const [height] = useState(() => inviteListHeight(window.innerHeight));
  // filtered() is read from the state object, not from the snapshot s; the useStore subscription
  // above is what makes this component render again and call it afresh after a change.
  const people = state.filtered();
  let body: React.ReactNode;
  // The order of these cases matters. The error is tested before the null check, so a failed load
  // that left people at null shows the message and not an endless spinner, and the null check must
  // come before the last case, which reads s.people.length to tell "no match" from "follows
  // nobody".
  if (s.loadError !== null)
    body = (
      <div className={styles.state}>
        <Glyph name="wifi_off" size={30} />
        <p>{translate("Couldn't load the people you follow.")}</p>
      </div>
    );
  else if (s.people === null)
    body = (
      <div className={styles.state}>
        <span className={styles.spinner} role="progressbar" aria-label={translate('Loading')} />
      </div>
    );
  else if (people.length > 0)
    body = (
      <ul className={styles.list}>
        {people.map((p) => (
          <li key={p.id || p.username}>
            <InvitePersonRow person={p} onInvite={() => close(p)} />
          </li>
        ))}
      </ul>
    );
  else
    body = (
      <div className={styles.state}>
        <Glyph name="person_search" size={30} />
        <p>
          {s.people.length > 0
            ? translate('No one matches that name.')
            : translate('Follow someone first — then you can invite them here.')}
        </p>
      </div>
    );
  // The input stands outside the switched body, so it stays mounted, with its focus, when the
  // spinner gives way to the list or a search finds nobody.
  return (
    <>
      <label className={styles.search}>
        <Glyph name="search" size={18} />
        <input
          className={styles.searchInput}
          type="search"
          value={s.query}
          placeholder={translate('Search people you follow')}
          aria-label={translate('Search people you follow')}
          onChange={(e) => state.setQuery(e.target.value)}
        />
      </label>
      <div className={styles.box} style={{ height }} data-invite-list="">
        {body}
      </div>
    </>
  );
}

export function InviteSheet({
  game,
  signedIn,
  loadFollowed,
  close,
}: {
  game: GameEntry;
  /**
   * Taken by the flow before the sheet opened; a sign-in that happens while the sheet is up does
   * not change it.
   */
  signedIn: boolean;
  /**
   * Only the function from the first render is used, because the state below is built once.
   */
  loadFollowed: () => Promise<readonly UserSummary[]>;
  close: (choice: InviteChoice) => void;
}) {
  // The initializer function runs on mount alone, so the query and the loaded people survive later
  // renders.
  const [state] = useState(() => new InviteSheetState(loadFollowed));
  // Closes the state when the sheet unmounts. Its identity is stable, so an ordinary render does
  // not trigger this cleanup.
  useEffect(() => () => state.close(), [state]);
  const s = useStore(state);
  const reduced = useReducedMotion();
  // Added to the bottom padding to lift the content above the on-screen keyboard: an inset of 300
  // gives 316 pixels, and no keyboard leaves 16.
  const keyboard = useKeyboardInset();
  // The new body rises in whenever the step changes, not on the first frame.
  const [switched, setSwitched] = useState(false);
  // Once set, switched stays true. The body's key differs between the steps, so React mounts a new
  // element on each change, which lets the rise class play again; with reduced motion the class is
  // left out.
  const enter = () => {
    setSwitched(true);
    state.enterFriends();
  };
  const back = () => {
    setSwitched(true);
    state.back();
  };
  // In right-to-left languages "back" points to the right, so the header swaps the arrow glyph.
  const rtl = isRtlLanguage(currentLanguageCode());
  // The friends row opens the list only for a signed-in member. A guest's tap closes the sheet
  // with emptyUserSummary, a choice that is neither 'link' nor undefined, so the flow can tell it
  // from a dismissal and ask for sign-in.
  return (
    <div className={styles.sheet} style={{ paddingBottom: keyboard + 16 }} data-invite-sheet={game.slug}>
      <header className={styles.header}>
        {s.friendsStep && (
          <button type="button" className={styles.back} aria-label={translate('Back')} onClick={back}>
            <Glyph name={rtl ? 'arrow_forward' : 'arrow_back'} size={20} />
          </button>
        )}
        <span className={styles.cover} aria-hidden="true">
          <GameCoverThumb
            game={game}
            width={56}
            height={56}
            radius={14}
            fallback={
              <span className={styles.gamepadTile} data-invite-gamepad="">
                <Glyph name="sports_esports" size={26} />
              </span>
            }
          />
        </span>
        <span className={styles.titles}>
          <span className={styles.eyebrow}>{translate('Invite to play')}</span>
          <h2 className={styles.title}>{game.title}</h2>
        </span>
      </header>
      <p className={styles.line}>{gameLine(game.slug)}</p>
      <div
        key={s.friendsStep ? 'friends' : 'options'}
        className={[styles.body, switched && !reduced ? styles.rise : ''].join(' ')}
      >
        {s.friendsStep ? (
          <FriendsStep state={state} close={close} />
        ) : (
          <div className={styles.options}>
            <InviteOptionRow
              icon="share"
              title={translate('Send an invite link')}
              subtitle={translate('Share it in any app — your friend taps and plays.')}
              onTap={() => close('link')}
            />
            <InviteOptionRow
              icon="group"
              violet
              title={translate('Invite someone I follow')}
              subtitle={translate('They get the invite in their notifications.')}
              onTap={() => (signedIn ? enter() : close(emptyUserSummary))}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/** Opens the invite sheet and gives the member's choice, or undefined when it was put away. */
export function openInviteSheet(
  game: GameEntry,
  signedIn: boolean,
  loadFollowed: () => Promise<readonly UserSummary[]>,
): Promise<InviteChoice | undefined> {
  return showAppSheet<InviteChoice>(
    (close) => <InviteSheet game={game} signedIn={signedIn} loadFollowed={loadFollowed} close={close} />,
    { label: translate('Invite to play'), scrollableBody: true },
  );
}
