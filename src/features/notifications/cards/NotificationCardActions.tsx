/*
 * Shows three buttons for a notification and connects them to the flow functions, which do the
 * work. A click passes a card object, through which the flow reads and changes the flags and asks
 * whether the component is still mounted, and a deps object with the network, navigation and
 * feedback calls. The flags live in a ref for the flows and in state for the drawing.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { refreshSignedInAccountIfAny } from '@/core/auth/accountRefresh';
import { followUser } from '@/core/follow/followApi';
import { followTransportAtom } from '@/core/follow/followAtoms';
import { pokePerson } from '@/core/follow/pokeApi';
import { translate } from '@/core/i18n/translate';
import { dmApiAtom } from '@/core/messages/dmAtoms';
import { appNavigator } from '@/core/navigation/appNavigator';
import type { NotificationItem } from '@/core/notifications/notificationItem';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { showPointsGainToast } from '@/views/points/showPointsGainToast';
import styles from './NotificationCard.module.css';
import {
  followGiftSender,
  idleCardFlags,
  messageGiftSender,
  type NotificationCard,
  type NotificationCardDeps,
  type NotificationCardFlags,
  pokeGiftSender,
} from './notificationCardFlows';

/** A notification's quick answers to its actor: write, follow back, poke. */
export function NotificationCardActions({ item }: { item: NotificationItem }) {
  const dm = useAtomValue(dmApiAtom);
  const transport = useAtomValue(followTransportAtom);
  const [flags, setFlags] = useState<NotificationCardFlags>(idleCardFlags);
  // State read in a click handler is that of its render, so a second quick tap could see old
  // flags; the ref holds the current ones.
  const flagsRef = useRef(flags);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development, with the same ref.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const card: NotificationCard = {
    item,
    flags: () => flagsRef.current,
    patch: (change) => {
      // The ref changes first, so flags() is right at once, before React renders; both then hold
      // the same object.
      flagsRef.current = { ...flagsRef.current, ...change };
      setFlags(flagsRef.current);
    },
    isShown: () => shown.current,
  };

  // item.actorId is a dependency because poke closes over it. The card object above needs no memo,
  // since it reads its flags through refs.
  const deps = useMemo<NotificationCardDeps>(
    () => ({
      openConversation: (id) => dm.openConversationWithUser(id),
      // Without a navigator the push is skipped silently.
      navigate: (path) => appNavigator()?.push(path),
      follow: (key) => followUser(transport, key),
      // The notification's own "actor_id" is the person's internal id, which every poke names.
      poke: (id) => pokePerson(transport, { userId: id, internalId: item.actorId ?? '' }, false),
      toast: (options) => void showAppToast(options),
      haptic: haptics.medium,
      showPoints: (n, label) => showPointsGainToast(n, label),
      refreshAccount: refreshSignedInAccountIfAny,
    }),
    [dm, transport, item.actorId],
  );
  const followed = flags.followed;
  return (
    <div className={styles.cardActions}>
      <button
        type="button"
        className={styles.cardAction}
        aria-busy={flags.opening}
        onClick={() => void messageGiftSender(card, deps)}
      >
        <Glyph name="chat_bubble_outline_rounded" size={14} />
        {translate('Message')}
      </button>
      <button
        type="button"
        className={styles.cardAction}
        aria-busy={flags.following}
        aria-pressed={followed}
        disabled={followed}
        onClick={() => void followGiftSender(card, deps)}
      >
        <Glyph name={followed ? 'check_rounded' : 'person_add_rounded'} size={14} />
        {followed ? translate('Following') : translate('Follow')}
      </button>
      <button
        type="button"
        className={styles.cardAction}
        aria-busy={flags.poking}
        onClick={() => void pokeGiftSender(card, deps)}
      >
        <Glyph name="waving_hand_rounded" size={14} />
        {translate('Poke')}
      </button>
    </div>
  );
}
