import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { SidePanelCard } from '@/design/pages/sidepanel/SidePanelCard';
import list from '@/design/pages/sidepanel/SidePanelList.module.css';
import styles from './LiveRoomsPanel.module.css';
import { fetchOpenRooms, type PanelRoom, panelRooms } from './liveRooms';

/** The public rooms that are live now, most people first; "See all" opens the rooms tab. */
export function LiveRoomsPanelCard({ open }: { open: (location: string) => void }) {
  const client = useAtomValue(apiClientAtom);
  const [rooms, setRooms] = useState<PanelRoom[]>([]);
  useEffect(() => {
    let alive = true;
    // The panel lists the busiest public rooms, game rooms too.
    fetchOpenRooms(client).then(
      (list) => alive && setRooms(list),
      () => {
        // Nothing to show: the card says no room is live.
      },
    );
    return () => {
      alive = false;
    };
  }, [client]);
  const shown = panelRooms(rooms);
  return (
    <SidePanelCard title={translate('Live rooms')} onSeeAll={() => open('/rooms')}>
      {shown.length === 0 ? (
        <p className={list.muted}>{translate('No room is live right now.')}</p>
      ) : (
        <ul className={list.list}>
          {shown.map((room) => (
            <li key={room.id}>
              <button
                type="button"
                className={list.row}
                onClick={() => open(`/rooms/${encodeURIComponent(room.id)}`)}
                aria-label={translateWithParams('{title}, {n} inside', {
                  title: room.title,
                  n: formatNumberShared(room.inside),
                })}
              >
                <span className={styles.tile} data-video={room.video ? 'true' : 'false'} aria-hidden="true">
                  <Glyph name={room.video ? 'movie' : 'podcasts'} size={20} />
                </span>
                <span className={styles.title}>{room.title}</span>
                <span className={styles.inside} aria-hidden="true">
                  <span className={styles.dot} />
                  {formatNumberShared(room.inside)}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </SidePanelCard>
  );
}
