/*
 * Builds the model behind the room tools and shows the body of the one tool that is active. The
 * component creates a `RoomToolsModel` for the given controller, starts it in an effect and ends
 * it on the way out, and redraws from the model, the controller and the controller's store.
 * Pressing a chip calls `loadRoomTool`; the resulting `state.tool` then selects the body, the
 * title and the pressed chip. The bodies get `model` and `state` directly, and a jump from any
 * message list leaves the page through `onClose` with the message id.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useId, useMemo, useRef } from 'react';
import { chatErrorText } from '@/core/community/chatErrorText';
import type { ChatRoomController } from '@/core/community/chatRoomController';
import { communityApiAtom } from '@/core/community/communityAtoms';
import type { RoomMessage } from '@/core/community/records';
import { roomInviteLink } from '@/core/community/roomInvite';
import { translate } from '@/core/i18n/translate';
import { referralCodeCacheAtom } from '@/core/referral/referralCode';
import { useStore } from '@/core/state/useStore';
import { MidnightPageScope } from '@/design/foundations/scopes/MidnightPageScope';
import { FadeStrip } from '@/design/pages/strips/FadeStrip';
import { ChatIconButton, ChatNoticeBanner } from '../controls/ChatControls';
import { PollComposer } from '../room/PollComposer';
import { ManageToolBody } from './ManageToolBody';
import { GalleryPane, MessageResults, SearchPane } from './MessageResults';
import { DiagnosticsPane, GameToolBody, ThreadToolBody } from './OtherPanes';
import { ReportsToolBody } from './ReportsToolBody';
import { RoomToolsModel } from './roomToolsModel';
import { roomToolsFor, roomToolTitle } from './roomToolsPage';
import { NotificationsPane, PrivacyPane } from './SettingsPanes';
import styles from './tools.module.css';

/**
 * Kept outside the component so that `FadeStrip` receives the same object at each render.
 */
const toolChipInsets = { left: 12, right: 12 };

/**
 * The room tools page: a full page over the room with one chip per tool. It ends
 * by `onClose`, with a message id when the member asked to see that message in the conversation.
 */
