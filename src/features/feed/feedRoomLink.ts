import { useEffect, useRef } from 'react';
import { openLocation } from '@/core/navigation/appNavigator';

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

/** Opens the community page for the feed route's "chatRoom" after the current frame, while still shown. */
export function useFeedRoomLink(chatRoom: string | null, chatInvite: string): void {
  const lastHandled = useRef<string | null>(null);
  useEffect(() => {
    const location = roomLinkLocation(chatRoom, chatInvite, lastHandled.current);
    if (!location) return;
    lastHandled.current = chatRoom;
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (shown) openLocation(location);
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [chatRoom, chatInvite]);
}
