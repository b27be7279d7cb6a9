/*
 * Provides the room's member list and the card for a single member. Both read live state by
 * subscribing to the controller and its store, so they redraw when those change, and neither edits
 * the member or block lists itself. Actions go to the server through the controller or the api,
 * followed by a reload that brings the result back through the stores. Profile links need a
 * visible profile and a non-empty username, since the path is built from that name.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { toChatError } from '@/core/community/chatError';
import { chatErrorText } from '@/core/community/chatErrorText';
import type { ChatRoomController } from '@/core/community/chatRoomController';
import { communityApiAtom } from '@/core/community/communityAtoms';
import type { ChatPerson } from '@/core/community/records';
import { translate } from '@/core/i18n/translate';
import { openProfilePath, profilePath } from '@/core/navigation/profilePaths';
import { useStore } from '@/core/state/useStore';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { Glyph } from '@/design/buttons/Glyph';
import { ZButton } from '@/design/buttons/ZButton';
import styles from '../community.module.css';
import { askReason, chooseAction } from '../sheets/CommunitySheets';

/** The room's members with their online state; moderators may remove a member with a reason. */
export function MembersSheet({
  controller,
  manager,
  canSetRoles = false,
}: {
  controller: ChatRoomController;
  /**
   * Turns on the remove button, which is still left out on the owner's row and on the viewer's
   * own.
   */
  manager: boolean;
  canSetRoles?: boolean;
}) {
  const api = useAtomValue(communityApiAtom);
  // The controller and its store are subscribed to separately: the first holds the members and
  // their loading flag, the second the signed-in actor.
  const state = useStore(controller);
  const store = useStore(controller.store);
  // Maps a user id to a role name. Someone missing from it simply gets no moderator tag, and for
  // the owner the owner tag wins whatever the role says.
  const [roles, setRoles] = useState<Readonly<Record<string, string>>>({});
  const [error, setError] = useState('');
  // Roles only add tags, so a failed request is swallowed and the list appears without them.
  // useCallback keeps the function the same between renders; otherwise the effect that depends on
  // it would send a request after every render.
  const loadRoles = useCallback(() => {
    api
      .tools(controller.roomId)
      .then((doc) => setRoles(Object.fromEntries(doc.roles.map((r) => [r.id, r.role]))))
      .catch(() => {});
  }, [api, controller]);
  useEffect(loadRoles, [loadRoles]);
  // Asks for a fresh list at each opening. Members already held stay on screen meanwhile, because
  // the spinner is shown only when the list is empty.
  useEffect(() => {
    void controller.reloadMembers();
  }, [controller]);
  // Falls back to an empty string while there is no actor, so the comparison with a member's id
  // needs no null check.
  const me = store.actor?.id ?? '';
  const remove = async (person: ChatPerson) => {
    const reason = await askReason(translate('Remove member'));
    // An empty or missing reason ends the removal before anything is sent.
    if (!reason) return;
    // The row is not taken out locally. Only when the action reports success is the list fetched
    // again, and the person disappears with that answer.
    if (await controller.runToolAction({ action: 'remove-member', userId: person.id, reason }))
      void controller.reloadMembers();
  };
  // Sorted on a copy, because sort works in place and would reorder the array held in the
  // controller's state. Online members come first: for b online and a offline the result is 1 - 0
  // = 1, which puts b ahead. The sort is stable, so members with the same status keep the order
  // they came in.
  const sorted = [...state.members].sort((a, b) => Number(b.online) - Number(a.online));
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>
        {translate('Members')} <span className={styles.sectionCount}>{state.members.length}</span>
      </h2>
      {error !== '' && (
        <p className={styles.fieldHint} role="alert">
          {chatErrorText(error)}
        </p>
      )}
      {state.membersLoading && state.members.length === 0 && (
        <span className={styles.spinner} role="status" aria-label={translate('Loading')} />
      )}
      <ul className={styles.memberList}>
        {sorted.map((p) => (
          <li key={p.id} className={styles.memberRow}>
            <button
              type="button"
              className={styles.memberMain}
              disabled={!p.profileVisible || p.username === ''}
              onClick={() => openProfilePath(profilePath(p.username))}
            >
              <span className={styles.bubbleAvatar}>
                {resolveMediaUrl(p.avatar) ? (
                  <img src={resolveMediaUrl(p.avatar)} alt="" />
                ) : (
                  <span>{(p.username[0] ?? '?').toUpperCase()}</span>
                )}
                {p.online && <span className={styles.onlineDot} />}
              </span>
              <span className={styles.memberName}>
                @<bdi>{p.username || translate('citizen')}</bdi>
                {p.host && <span className={styles.hostTag}>{translate('Owner')}</span>}
                {!p.host && roles[p.id] === 'moderator' && (
                  <span className={styles.hostTag}>{translate('Moderator')}</span>
                )}
              </span>
              <span className={styles.bubbleMuted}>
                {p.typing ? translate('is typing…') : p.online ? translate('Online') : ''}
              </span>
            </button>
            {manager && !p.host && p.id !== me && (
              <button
                type="button"
                className={styles.iconButton}
                aria-label={`${translate('Remove member')} @${p.username}`}
                onClick={() => void remove(p)}
              >
                <Glyph name="person_off_outlined" size={20} />
              </button>
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}

/** One member's card: their name, the way to their profile when they allow it, and a personal block. */
export function MemberCard({
  controller,
  person,
  close,
}: {
  controller: ChatRoomController;
  person: ChatPerson;
  /**
   * Called just before going to the profile; blocking leaves the card open.
   */
  close: () => void;
}) {
  const api = useAtomValue(communityApiAtom);
  const store = useStore(controller.store);
  const [error, setError] = useState('');
  // True on the viewer's own card, which hides the block button. Without an actor the comparison
  // is with undefined, so the card counts as someone else's.
  const me = store.actor?.id === person.id;
  // Derived from the store at each render and not kept as local state, so the button's label and
  // colour change only once the reloaded block list arrives.
  const blocked = store.blockedIds.has(person.id);
  // One handler serves both directions by sending the opposite of the current state: a blocked
  // person is sent false, anyone else true.
  const toggleBlock = async () => {
    try {
      await api.setBlocked(person.id, !blocked);
      // Awaited so that the store holds the new block list before the messages are loaded again.
      // If this step fails, the block may already be in force on the server while the button still
      // shows the old state.
      await controller.store.loadBlocked();
      // Not awaited, so a failure while loading messages doesn't reach the catch below and is not
      // shown as a failed block.
      void controller.loadMessages();
    } catch (e) {
      // Only the code is kept; it becomes readable text at render, where an empty string means no
      // error.
      setError(toChatError(e).code);
    }
  };
  return (
    <div className={styles.sheet}>
      <div className={styles.memberRow}>
        <span className={styles.bubbleAvatar}>
          {resolveMediaUrl(person.avatar) ? (
            <img src={resolveMediaUrl(person.avatar)} alt="" />
          ) : (
            <span>{(person.username[0] ?? '?').toUpperCase()}</span>
          )}
          {person.online && <span className={styles.onlineDot} />}
        </span>
        <h2 className={styles.sheetTitle}>
          @<bdi>{person.username || translate('citizen')}</bdi>
        </h2>
      </div>
      {error !== '' && (
        <p className={styles.fieldHint} role="alert">
          {chatErrorText(error)}
        </p>
      )}
      <div className={styles.sheetButtons}>
        {person.profileVisible && person.username !== '' && (
          <ZButton
            label={translate('View profile')}
            kind="glass"
            onTap={() => {
              // The card is closed first, so it is not left open over the profile that follows.
              close();
              openProfilePath(profilePath(person.username));
            }}
          />
        )}
        {!me && (
          <ZButton
            label={blocked ? translate('Unblock') : translate('Block in chat')}
            kind={blocked ? 'glass' : 'danger'}
            onTap={() => void toggleBlock()}
          />
        )}
      </div>
    </div>
  );
}
