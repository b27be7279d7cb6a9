/*
 * Shows the shared video of a room and, for the host only, the buttons that load, play and pause
 * it. Data comes from two stores: the session says who hosts and which room this is, the party
 * holds the last announced state and the page built for its address. The buttons only send
 * requests through the party; the screen changes when a new snapshot arrives from the store. Two
 * effects carry that snapshot into the page, one placing it in the screen element and one matching
 * its playback to the state.
 */
import { useEffect, useRef } from 'react';
import { formatMonthDayClock } from '@/core/format/dateFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { type WatchNotice, watchNoticeOf } from '@/core/rooms/watchParty';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import type { LiveRoomSession } from '../session/liveRoomSession';
import { promptLoadVideo } from './LoadVideoSheet';
import { syncTvPlayback } from './tvPage';
import styles from './WatchPartyStage.module.css';
import type { WatchParty } from './watchParty';

/**
 * Each notice kind has its own return and there is no default, so a new kind needs a case here
 * before the caller can read an icon and a text from the result.
 */
function noticeView(notice: WatchNotice) {
  switch (notice.kind) {
    case 'cancelled':
      return { icon: 'event_busy', text: translate('This screening was cancelled.') };
    case 'sessionEnded':
      return { icon: 'event_busy', text: translate('The session time is up.') };
    case 'startsAt':
      return {
        icon: 'schedule',
        text: translateWithParams('Starts {when}', { when: formatMonthDayClock(notice.at) }),
      };
  }
}

/** The shared screen on the stage of a "watch" room, with the host's load, play and pause. */
export function WatchPartyStage({
  session,
  party,
  now = Date.now,
}: {
  session: LiveRoomSession;
  party: WatchParty;
  /**
   * Supplies the time that the notice is judged against; passing another clock fixes that moment.
   */
  now?: () => number;
}) {
  const snap = useStore(session);
  const { state, page } = useStore(party);
  const screen = useRef<HTMLDivElement>(null);
  // The loose comparison covers both a missing state, which gives undefined, and a state whose
  // address is null.
  const showsPage = page !== null && state?.videoUrl != null;

  // The screen element is rendered in both cases, so the ref is set when this runs. The parent
  // check leaves a page alone that is mounted elsewhere or not at all. A replaced page needs no
  // cleanup here, because the party disposes it.
  useEffect(() => {
    const area = screen.current;
    if (page === null || area === null) return;
    if (showsPage) page.mount(area);
    // a state without an address keeps the page but shows the placeholder; out of the tree it goes quiet
    else if (page.element.parentElement === area) page.element.remove();
  }, [showsPage, page]);

  const playing = state?.playing === true;
  // Runs again when the page or the playing flag changes. The cleanup removes the listener that
  // still holds the old flag; otherwise a later load could start a video that the party has
  // paused.
  useEffect(() => {
    if (page === null) return;
    const sync = () => syncTvPlayback(page, playing);
    sync();
    // the page's own player starts as the page says; once loaded it follows the party
    page.element.addEventListener('load', sync);
    return () => page.element.removeEventListener('load', sync);
  }, [page, playing]);

  const notice = watchNoticeOf(state, now());
  const shown = notice === null ? null : noticeView(notice);
  const roomId = snap.room?.id ?? snap.roomId;
  return (
    <section className={styles.panel} aria-label={translate('Watch party')}>
      <div ref={screen} className={styles.screen} data-testid="watch-screen">
        {showsPage ? null : (
          <div className={styles.placeholder}>
            <Glyph name="movie" size={36} />
            <span>
              {snap.isHost
                ? translate('Load a video to start the party')
                : translate('Waiting for the host to pick something')}
            </span>
          </div>
        )}
      </div>
      {shown === null ? null : (
        <p className={styles.notice} role="status">
          <Glyph name={shown.icon} size={18} />
          {shown.text}
        </p>
      )}
      {snap.isHost ? (
        <div className={styles.controls}>
          <ZButton
            label={translate('Load video')}
            leadingIcon="link"
            kind="glass"
            onTap={() => void promptLoadVideo((address) => party.loadVideo(roomId, address))}
          />
          <ZButton
            label={playing ? translate('Pause') : translate('Play')}
            leadingIcon={playing ? 'pause' : 'play_arrow'}
            onTap={() => void party.toggleWatchPlayback(roomId)}
          />
        </div>
      ) : null}
    </section>
  );
}
