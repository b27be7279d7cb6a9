import { useEffect, useRef } from 'react';
import { translate } from '@/core/i18n/translate';
import { openLocation } from '@/core/navigation/appNavigator';
import { showConfirmSheet } from '@/views/sheets/confirmSheet';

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

/** Asks whether to join the linked room; joining is the member's choice, never the link's. */
export function askToJoinLinkedRoom(): Promise<boolean | null> {
  return showConfirmSheet({
    title: translate('Join this room?'),
    message: translate('You opened an invite link to a chat room.'),
    confirmLabel: translate('Join'),
  });
}

/**
 * The feed route's room link ("chatRoom" and "chatInvite"): after the current frame, while the feed is
 * shown, a room not handled yet is offered in a yes/no sheet and opened on the community page on yes.
 * A link is anyone's to send, so it never joins a room by itself.
 */
export function FeedRoomLinkHandler({
  chatRoom,
  chatInvite,
  ask = askToJoinLinkedRoom,
}: {
  chatRoom: string | null;
  chatInvite: string;
  ask?: () => Promise<boolean | null>;
}) {
  const lastHandled = useRef<string | null>(null);
  const shown = useRef(true);
  const frame = useRef<number | null>(null);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, []);
  useEffect(() => {
    const location = roomLinkLocation(chatRoom, chatInvite, lastHandled.current);
    if (!location) return;
    lastHandled.current = chatRoom;
    // a later value of the same room must not cancel this one, so only the feed's end does
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      if (!shown.current) return;
      void ask().then((yes) => {
        if (yes === true && shown.current) openLocation(location);
      });
    });
  }, [chatRoom, chatInvite, ask]);
  return null;
}
