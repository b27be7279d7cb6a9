/*
 * Shows a Premium gift with three ways to answer its sender: poke, follow or message. The
 * component keeps the flags and the connections to the app, while the flows in
 * notificationCardFlows do the work through two objects: card, which reads and patches this card's
 * flags, and deps, which performs the calls, navigation and toasts. A patch goes through a ref as
 * well as React state, so a running flow and the drawn chips agree.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { followUser } from '@/core/follow/followApi';
import { followTransportAtom } from '@/core/follow/followAtoms';
import { pokePerson } from '@/core/follow/pokeApi';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { dmApiAtom } from '@/core/messages/dmAtoms';
import { appNavigator } from '@/core/navigation/appNavigator';
import { actorDisplayName, type NotificationItem } from '@/core/notifications/notificationItem';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { showPointsGainToast } from '@/views/points/showPointsGainToast';
import {
  followGiftSender,
  idleCardFlags,
  messageGiftSender,
  type NotificationCard,
  type NotificationCardDeps,
  type NotificationCardFlags,
  notificationActorId,
  notificationActorKey,
  pokeGiftSender,
} from './cards/notificationCardFlows';
import { NotificationTimeLabel } from './NotificationTimeLabel';
import { NotificationActionChip } from './special/NotificationActionChip';
import { SpecialCardFrame } from './special/SpecialCardFrame';
import styles from './special/SpecialCards.module.css';

/** The gift line: the server's message, else "{name} gifted you Premium". */
export function premiumGiftLine(item: NotificationItem): string {
  // Trimming makes a message of spaces alone count as empty, so "  " gives the fallback line with
  // the sender's name.
  return (
    item.message.trim() || translateWithParams('{name} gifted you Premium', { name: actorDisplayName(item) })
  );
}

const tints = ['#1F1A0B', '#0D0C09', '#07080A'];

/** Someone gave the member Premium: thank them at once with a poke, a follow or a message. */
export function PremiumGiftCard({
  item,
  onOpen,
  onMarkRead,
}: {
  item: NotificationItem;
  onOpen: () => void;
  onMarkRead: () => void;
}) {
  const dm = useAtomValue(dmApiAtom);
  const transport = useAtomValue(followTransportAtom);
  const [flags, setFlags] = useState<NotificationCardFlags>(idleCardFlags);
  // Holds the newest flags for the asynchronous flows, which would otherwise see only the values
  // of the render they were started from.
  const flagsRef = useRef(flags);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, not just by the initial value: in development Strict Mode runs the
    // cleanup and then the effect once more, and the ref would otherwise stay false on a visible
    // card.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // This object is new at each render, yet an older one held by a running flow still works,
  // because its flags and isShown read refs.
  const card: NotificationCard = {
    item,
    flags: () => flagsRef.current,
    patch: (change) => {
      // The ref is updated before the state, so patches made before the next render add up:
      // pokeBusy followed by followBusy leaves both set. Spreading the rendered flags instead
      // would lose the first.
      flagsRef.current = { ...flagsRef.current, ...change };
      setFlags(flagsRef.current);
    },
    isShown: () => shown.current,
  };
  const deps = useMemo<NotificationCardDeps>(
    () => ({
      openConversation: (id) => dm.openConversationWithUser(id),
      navigate: (path) => appNavigator()?.push(path),
      follow: (key, person) => followUser(transport, key, { person }),
      poke: (userId) => pokePerson(transport, userId, false),
      toast: (options) => void showAppToast(options),
      haptic: haptics.medium,
      showPoints: (n, label) => showPointsGainToast(n, label),
    }),
    [dm, transport],
  );
  // Two identities for two purposes: poke and message depend on senderId, follow on target. Either
  // may be an empty string, and then only the chips that rely on it get a null onTap.
  const senderId = notificationActorId(item);
  const target = notificationActorKey(item);
  const name = actorDisplayName(item);
  const line = premiumGiftLine(item);
  const overline = translate('PREMIUM GIFT');
  // The chips sit beside SpecialCardFrame, not inside it, so a tap on one does not bubble into the
  // frame and open the notification. Once following is set, the follow chip changes its icon and
  // label and loses its tap, so it cannot be used to unfollow.
  return (
    <div>
      <SpecialCardFrame
        item={item}
        tints={tints}
        accent="#E6BC5C"
        padding={12}
        texts={[overline, line]}
        onOpen={onOpen}
        onMarkRead={onMarkRead}
        kind="premium-gift"
      >
        <div className={styles.firstRow}>
          <span className={styles.avatarWrap} aria-hidden="true">
            <UserAvatar image={item.actorAvatar} name={name} size={48} />
            <span className={styles.giftBadge}>
              <Glyph name="card_giftcard" size={14} />
            </span>
          </span>
          <div className={styles.column}>
            <span className={styles.goldOverline}>{overline}</span>
            <span className={styles.giftLine}>{line}</span>
          </div>
          <span className={styles.timeSlot}>
            <NotificationTimeLabel item={item} />
          </span>
        </div>
      </SpecialCardFrame>
      <div className={styles.giftChips} data-gift-chips="">
        <NotificationActionChip
          icon="waving_hand"
          label={translate('Poke')}
          busy={flags.pokeBusy}
          onTap={senderId === '' ? null : () => void pokeGiftSender(card, deps)}
        />
        <NotificationActionChip
          icon={flags.following ? 'check' : 'person_add'}
          label={translate(flags.following ? 'Following' : 'Follow')}
          busy={flags.followBusy}
          onTap={target === '' || flags.following ? null : () => void followGiftSender(card, deps)}
        />
        <NotificationActionChip
          icon="chat_bubble_outline"
          label={translate('Message')}
          busy={flags.messageBusy}
          onTap={senderId === '' ? null : () => void messageGiftSender(card, deps)}
        />
      </div>
    </div>
  );
}
