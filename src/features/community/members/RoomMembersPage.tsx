/*
 * Shows the members of the open room and lets the user search them, open a card, moderate or
 * leave. It reads two sources: the controller gives the members, the busy flag and the error, and
 * the store gives the actor and the rooms, from which the rights are worked out. Moderation passes
 * through sheets first, an action where there is a choice and then a reason, and reaches the
 * controller only when these are answered. While the page is mounted, its sibling elements are
 * made inert.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { chatErrorText } from '@/core/community/chatErrorText';
import type { ChatRoomController } from '@/core/community/chatRoomController';
import type { ChatPerson } from '@/core/community/records';
import { translate } from '@/core/i18n/translate';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { ChatIconButton, ChatNoticeBanner } from '../controls/ChatControls';
import { askModerationReason, chooseAction, openCommunitySheet } from '../sheets/CommunitySheets';
import { MemberCard } from './MemberCard';
import {
  awaitingActorAndRoom,
  canManageMembers,
  type MemberAction,
  memberActionsFor,
  offersManageMenu,
  onlineCount,
  roomActionLabels,
  shownMembers,
} from './memberRules';
import styles from './members.module.css';

/** Shows one member's card over the app; opened from a row here and from a sender in the room. */
export function openMemberCard(controller: ChatRoomController, member: ChatPerson): Promise<void> {
  // The second argument is the name given to the sheet, with the same fallback for a member
  // without a username as elsewhere on the page. The close callback is wrapped so that the card
  // can't pass a value through it.
  return openCommunitySheet<void>(
    (close) => <MemberCard controller={controller} member={member} close={() => close()} />,
    member.username || translate('citizen'),
  ).then(() => undefined);
}

/**
 * The open room's members over the room screen: search, the online filter, each member's card, the
 * managers' moderation menu, and the room-wide buttons (leave; clear, remove or restore).
 */
