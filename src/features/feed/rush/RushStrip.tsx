/*
 * Draws the Rush row at the top of the home feed: a badge with counts, then one face per person.
 * People, counts and busy marks come from the shared RushController, and the row redraws when that
 * state changes. A tap on a face goes back to the controller through rushWithFeedback, while the
 * badge and a long press navigate. While mounted, the strip also turns incoming rushes into
 * toasts.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { personProfilePath } from '@/core/navigation/profilePaths';
import { rushControllerAtom } from '@/core/presence/rushAtoms';
import { type RushPerson, rushRelState, rushShownName, sortRushPeople } from '@/core/presence/rushRecords';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { rushWithFeedback, showIncomingRushToast } from '@/views/rush/rushFeedback';
import styles from './RushStrip.module.css';

/**
 * The badge shows its counts as bare numbers, so the spoken label carries their meaning, for
 * example "Rush, 1 to rush back, 3 online". The pending count is left out of both at 0, while the
 * online count stays and only its dot changes.
 */
export function RushStripHeader({
  pendingCount,
  onlineCount,
  onTap,
}: {
  pendingCount: number;
  onlineCount: number;
  onTap: () => void;
}) {
  const reduced = useReducedMotion();
  const parts = [translate('Rush')];
  if (pendingCount > 0) parts.push(translateWithParams('{n} to rush back', { n: pendingCount }));
  parts.push(translateWithParams('{n} online', { n: onlineCount }));
  return (
    <PressableSurface onTap={onTap} label={parts.join(', ')} borderRadius={32} className={styles.header}>
      <div className={styles.headerCircle} data-zk-rush-header="">
        <Glyph name="bolt" size={28} />
        {pendingCount > 0 && (
          <span
            className={styles.pending}
            data-zk-rush-pending=""
            style={{ animationDuration: reduced ? '0ms' : '400ms' }}
          >
            {formatNumberShared(pendingCount)}
          </span>
        )}
        <span className={styles.onlinePill} data-zk-rush-online={onlineCount}>
          <span className={onlineCount >= 1 ? styles.dotOn : styles.dotOff} />
          {formatNumberShared(onlineCount)}
        </span>
      </div>
      <span className={styles.headerLabel}>{translate('Rush')}</span>
    </PressableSurface>
  );
}

/**
 * Gives the text under the face and the status for its spoken name. They differ only for someone
 * online with nothing pending: the text is the name, but the spoken label already begins with the
 * name and so needs "Online". The order of the checks matters: a waiting person reads "Sent" even
 * when offline, and an offline person who is owed a rush falls through to "Away".
 */
function faceLabel(person: RushPerson): { label: string; status: string } {
  const state = rushRelState(person);
  if (state === 'waiting') return { label: translate('Sent'), status: translate('Sent') };
  if (person.online && state === 'back')
    return { label: translate('Rush back!'), status: translate('Rush back!') };
  if (person.online) return { label: rushShownName(person), status: translate('Online') };
  return { label: translate('Away'), status: translate('Away') };
}

/**
 * Holds no Rush state of its own. While busy it shows the spinner in place of the bolt or the
 * online dot but still passes taps on, so the owner of onTap decides what a second tap does.
 */