export function RoomToolsPage({
  controller,
  initial,
  root = null,
  onClose,
}: {
  controller: ChatRoomController;
  /**
   * The key of the tool the model is created with.
   */
  initial: string;
  /** The thread's root message, or its id alone when the page must find it. */
  root?: RoomMessage | number | null;
  /**
   * Called without an argument for a plain close, or with an id to show that message.
   */
  onClose: (jumpTo?: number) => void;
}) {
  const api = useAtomValue(communityApiAtom);
  const referral = useAtomValue(referralCodeCacheAtom);
  // A change in any dependency creates a new model, and with it fresh tool state. Callers should
  // therefore keep `initial` and `root` stable: a root message object rebuilt at each render would
  // replace the model every time and discard filters and drafts.
  const model = useMemo(
    () =>
      new RoomToolsModel(controller, api, initial, root, {
        // Binds the referral code here, so the model can ask for a link with just a room id and a
        // token.
        inviteLink: (roomId, token) => roomInviteLink(roomId, token, referral),
      }),
    [controller, api, initial, root, referral],
  );
  const backButton = useRef<HTMLButtonElement>(null);
  // Tied to the model: when it is replaced, the cleanup ends the old one before the new one
  // starts, and the back button takes the focus again.
  useEffect(() => {
    model.startRoomToolsPage();
    // The page takes the focus from the room screen under it.
    backButton.current?.focus();
    // Pairs with `startRoomToolsPage`, so a model isn't left running once the page is closed or
    // its model replaced.
    return () => model.end();
  }, [model]);
  useEffect(() => {
    // Listens on the window, so Escape works wherever the focus is. It closes without a message
    // id, just like the back button.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    // Removes exactly the function that was added; otherwise an older `onClose` would still answer
    // Escape after the page is gone.
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  // The page follows three sources: the model for the tools, the shared store for the rooms and
  // the actor, and the controller for this room's members and permissions.
  const state = useStore(model);
  const store = useStore(controller.store);
  const room = useStore(controller);
  const titleId = useId();
  // Null when the store's list doesn't contain this room. The title part is then empty, and the
  // "game" and "manage" bodies, which need a room, aren't drawn.
  const chatRoom = store.rooms.find((r) => r.id === controller.roomId) ?? null;
  // Permissions come from `doc` as soon as there is one and from the room until then, so the chips
  // can be chosen before `doc` arrives. An empty list in `doc` still counts, since `??` falls back
  // only on null or undefined. A `rootId` of 0 means there is no thread.
  const tools = roomToolsFor({
    hasRoot: model.rootId > 0,
    gameRoom: chatRoom?.kind === 'game',
    permissions: state.doc?.permissions ?? room.permissions,
    siteOwner: store.actor?.owner === true,
  });
  // Jumping closes the page; showing the message is left to the owner of `onClose`.
  const jump = (id: number) => onClose(id);
  const { tool } = state;
  // The back button wraps `onClose` in a function without parameters, so nothing passed by the tap
  // can be mistaken for a message id. Errors are stored as codes and turned into text here,
  // whereas `notice` is shown as it is. Dismissing either banner empties its field in the state,
  // which is what removes it.
  return (
    <MidnightPageScope className={styles.page} label={translate(roomToolTitle(tool))}>
      <header className={styles.bar}>
        <ChatIconButton
          ref={backButton}
          icon="arrow_back"
          label={translate('Back')}
          onTap={() => onClose()}
        />
        <div className={styles.barTitles}>
          <p className={styles.barRoom} dir="auto">
            ZORVIK · {chatRoom?.title ?? ''}
          </p>
          <h2 className={styles.barTool} id={titleId}>
            {translate(roomToolTitle(tool))}
          </h2>
        </div>
      </header>
      <FadeStrip
        className={styles.chipRow}
        insets={toolChipInsets}
        role="toolbar"
        aria-label={translate('Conversation tools')}
      >
        {tools.map((key) => (
          <button
            key={key}
            type="button"
            className={styles.chip}
            aria-pressed={key === tool}
            onClick={() => void model.loadRoomTool(key)}
          >
            {translate(roomToolTitle(key))}
          </button>
        ))}
      </FadeStrip>
      <section className={styles.body} aria-labelledby={titleId}>
        {state.errorCode !== '' && (
          <ChatNoticeBanner
            message={chatErrorText(state.errorCode)}
            error
            onDismiss={() => model.patch({ errorCode: '' })}
          />
        )}
        {state.notice !== '' && (
          <ChatNoticeBanner
            message={state.notice}
            error={false}
            onDismiss={() => model.patch({ notice: '' })}
          />
        )}
        {state.busy && (
          <div className={styles.busyLine} role="progressbar" aria-label={translate('Loading')} />
        )}
        {tool === 'search' && <SearchPane model={model} state={state} members={room.members} onJump={jump} />}
        {tool === 'gallery' && <GalleryPane model={model} state={state} onJump={jump} />}
        {tool === 'saved' && <MessageResults model={model} state={state} onJump={jump} />}
        {tool === 'poll' && <PollComposer model={model} state={state} />}
        {tool === 'notifications' && <NotificationsPane model={model} state={state} />}
        {tool === 'privacy' && <PrivacyPane model={model} state={state} />}
        {tool === 'thread' && <ThreadToolBody model={model} state={state} onJump={jump} />}
        {tool === 'game' && chatRoom && <GameToolBody model={model} state={state} room={chatRoom} />}
        {tool === 'manage' && chatRoom && (
          <ManageToolBody
            model={model}
            state={state}
            room={chatRoom}
            actor={store.actor}
            members={room.members}
          />
        )}
        {tool === 'reports' && <ReportsToolBody model={model} state={state} onJump={jump} />}
        {tool === 'diagnostics' && <DiagnosticsPane model={model} state={state} />}
      </section>
    </MidnightPageScope>
  );
}
