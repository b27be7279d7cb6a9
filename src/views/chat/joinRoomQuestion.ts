import { translate } from '@/core/i18n/translate';
import { showConfirmSheet } from '@/design/surfaces/sheet/confirmSheet';

const asking = new Map<string, Promise<boolean>>();

/**
 * Asks whether to join the room a link or an address names; true only on yes. A link is anyone's to
 * send, so joining is the member's choice, never the link's. While the question about a room is open,
 * asking about it again waits for that answer instead of stacking a second sheet.
 */
export function askToJoinRoom(roomId: string): Promise<boolean> {
  const open = asking.get(roomId);
  if (open) return open;
  const answer = showConfirmSheet({
    title: translate('Join this room?'),
    message: translate('You opened an invite link to a chat room.'),
    confirmLabel: translate('Join'),
  }).then(
    (yes) => yes === true,
    () => false,
  );
  asking.set(roomId, answer);
  void answer.then(() => asking.delete(roomId));
  return answer;
}