export function RushFace({
  person,
  busy,
  index,
  onTap,
  onLongPress,
}: {
  person: RushPerson;
  busy: boolean;
  index: number;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const reduced = useReducedMotion();
  const state = rushRelState(person);
  const dimmed = !person.online || state === 'waiting';
  // Colour is kept for people who can be acted on now, so being offline turns the ring grey even
  // when a rush back is owed. The bolt badge and the gold text follow this value rather than the
  // state, and disappear with it.
  const ring =
    person.online && state === 'back' ? 'back' : person.online && state === 'rush' ? 'rush' : 'grey';
  const { label, status } = faceLabel(person);
  const name = rushShownName(person);
  // Each face starts 30 ms after the one before it, up to 300 ms: index 3 waits 90 ms, and from
  // index 10 on they start together. Under reduced motion both the delay and the animation class
  // are dropped.
  const motion = reduced ? undefined : { animationDelay: `${Math.min(30 * index, 300)}ms` };
  return (
    <div className={reduced ? styles.faceSlot : `${styles.faceSlot} ${styles.faceIn}`} style={motion}>
      <PressableSurface
        onTap={onTap}
        onLongPress={onLongPress}
        label={`${name}, ${status}`}
        hint={[
          busy ? translate('Loading') : null,
          state === 'back' ? translate('Rush back') : translate('Send Rush'),
          translateWithParams('Long press: {action}', { action: translate('Profile') }),
        ]
          .filter(Boolean)
          .join('. ')}
        borderRadius={31}
        className={styles.face}
      >
        <div
          className={styles.ring}
          data-ring={ring}
          data-zk-rush-face={person.internalId}
          data-state={state}
          aria-busy={busy || undefined}
        >
          <div className={dimmed ? styles.dimmed : undefined}>
            <UserAvatar image={person.avatar} name={person.displayName} size={52} />
          </div>
          {busy && (
            <span className={styles.busy} data-zk-rush-busy="">
              <span className={styles.spinner} />
            </span>
          )}
          {!busy && ring === 'back' && (
            <span className={styles.backBadge}>
              <Glyph name="bolt" size={14} />
            </span>
          )}
          {!busy && ring !== 'back' && person.online && state !== 'waiting' && (
            <span className={styles.onlineDot} />
          )}
        </div>
        <span className={ring === 'back' ? `${styles.faceLabel} ${styles.gold}` : styles.faceLabel}>
          {label}
        </span>
      </PressableSurface>
    </div>
  );
}

/** The row of faces at the top of the home feed: the Rush badge, then the people to rush. */
export function RushStrip() {
  const controller = useAtomValue(rushControllerAtom);
  const state = useStore(controller);
  // Handed to rushWithFeedback with each tap, because the server's answer can arrive after the
  // strip has gone.
  const alive = useAlive();
  // Subscribes again if the atom supplies another controller. Without the cleanup, the old
  // subscription would keep showing toasts after the strip has left, and a second mount would show
  // each one twice.
  useEffect(() => {
    const sub = controller.incoming.subscribe((rush) => showIncomingRushToast(rush.peer));
    return () => sub.unsubscribe();
  }, [controller]);

  // Null until an overview has arrived, which is not the same as an overview without people. Null
  // while loading draws six placeholders, null after a failed load leaves the badge alone, and an
  // empty list shows the note.
  const data = state.data;
  const people = sortRushPeople(data);
  // Does nothing while no navigator is set.
  const open = (path: string) => appNavigator()?.push(path);
  return (
    <section className={styles.strip} aria-label={translate('Rush')} data-zk-rush-strip="">
      <div className={styles.row}>
        <RushStripHeader
          pendingCount={data?.pendingCount ?? 0}
          onlineCount={data?.onlineCount ?? 0}
          onTap={() => open('/rush')}
        />
        {data === null &&
          state.loading &&
          Array.from({ length: 6 }, (_, i) => (
            <div
              key={`ph-${i}`}
              className={styles.placeholder}
              data-zk-rush-placeholder=""
              aria-hidden="true"
            >
              <span className={styles.placeholderCircle} />
              <span className={styles.placeholderBar} />
            </div>
          ))}
        {data !== null && people.length === 0 && (
          <p className={styles.note}>{translate('No recent faces yet — check back soon ⚡')}</p>
        )}
        {people.map((person, i) => (
          <RushFace
            key={person.internalId}
            person={person}
            index={i}
            busy={state.busy.has(person.internalId)}
            onTap={() => void rushWithFeedback(controller, person, false, alive)}
            onLongPress={() => {
              // A missing username is passed as an empty string so that the id can take its place.
              // When no path can be built, the long press does nothing.
              const path = personProfilePath({ username: person.username ?? '', id: person.internalId });
              if (path !== null) open(path);
            }}
          />
        ))}
      </div>
    </section>
  );
}
