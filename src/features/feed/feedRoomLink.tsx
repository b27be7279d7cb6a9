import { useEffect, useRef } from 'react';
import { appNavigator } from '@/core/navigation/appNavigator';
import { askToJoinRoom } from '@/views/chat/joinRoomQuestion';

/**
 * Where a room invite link opened at the feed leads: the community page for that room with its invite
 * code, or null when there is no room or it was handled already (a repeat of the same room does nothing).
 */
export function roomLinkLocation(chatRoom: string | null, chatInvite: string, lastHandled: string | null) {
  if (!chatRoom || chatRoom === lastHandled) return null;
  const query = new URLSearchParams({ room: chatRoom });
  if (chatInvite !== '') query.set('invite', chatInvite);
  return `/community?${query.toString()}`;
}

// The feed is one page for the life of the app, yet the tab shell can draw it afresh: first on its own
// while the shell's code loads and then inside the shell, and again after a page pushed over it. What
// it has handled belongs to that page, not to one drawing of it, or each drawing would ask again.
const feedPage = { lastHandled: null as string | null, drawn: 0 };

/** Forgets the room links the feed has handled (tests). */
export function forgetFeedRoomLinks(): void {
  feedPage.lastHandled = null;
}

/**
 * The feed route's room link ("chatRoom" and "chatInvite"): after the current frame, while the feed is
 * shown, a room not handled yet is offered in a yes/no sheet and opened on the community page on yes,
 * which then joins it without asking again. A link never joins a room by itself.
 */
export function FeedRoomLinkHandler({
  chatRoom,
  chatInvite,
  ask = askToJoinRoom,
}: {
  chatRoom: string | null;
  chatInvite: string;
  ask?: (roomId: string) => Promise<boolean>;
}) {
  const shown = useRef(true);
  const frames = useRef(new Set<number>());
  useEffect(() => {
    shown.current = true;
    feedPage.drawn++;
    const pending = frames.current;
    return () => {
      shown.current = false;
      feedPage.drawn--;
      for (const frame of pending) cancelAnimationFrame(frame);
      pending.clear();
    };
  }, []);
  useEffect(() => {
    if (!chatRoom || !roomLinkLocation(chatRoom, chatInvite, feedPage.lastHandled)) return;
    // a later value of the same room must not cancel this one, so only the feed's end does
    const frame = requestAnimationFrame(() => {
      frames.current.delete(frame);
      // Taken when asked, not when seen: a drawing gone before its frame leaves the link to the next.
      const location = roomLinkLocation(chatRoom, chatInvite, feedPage.lastHandled);
      if (!location || !shown.current) return;
      feedPage.lastHandled = chatRoom;
      void ask(chatRoom).then((yes) => {
        // the drawing that asked may have been replaced meanwhile; the feed is still shown if any is
        if (yes && feedPage.drawn > 0) appNavigator()?.push(location, { joinAgreed: chatRoom });
      });
    });
    frames.current.add(frame);
  }, [chatRoom, chatInvite, ask]);
  return null;
}
