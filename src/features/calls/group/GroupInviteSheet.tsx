/*
 * Shows the invite sheet of a running group call: the places left, the link with copy and share,
 * and a search by name for the host. Call state comes from the controller's store, while the
 * query, its results and the progress of invites live in an InviteSearch made once per mount and
 * disposed on unmount. Each render combines the two, so the candidates and free places follow the
 * call as people come and go. An invite runs from a row through InviteSearch to the controller,
 * and messages for the user leave through onNotice.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { translate } from '@/core/i18n/translate';
import { peerLabel } from '@/core/messages/conversationSummary';
import type { UserSummary } from '@/core/people/userSummary';
import { referralCodeCacheAtom } from '@/core/referral/referralCode';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { cssOf, overlineTextStyle } from '@/design/foundations/type/textStyles';
import { useKeyboardInset } from '@/design/surfaces/toast/useKeyboardInset';
import { getClipboard } from '@/platform/clipboard';
import { shareSheet } from '@/platform/share/shareSheet';
import { callColors } from '@/views/calls/CallStatusPill';
import { GradientPillButton } from '@/views/calls/GradientPillButton';
import type { GroupCallController } from '../groupCallController';
import styles from './GroupInviteSheet.module.css';
import { amGroupHost } from './groupCallTiles';
import {
  copyInviteLink,
  groupInviteLinkOf,
  groupSpotsLeft,
  groupSpotsText,
  type InviteLinkDeps,
  InviteSearch,
  type InviteSearchSnapshot,
  inviteCandidates,
  shareGroupInviteLink,
} from './groupInvite';

export interface GroupInviteSheetProps {
  controller: GroupCallController;
  search: (q: string, limit: number) => Promise<UserSummary[]>;
  onClose: () => void;
  onNotice: (text: string) => void;
}

/**
 * One search result with its state at the end of the row: a mark once invited, a spinner while the
 * invite is under way, otherwise the button.
 */
function InviteRow({
  person,
  s,
  spotsLeft,
  onInvite,
}: {
  person: UserSummary;
  s: InviteSearchSnapshot;
  /**
   * Below 1 the Invite button gets null in place of a handler, so no invite can start from a row
   * when the call has no place left.
   */
  spotsLeft: number;
  onInvite: (p: UserSummary) => void;
}) {
  const name = peerLabel(person);
  let end: React.ReactNode;
  // The invited set is checked before the running invite, so a person found in both shows the
  // finished mark and not the spinner.
  if (s.invited.has(person.id))
    end = (
      <span className={styles.invited}>
        <Glyph name="check_circle" size={18} />
        {translate('Invited')}
      </span>
    );
  else if (s.inviting === person.id)
    end = <span className={styles.smallSpinner} role="progressbar" aria-label={translate('Loading')} />;
  else
    end = (
      <GradientPillButton
        icon="add_call"
        label={translate('Invite')}
        onTap={spotsLeft >= 1 ? () => onInvite(person) : null}
      />
    );
  // The bdi element isolates the name's writing direction, so a right-to-left name does not
  // reorder what stands beside it.
  return (
    <li className={styles.row}>
      <UserAvatar image={person.avatar} name={name} size={38} />
      <bdi className={styles.rowName}>{name}</bdi>
      {end}
    </li>
  );
}

