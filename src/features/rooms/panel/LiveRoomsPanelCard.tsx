/*
 * Draws a side panel card of the rooms that panelRooms picks from the live list, each a button
 * that opens its room. The list belongs to the source held in an atom: the card subscribes to it,
 * asks it to load after mounting, and is drawn again when the source publishes a change, so it
 * keeps no room state of its own.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { openLocation } from '@/core/navigation/appNavigator';
import { liveRoomsSourceAtom } from '@/core/rooms/liveRoomsSource';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { SidePanelCard } from '@/design/pages/sidepanel/SidePanelCard';
import list from '@/design/pages/sidepanel/SidePanelList.module.css';
import { openRoomCard } from '../cards/RoomCards';
import styles from './LiveRoomsPanel.module.css';
import { panelRooms } from './liveRooms';

/**
 * The busiest public rooms of the shared live rooms list (so no game rooms and no blocked hosts);
 * "See all" opens the rooms tab.
 */
export function LiveRoomsPanelCard() {
  const source = useAtomValue(liveRoomsSourceAtom);
  const { rooms } = useStore(source);
  // Runs after the first render and again only if the atom hands over a different source; until
  // the list arrives the card draws without it.
  useEffect(() => source.ensureLoaded(), [source]);
  // A list not yet read counts as empty, so the muted line shows then too. panelRooms filters into
  // a new array before it sorts, which leaves the order of the shared list untouched.
  const shown = panelRooms(rooms ?? []);
  return (
    <SidePanelCard title={translate('Live rooms')} onSeeAll={() => openLocation('/rooms')}>
      {shown.length === 0 ? (
        <p className={list.muted}>{translate('No room is live right now.')}</p>
      ) : (
        <ul className={list.list}>
          {shown.map((room) => (
            <li key={room.id}>
              <button
                type="button"
                className={list.row}
                onClick={() => openRoomCard(room)}
                aria-label={translateWithParams('{title}, {n} inside', {
                  title: room.title,
                  n: formatNumberShared(room.onlineCount),
                })}
              >
                <span className={styles.tile} data-video={room.video ? 'true' : 'false'} aria-hidden="true">
                  <Glyph name={room.video ? 'videocam' : 'mic'} size={20} />
                </span>
                <span className={styles.title}>{room.title}</span>
                <span className={styles.inside} aria-hidden="true">
                  <span className={styles.dot} />
                  {formatNumberShared(room.onlineCount)}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </SidePanelCard>
  );
}
