/*
 * Draws one open direct conversation and turns what the member does there into calls on a
 * ConversationController. The controller is built from the id and an optional summary, started and
 * disposed by an effect, and read through useStore: its state flows down into header, list and
 * composer, and taps flow back up as method calls. Sheets are awaited and resolve to the key of
 * the chosen row; the screen may be gone by then, which is why handlers check controller.alive
 * before acting on an answer. Blocking is read from a separate store, and a blocked peer replaces
 * the list and hides the composer.
 */
import { useAtomValue, useStore as useJotaiStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import {
  type ConversationSummary,
  emptyPeer,
  parseConversationSummary,
  peerLabel,
} from '@/core/messages/conversationSummary';
import { type DirectMessage, messageRowKey, redHeart } from '@/core/messages/directMessage';
import { type CallPeerRef, messagePorts } from '@/core/messages/messagePorts';
import { openLocation } from '@/core/navigation/appNavigator';
import { openProfilePath, personProfilePath } from '@/core/navigation/profilePaths';
import { blockedPeopleControllerAtom, blockedPeopleStoreAtom } from '@/core/people/blockedPeopleAtoms';
import { buildBlockRequest, isPersonBlocked } from '@/core/people/blockedPerson';
import { useStore } from '@/core/state/useStore';
import { isJsonMap } from '@/core/util/jsonReaders';
import { VoiceClipRecorder } from '@/core/voice/voiceClipRecorder';
import { SwipeActionRow } from '@/design/controls/swipe/SwipeActionRow';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { useReconnect } from '@/design/pages/refresh/ReconnectListener';
import { ZPullRefresh } from '@/design/pages/refresh/ZPullRefresh';
import { BackStepGuard } from '@/design/pages/scaffold/BackStepGuard';
import { useBackNavigation } from '@/design/pages/scaffold/navigation';
import { ScreenBackdrop } from '@/design/pages/scaffold/ScreenBackdrop';
import { ChatSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { useToastsAtTop } from '@/design/surfaces/toast/useToastsAtTop';
import { getClipboard } from '@/platform/clipboard';
import { ChatThemeBackdrop } from '@/views/chat/ChatThemeBackdrop';
import { chatThemeFor } from '@/views/chat/chatThemes';
import { confirmAndBlockPerson, unblockWithToast } from '@/views/people/blockFlows';
import { dmToast, useMessagesDeps } from '../messagesDeps';
import {
  forwardSummary,
  type SheetRow,
  showChatThemeSheet,
  showForwardSheet,
  showMessageActionsSheet,
  showRowsSheet,
} from '../views/Sheets';
import { ChatSearchScreen } from './ChatSearchScreen';
import { ComposerBar } from './ComposerBar';
import { BlockedNotice, ConversationHeader, PinnedBar, TypingRow } from './ConversationHeader';
import styles from './ConversationScreen.module.css';
import { ConversationController } from './conversationController';
import { canSwipeToReply, dayLabel, needsDaySeparator, seenIndex } from './conversationList';
import { MessageBubble } from './MessageBubble';
import {
  messageActionRows,
  messageSheetFor,
  pendingMessageActionRows,
  unsentMessageActionRows,
} from './messageActions';
import { RowEntrance } from './RowEntrance';
import { useBlurOnDrag } from './useBlurOnDrag';
import { VirtualMessageList } from './VirtualMessageList';

/**
 * Accepts the untyped summary handed over by navigation. A value that isn't a map gives null, and
 * the controller then starts without a summary. A map already in the ConversationSummary shape is
 * returned as the same object, and any other map goes through the parser.
 */
function summaryFrom(value: unknown): ConversationSummary | null {
  if (!isJsonMap(value)) return null;
  // The keys are tested with "in", so a null lastMessage still counts as present: { peer: {…},
  // lastMessage: null, isSupport: false } is passed through, while the same map without isSupport
  // is parsed. The remaining fields are taken on trust by the cast.
  if (isJsonMap(value.peer) && 'lastMessage' in value && 'isSupport' in value)
    return value as unknown as ConversationSummary;
  return parseConversationSummary(value);
}

/** A call shows the peer's display name, falling back to the label the header shows. */
function callPeer(peer: ConversationSummary['peer'], label: string): CallPeerRef {
  // The fallback uses || after trim, so a display name of only spaces also gives way to the label,
  // and an empty avatar string becomes null.
  return { userId: peer.id, name: (peer.displayName ?? '').trim() || label, avatar: peer.avatar || null };
}

/**
 * Renders the conversation and owns what belongs to the view alone: the menu's busy flag, the
 * scroll element, the composer's ref and the voice recorder. Messages, search, typing and theme
 * live in the controller's state.
 */
export function ConversationScreen({
  conversationId,
  summary,
}: {
  /**
   * Part of the controller's identity: a different id builds a new controller and disposes the
   * previous one.
   */
  conversationId: number;
  /**
   * May be absent or of any shape; summaryFrom decides what is usable.
   */
  summary?: unknown;
}) {
  const deps = useMessagesDeps();
  const jotai = useJotaiStore();
  useToastsAtTop();
  // Memoised because the result is a dependency of the controller below. A caller that passes a
  // fresh map on each render would get a new controller each time, losing the loaded state.
  const initial = useMemo(() => summaryFrom(summary), [summary]);
  const controller = useMemo(
    () => new ConversationController(conversationId, initial, deps),
    [conversationId, initial, deps],
  );
  // One recorder for the life of the mounted screen. It doesn't depend on the controller, so a
  // change of conversation id keeps the same recorder.
  const recorder = useMemo(() => new VoiceClipRecorder(), []);
  const back = useBackNavigation();
  const inputRef = useRef<HTMLTextAreaElement | null>(null);
  // Handed to each RowEntrance. Held in a ref so that it outlives the individual rows and can be
  // changed without rendering the screen again.
  const shownRowKeys = useRef(new Set<string>());
  const state = useStore(controller);
  useReconnect(() => void controller.reloadAfterReconnect());
  // Two steps: the atom yields the store object, and useStore subscribes to its contents, so a
  // block or unblock made elsewhere also redraws this screen.
  const blocked = useStore(useAtomValue(blockedPeopleStoreAtom));
  const daylight = useIsDaylight();
  const [menuBusy, setMenuBusy] = useState(false);
  // Kept in state rather than in a ref: ZPullRefresh delivers the element after the first render,
  // and the state change lets useBlurOnDrag and the message list receive it. It is null until
  // then.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useBlurOnDrag(scroller, inputRef);
  // Tells a call that is still starting whether this screen is mounted. The callback given to
  // startCall outlives the render that made it, so it reads a ref instead of a captured value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not just by the initial value, because React's strict mode runs the
    // cleanup and then the effect once more on mount; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Starting and disposing are tied to the controller object. When a new one is built, React runs
  // the old cleanup first, so the previous controller is disposed before the next one starts.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  useEffect(() => () => recorder.dispose(), [recorder]);

  const peer = state.conversation?.peer ?? null;
  // A peer with an empty id counts as no peer: name, calls, menu and profile link are all withheld
  // until a real id is known.
  const hasPeer = peer !== null && peer.id !== '';
  const peerBlocked = hasPeer && isPersonBlocked(blocked.people, peer);
  // The live value wins as soon as it is known, even when it is false: peerOnline false with a
  // summary that says online gives false. The summary's flag counts just while peerOnline is null
  // or undefined.
  const online = state.peerOnline ?? peer?.online ?? false;
  const peerName = hasPeer ? peerLabel(peer) : '';
  const theme = chatThemeFor(state.themeName, daylight ? 'daylight' : undefined);
  const support = state.conversation?.isSupport === true;
  // Position of the one message that carries the "Seen" mark, worked out once per render and
  // compared with each row's index.
  const seen = seenIndex(state.messages, (id) => controller.isFromMe(id), state.peerReadUpTo);

  // Passed to the list as its row renderer. Index 0 is the newest message, and index must refer to
  // state.messages, because the day separator and the "Seen" mark are both looked up by it.
  // Swiping to reply is switched off while the peer is blocked, as there is no composer to reply
  // in.
  const buildMessageRow = (m: DirectMessage, index: number) => (
    <RowEntrance
      className={styles.messageRow}
      rowId={m.id}
      rowKey={messageRowKey(m)}
      newest={index === 0}
      shownRowKeys={shownRowKeys.current}
    >
      {needsDaySeparator(state.messages, index) ? (
        <p className={styles.day}>{dayLabel(m.createdAt)}</p>
      ) : null}
      <SwipeActionRow
        threshold={64}
        towardEnd
        commitIcon="reply_rounded"
        commitColour="violet"
        enabled={canSwipeToReply(m) && !peerBlocked}
        onCommit={() => {
          // The reply is set before focus is asked for, so the composer already knows what it
          // answers when the keyboard comes up.
          controller.startReply(m);
          focusComposer();
        }}
      >
        <MessageBubble
          message={m}
          mine={controller.isFromMe(m.senderId)}
          seen={index === seen}
          highlighted={state.highlightedMessageId === m.id}
          peer={peer}
          theme={theme}
          support={support}
          voiceSeconds={m.kind === 'voice' ? controller.voiceSecondsOf(m) : 0}
          onOptions={(x) => void showMessageActions(x)}
          onReact={(x) => void controller.toggleReaction(x, redHeart)}
          onResend={(x) => void controller.resendMessage(x)}
          onJumpTo={(id) => void controller.jumpToDirectMessage(id)}
        />
      </SwipeActionRow>
      {index === seen ? <p className={styles.seen}>{translate('Seen')}</p> : null}
    </RowEntrance>
  );

  // Handles the header's back button. handleBack returns false when it used the step to close
  // something: with the search open, the first tap closes it and ends here, and a later tap
  // leaves.
  const leave = () => {
    if (!controller.handleBack()) return;
    // Without an earlier screen to return to, as when the conversation was opened directly, the
    // inbox is opened instead.
    if (back.canGoBack) back.goBack();
    else openLocation('/messages');
  };

  // A system back closes the search, else the picker, before it may leave the conversation.
  const refuseBackStep = useCallback(() => {
    // The result isn't needed: the guard is active just while the search or a panel is open, so
    // there is something to close.
    controller.handleBack();
  }, [controller]);

  // Waits for the next frame so that React can first render the composer in its new reply or edit
  // state. The optional call covers a composer that is absent, as it is for a blocked peer.
  const focusComposer = () => requestAnimationFrame(() => inputRef.current?.focus());

  // Shows the sheet that fits the message's state and carries out the chosen row. messageSheetFor
  // sorts messages into none, pending, unsent and the ordinary case, and the answers compared
  // below must match the row keys built in messageActions.
  const showMessageActions = async (m: DirectMessage) => {
    const mine = controller.isFromMe(m.senderId);
    const content = m.content ?? '';
    const sheet = messageSheetFor(m);
    if (sheet === 'none') return;
    if (sheet === 'pending') {
      const answer = await showMessageActionsSheet(pendingMessageActionRows(), null);
      // The sheet may stay open for a while, so the controller is checked again after the wait.
      if (answer === 'deleteMe' && controller.alive) void controller.deleteMessage(m, false);
      return;
    }
    if (sheet === 'unsent') {
      const answer = await showMessageActionsSheet(unsentMessageActionRows(m), null);
      if (answer === 'resend') void controller.resendMessage(m);
      else if (answer === 'back') {
        // Awaited so that the text is back in the composer before it gets focus.
        await controller.moveBackToComposer(m);
        focusComposer();
      } else if (answer === 'copy') void copy(content);
      else if (answer === 'deleteMe') void controller.deleteMessage(m, false);
      return;
    }
    const rows = messageActionRows(m, mine, state.pinnedMessage?.id === m.id);
    // The member's own current reaction, or null when there is none; the sheet receives it
    // together with the rows. The pending and unsent sheets get null in place of this object.
    const myReaction = m.reactions.find((r) => controller.isFromMe(r.userId))?.emoji ?? null;
    const answer = await showMessageActionsSheet(rows, { mine: myReaction });
    // Undefined means the sheet was closed without a choice.
    if (answer === undefined || !controller.alive) return;
    // Reactions travel in the answer itself after a six-character prefix: "react:👍" gives "👍"
    // through slice(6).
    if (answer.startsWith('react:')) void controller.toggleReaction(m, answer.slice(6));
    else if (answer === 'reply') {
      controller.startReply(m);
      focusComposer();
    } else if (answer === 'forward') void forwardFromConversation(m);
    else if (answer === 'copy') void copy(content);
    else if (answer === 'edit') {
      controller.startEdit(m);
      focusComposer();
    } else if (answer === 'pin') void controller.pinMessage(m);
    else if (answer === 'unpin') void controller.pinMessage(null);
    else if (answer === 'deleteAll') void controller.deleteMessage(m, true);
    else if (answer === 'deleteMe') void controller.deleteMessage(m, false);
    else if (answer === 'report')
      void messagePorts().openTargetActionSheet?.(`${conversationId}/messages/${m.id}`, 'message');
  };

  // Writing to the clipboard can be refused by the browser, which rejects the promise; the catch
  // turns that into a toast, so callers can ignore the result.
  const copy = async (text: string) => {
    try {
      await getClipboard().writeText(text);
      dmToast(translate('Copied'), 'default', 'content_copy');
    } catch {
      dmToast(translate('Could not copy right now.'), 'danger');
    }
  };

  // Lets the member pick recipients and reports the outcome. Errors raised while the sheet is open
  // go through the callback as danger toasts; the summary toast comes after it closes.
  const forwardFromConversation = async (m: DirectMessage) => {
    const result = await showForwardSheet(deps.api, conversationId, m, (text) => dmToast(text, 'danger'));
    if (result === undefined || !controller.alive) return;
    // landedHere is set when one of the copies went to this same conversation; it is added to the
    // list directly.
    if (result.landedHere !== null) controller.addLandedCopy(result.landedHere);
    const summaryToast = forwardSummary(result);
    if (summaryToast !== null)
      dmToast(
        summaryToast.text,
        summaryToast.danger ? 'danger' : 'default',
        summaryToast.danger ? undefined : 'forward',
      );
  };

  // Read from the jotai store at the moment of use, so the screen doesn't subscribe to the
  // controller atom.
  const blockController = () => jotai.get(blockedPeopleControllerAtom);

  // Passes a liveness check along with the request, so the flow can tell whether this conversation
  // is still open once the member has confirmed. emptyPeer just satisfies the type: the menu that
  // leads here opens only with a real peer.
  const blockFromConversation = () =>
    confirmAndBlockPerson(blockController(), buildBlockRequest(peer ?? emptyPeer), () => controller.alive);
  const unblockFromConversation = () =>
    unblockWithToast(blockController(), buildBlockRequest(peer ?? emptyPeer), () => controller.alive);

  // Opens the header's menu and runs the chosen entry. The row keys and the switch cases below
  // must stay in step, since a key without a case does nothing.
  const openConversationMenu = async () => {
    // One menu at a time, and none without a peer, because the entries need a name and an id.
    if (!hasPeer || menuBusy) return;
    setMenuBusy(true);
    const rows: SheetRow[] = [
      { key: 'profile', icon: 'person', label: translate('View profile') },
      { key: 'search', icon: 'search_rounded', label: translate('Search messages') },
      { key: 'themes', icon: 'palette', label: translate('Chat themes') },
      { key: 'mute', icon: 'notifications_off_rounded', label: translate('Mute for 8 hours') },
      { key: 'archive', icon: 'archive', label: translate('Archive') },
      {
        key: 'report',
        icon: 'flag',
        label: translateWithParams('Report {name}', { name: peerName }),
        danger: true,
      },
      peerBlocked
        ? {
            key: 'unblock',
            icon: 'lock_open_rounded',
            label: translateWithParams('Unblock {name}', { name: peerName }),
          }
        : {
            key: 'block',
            icon: 'block_rounded',
            label: translateWithParams('Block {name}', { name: peerName }),
            danger: true,
          },
      { key: 'clear', icon: 'delete_sweep', label: translate('Clear conversation'), danger: true },
    ];
    const answer = await showRowsSheet(rows, translate('Conversation'));
    // Cleared as soon as the sheet closes, before the answer is examined, so that dismissing it
    // also makes the menu available again.
    setMenuBusy(false);
    if (!controller.alive || answer === undefined) return;
    switch (answer) {
      case 'profile':
        openProfilePath(personProfilePath(peer));
        return;
      case 'search':
        controller.setSearchOpen(true);
        return;
      case 'themes': {
        // Resolved without the daylight argument used for drawing, so the sheet gets the id that
        // follows from the stored theme name alone.
        const current = chatThemeFor(state.themeName).id;
        const chosen = await showChatThemeSheet(current);
        if (chosen !== undefined && controller.alive) void controller.chooseChatTheme(chosen);
        return;
      }
      case 'mute':
        void controller.muteConversation();
        return;
      case 'archive':
        // The screen is left just when archiving reports success; otherwise the member stays in
        // the conversation.
        if (await controller.archiveConversation()) leave();
        return;
      case 'report':
        // The username identifies the person when there is one, else the id. The call is optional,
        // so nothing happens if no such port is provided.
        void messagePorts().openTargetActionSheet?.(peer.username !== '' ? peer.username : peer.id, 'user');
        return;
      case 'block':
        await blockFromConversation();
        return;
      case 'unblock':
        await unblockFromConversation();
        return;
      case 'clear':
        // The inbox asks first; inside the open conversation the row itself is the choice.
        await controller.clearConversation();
        return;
    }
  };

  // Null when calling isn't offered here. That disables the call button through callEnabled and
  // also makes onCall null.
  const startCall = messagePorts().startCall;
  const callEnabled = hasPeer && !peerBlocked && startCall !== null;

  // Decides what the body shows, in this order: error, skeleton, greeting, list. An error counts
  // just for an empty list: 0 messages with a loadError shows the retry view, while 3 messages
  // with the same error stay on screen.
  const count = state.messages.length;

  // A blocked peer takes away the pinned bar, list, typing row and composer together, leaving the
  // notice with its unblock button. The guard covers system back steps, while the header's button
  // goes through leave.
  return (
    <ScreenBackdrop intensity={0.7}>
      <div className={styles.screen}>
        <BackStepGuard when={state.searchOpen || state.panelOpen} onRefused={refuseBackStep} />
        <div className={styles.backdrop} aria-hidden="true">
          <ChatThemeBackdrop theme={theme} />
        </div>
        <ConversationHeader
          peer={hasPeer ? peer : null}
          peerName={peerName}
          online={online}
          typing={state.peerTyping}
          callEnabled={callEnabled}
          onBack={leave}
          onOpenProfile={() => hasPeer && openProfilePath(personProfilePath(peer))}
          onCall={
            startCall === null
              ? null
              : (video) => hasPeer && void startCall(callPeer(peer, peerName), video, () => shown.current)
          }
          onMore={() => void openConversationMenu()}
        />
        {state.pinnedMessage !== null && !peerBlocked ? (
          <PinnedBar
            pinned={state.pinnedMessage}
            onJump={(id) => void controller.jumpToDirectMessage(id)}
            onUnpin={() => void controller.pinMessage(null)}
          />
        ) : null}
        <div className={styles.body}>
          {peerBlocked ? (
            <BlockedNotice peerName={peerName} onUnblock={() => void unblockFromConversation()} />
          ) : (
            <ZPullRefresh
              className={styles.pull}
              onRefresh={() => controller.pullToRefresh()}
              scrollerRef={setScroller}
              accent="violet"
            >
              {state.loadError !== null && count === 0 ? (
                <div className={styles.center}>
                  <ErrorState failure={state.loadError} onRetry={() => void controller.loadConversation()} />
                </div>
              ) : count === 0 && state.loading ? (
                <ChatSkeleton count={6} />
              ) : count === 0 ? (
                <div className={styles.center}>
                  <NoticeState
                    compact={false}
                    emoji="✨"
                    icon="chat_bubble_outline_rounded"
                    title={translateWithParams('Say hello to {name}', {
                      name: hasPeer ? peerName : translate('them'),
                    })}
                    message={translate('Kind words travel far in this city.')}
                  />
                </div>
              ) : (
                <VirtualMessageList
                  scroller={scroller}
                  messages={state.messages}
                  label={translate('Messages')}
                  highlightedId={state.highlightedMessageId}
                  onNearTop={() => void controller.loadOlderMessages()}
                  follow={(m) => controller.isFromMe(m.senderId)}
                  top={
                    state.loadingOlder ? (
                      <div className={styles.loadingOlder} role="status" aria-label={translate('Loading')}>
                        <span className={styles.spinner} />
                      </div>
                    ) : (
                      <div className={styles.topGap} />
                    )
                  }
                  renderRow={buildMessageRow}
                />
              )}
            </ZPullRefresh>
          )}
        </div>
        {state.peerTyping && !peerBlocked ? (
          <TypingRow peer={hasPeer ? peer : null} peerName={peerName} theme={theme} />
        ) : null}
        {!peerBlocked ? (
          <ComposerBar controller={controller} recorder={recorder} peerName={peerName} inputRef={inputRef} />
        ) : null}
        {state.searchOpen ? (
          <ChatSearchScreen
            controller={controller}
            peer={hasPeer ? peer : null}
            onClose={() => controller.setSearchOpen(false)}
            onPick={(id) => {
              // Closing comes first so that the jump plays out in the list and not behind the
              // search.
              controller.setSearchOpen(false);
              void controller.jumpToDirectMessage(id);
            }}
          />
        ) : null}
      </div>
    </ScreenBackdrop>
  );
}