/** The sheet that brings more people into a running group call: places left, the link, and (host) a search. */
export function GroupInviteSheet({
  controller,
  search: searchUsers,
  onClose,
  onNotice,
}: GroupInviteSheetProps) {
  // Both methods are passed without their object, so they must work unbound. getSnapshot must also
  // return the same object until the state changes, or React would render again without end.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const codes = useAtomValue(referralCodeCacheAtom);
  const reduced = useReducedMotion();
  const keyboard = useKeyboardInset();
  // The initializer runs once, so the query and results survive re-renders. It also keeps the
  // searchUsers, controller and onNotice of the first render; later values of these props do not
  // reach this object.
  const [search] = useState(
    () =>
      new InviteSearch({
        search: searchUsers,
        // The arrow keeps the controller as the receiver of the call.
        invite: (p) => controller.inviteToGroupCall(p),
        notice: onNotice,
      }),
  );
  // The effect does nothing on mount; it exists for the cleanup, which ends the search together
  // with the sheet.
  useEffect(() => () => search.dispose(), [search]);
  const s = useStore(search);
  const link = groupInviteLinkOf(state);
  const spotsLeft = groupSpotsLeft(state);
  // Worked out from the call state on each render and not stored, so the list can change without a
  // new search.
  const results = inviteCandidates(s.results, state);
  // Built at the tap and not during render, so the clipboard and share sheet are fetched when they
  // are needed, with the referral codes of the latest render.
  const linkDeps = (): InviteLinkDeps => ({
    referral: codes,
    clipboard: getClipboard(),
    share: shareSheet(),
    notice: onNotice,
    // A function and not a value, so that copy or share can ask again after waiting and learn
    // whether the sheet has gone in the meantime.
    isShown: () => search.shown,
  });
  // The spinner shows just when there is nothing to list, so earlier results stay in view while a
  // new search runs. The hint counts trimmed letters: " a " counts as 1 and asks for more, "ab"
  // counts as 2 and reads as nobody found.
  let body: React.ReactNode;
  if (s.searching && results.length === 0)
    body = <span className={styles.spinner} role="progressbar" aria-label={translate('Loading')} />;
  else if (results.length > 0)
    body = (
      <ul className={styles.rows}>
        {results.map((p) => (
          <InviteRow
            key={p.id}
            person={p}
            s={s}
            spotsLeft={spotsLeft}
            onInvite={(x) => void search.invitePerson(x)}
          />
        ))}
      </ul>
    );
  else
    body = (
      <p className={styles.hint}>
        {s.query.trim().length >= 2 ? translate('Nobody found.') : translate('Type at least 2 letters.')}
      </p>
    );
  // With a keyboard inset of 300 the sheet sits 300px up and loses the same 300px from its
  // greatest height. The body chosen above is placed for the host alone; other members get a hint
  // that points to the link.
  return (
    <section
      className={styles.sheet}
      data-reduced={reduced ? 'true' : 'false'}
      data-keyboard={keyboard > 0 ? 'open' : 'closed'}
      // Rides on the keyboard so the results stay above it; the safe inset counts only while it is closed.
      // It is never taller than the room above the keyboard, so its header stays on the screen.
      style={{ bottom: keyboard, maxHeight: `calc(100% - ${keyboard}px - env(safe-area-inset-top, 0px))` }}
      aria-label={translate('INVITE PEOPLE')}
      data-zk-group-invite=""
    >
      <header className={styles.header}>
        <h3 className={styles.title} style={cssOf(overlineTextStyle({ color: callColors.accent }))}>
          {translate('INVITE PEOPLE')}
        </h3>
        <span className={styles.places}>{groupSpotsText(spotsLeft)}</span>
        <button type="button" className={styles.close} aria-label={translate('Close')} onClick={onClose}>
          <Glyph name="close" size={20} />
        </button>
      </header>
      {link !== '' ? (
        <div className={styles.linkRow}>
          <Glyph name="link" size={18} />
          <span className={styles.link} dir="ltr">
            {link}
          </span>
          <GradientPillButton
            icon="content_copy"
            label={translate('Copy')}
            onTap={() => void copyInviteLink(link, linkDeps())}
          />
          <GradientPillButton
            icon="share"
            label={translate('Share')}
            onTap={() => void shareGroupInviteLink(link, linkDeps())}
          />
        </div>
      ) : null}
      {amGroupHost(state) ? (
        <>
          <label className={styles.search}>
            <Glyph name="search_rounded" size={18} />
            <input
              className={styles.searchInput}
              type="search"
              value={s.query}
              placeholder={translate('Search by username')}
              aria-label={translate('Search by username')}
              autoCapitalize="off"
              onChange={(e) => search.onInviteQueryChanged(e.currentTarget.value)}
            />
          </label>
          <div className={styles.results}>{body}</div>
        </>
      ) : (
        <p className={styles.hint}>
          {translate('Only the host can invite by name. Share the link above instead.')}
        </p>
      )}
    </section>
  );
}