export function RoomMembersPage({
  controller,
  onBack,
  onLeft,
}: {
  controller: ChatRoomController;
  onBack: () => void;
  /** The member left the room: this page and the room screen close. */
  onLeft: () => void;
}) {
  // Busy, members and error come from here. One busy flag disables the row menus and the room
  // buttons together, so a second action can't be started from them while one runs.
  const state = useStore(controller);
  const store = useStore(controller.store);
  const alive = useAlive();
  const reduced = useReducedMotion();
  const [query, setQuery] = useState('');
  const [onlineOnly, setOnlineOnly] = useState(false);
  // Null while the rooms have not loaded or when this room is not among them; the leave and
  // room-wide buttons are then left out.
  const room = store.rooms.find((r) => r.id === controller.roomId) ?? null;
  const actor = store.actor;
  const manager = canManageMembers(actor, room);
  // Only the list uses this filtered result. The count line above it reads state.members, so
  // typing a search does not change the totals.
  const shown = shownMembers(state.members, query, onlineOnly);
  const busy = state.busy;
  // True until the actor and the room are known, unless loading has failed. Until then the list
  // and the footer buttons are held back, because the "You" mark and the rights depend on both.
  const waiting = awaitingActorAndRoom(store, room);
  // Covers a reload as well as the first wait. During a reload the rows already there stay visible
  // under the progress bar; "No matching members" appears only when neither is going on.
  const loading = state.membersLoading || waiting;

  useEffect(() => {
    // Runs on mount and again if another controller is passed. True asks for the progress to be
    // shown, as the user has just opened the page.
    void controller.reloadMembers(true);
  }, [controller]);

  // The room under this page stays mounted (its state is kept) but out of reach while the page shows.
  const box = useRef<HTMLElement>(null);
  // A layout effect runs before the browser paints, so there is no frame in which the page is
  // visible and the room under it can still be reached.
  useLayoutEffect(() => {
    const page = box.current;
    const parent = page?.parentElement;
    if (!page || !parent) return;
    const mark = () => {
      // Every sibling is marked but the page itself, since inert on the page would switch off its
      // own buttons.
      for (const el of parent.children) if (el !== page) el.setAttribute('inert', '');
    };
    // The observer reports only later changes, so the siblings already present need this first
    // pass.
    mark();
    const watch = new MutationObserver(mark);
    // Siblings added while the page is open are marked too. Only the child list is watched, so
    // setting the attribute does not call the observer again.
    watch.observe(parent, { childList: true });
    return () => {
      watch.disconnect();
      // Gives the room back when the page closes; otherwise it would stay mounted but deaf to taps
      // and focus.
      for (const el of parent.children) if (el !== page) el.removeAttribute('inert');
    };
  }, []);

  // Second half of the row menu: asks for a reason, runs the action on one member and refreshes
  // the list.
  const runMemberAction = async (member: ChatPerson, action: MemberAction) => {
    const reason = await askModerationReason(action.action);
    // A cancelled sheet and an empty reason both stop here, before anything is sent.
    if (!reason) return;
    const ok = await controller.runRoomAction(
      { action: action.action, userId: member.id, reason },
      action.global,
    );
    // The reload is quiet, because the user is already looking at the list, and it is skipped on
    // failure, when there is nothing new to fetch.
    if (ok) void controller.reloadMembers(false);
  };

  // First half of the row menu. The actions depend on the actor's rights, not on the member, so
  // each row offers the same set.
  const openManageMenu = async (member: ChatPerson) => {
    const actions = memberActionsFor(actor);
    // The "un" prefix decides the look: "ban-ip" gets the block icon and the destructive style,
    // while an action that lifts something gets the open lock. A new action must follow this
    // naming to be drawn correctly.
    const choice = await chooseAction(
      `@${member.username || translate('citizen')}`,
      actions.map((a) => ({
        value: a.action,
        label: translate(a.label),
        icon: a.action.startsWith('un') ? 'lock_open' : 'block',
        destructive: !a.action.startsWith('un'),
      })),
    );
    // The sheet returns just the action's name, so the full entry is looked up again for its
    // chat-wide flag. A dismissed sheet matches no entry and nothing runs.
    const picked = actions.find((a) => a.action === choice);
    if (picked) await runMemberAction(member, picked);
  };

  // Room-wide actions: clear, remove and restore. They need a reason as well, but name no member
  // and do not reload the list.
  const runRoomAction = async (action: keyof typeof roomActionLabels) => {
    const reason = await askModerationReason(action);
    if (!reason) return;
    await controller.runRoomAction({ action, reason });
  };

  // Leaving goes through the store, not the controller, and signals failure by throwing.
  const leave = async () => {
    try {
      await controller.store.leaveChatRoom(controller.roomId);
    } catch {
      // After a failure the page stays open and says so, but only if it is still there to be seen.
      if (alive.current)
        showAppToast({ message: chatErrorText('retry'), glyph: 'error', colour: 'coral', positive: false });
      return;
    }
    // Skipped when the page was closed during the request, so the parent is not told to close what
    // has already gone.
    if (alive.current) onLeft();
  };

  const actorId = actor?.id ?? '';
  // A room marked deleted offers "restore-room", any other "delete-room". A null room also gives
  // "delete-room", but the button is not drawn without a room.
  const roomAction = room?.deleted ? 'restore-room' : 'delete-room';

  return (
    <section
      ref={box}
      className={styles.page}
      data-reduced={reduced ? 'true' : 'false'}
      aria-labelledby="room-members-title"
    >
      <header className={styles.appBar}>
        <ChatIconButton icon="arrow_back" label={translate('Back')} onTap={onBack} />
        <h1 id="room-members-title" className={styles.title}>
          {translate('Members')}
        </h1>
      </header>
      <div className={styles.scroll}>
        {state.errorCode !== '' && (
          <ChatNoticeBanner
            message={chatErrorText(state.errorCode)}
            error
            onDismiss={() => controller.setError('')}
          />
        )}
        <label className={styles.search}>
          <Glyph name="search" size={18} />
          <input
            type="search"
            value={query}
            placeholder={translate('Find a member')}
            aria-label={translate('Find a member')}
            onChange={(e) => setQuery(e.target.value)}
          />
        </label>
        <div className={styles.countRow}>
          <span className={styles.count}>
            {`${state.members.length} ${translate('Members')} · ${onlineCount(state.members)} ${translate('Online')}`}
          </span>
          <button
            type="button"
            className={styles.chip}
            aria-pressed={onlineOnly}
            onClick={() => setOnlineOnly((on) => !on)}
          >
            {onlineOnly && <Glyph name="check" size={14} />}
            {translate('Online only')}
          </button>
        </div>
        {loading && <progress className={styles.progress} aria-label={translate('Loading')} />}
        {waiting ? null : shown.length === 0 && !loading ? (
          <div className={styles.empty}>
            <Glyph name="groups" size={40} />
            <p>{translate('No matching members')}</p>
          </div>
        ) : (
          <ul className={styles.list} aria-label={translate('Members')}>
            {shown.map((m) => (
              <li key={m.id} className={styles.row}>
                <button
                  type="button"
                  className={styles.rowMain}
                  onClick={() => void openMemberCard(controller, m)}
                >
                  <UserAvatar image={m.avatar} name={m.username} size={44} online={m.online} />
                  <span className={styles.rowText}>
                    <span className={styles.rowName}>
                      @<bdi>{m.username || translate('citizen')}</bdi>
                    </span>
                    <span className={styles.rowStatus}>
                      {m.online ? translate('Online') : translate('Member')}
                      {m.id === actorId ? ` · ${translate('You')}` : ''}
                    </span>
                  </span>
                  {m.host ? (
                    <span className={styles.badge} data-tone="violet">
                      <Glyph name="shield" size={12} />
                      {translate('Host')}
                    </span>
                  ) : m.premium ? (
                    <span className={styles.badge} data-tone="gold">
                      <Glyph name="workspace_premium_outlined" size={12} />
                      {translate('Premium')}
                    </span>
                  ) : null}
                </button>
                {offersManageMenu(actor, room, m) && (
                  <button
                    type="button"
                    className={styles.iconButton}
                    aria-label={`${translate('Manage')} @${m.username || translate('citizen')}`}
                    title={translate('Manage')}
                    disabled={busy}
                    onClick={() => void openManageMenu(m)}
                  >
                    <Glyph name="more_vert" size={20} />
                  </button>
                )}
              </li>
            ))}
          </ul>
        )}
        <footer className={styles.footer}>
          <p className={styles.footnote}>
            <Glyph name="shield" size={14} />
            {translate('Online counts include only members who choose to share activity.')}
          </p>
          <div className={styles.footerButtons}>
            {!waiting && room && room.ownerId !== actorId && (
              <button
                type="button"
                className={styles.outlineButton}
                disabled={busy}
                onClick={() => void leave()}
              >
                <Glyph name="logout" size={16} />
                {translate('Leave room')}
              </button>
            )}
            {!waiting && manager && room && (
              <>
                <button
                  type="button"
                  className={styles.dangerText}
                  disabled={busy}
                  onClick={() => void runRoomAction('clear')}
                >
                  {translate(roomActionLabels.clear)}
                </button>
                <button
                  type="button"
                  className={styles.dangerText}
                  disabled={busy}
                  onClick={() => void runRoomAction(roomAction)}
                >
                  {translate(roomActionLabels[roomAction])}
                </button>
              </>
            )}
          </div>
        </footer>
      </div>
    </section>
  );
}
