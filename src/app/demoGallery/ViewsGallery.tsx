import { type ReactNode, useEffect, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { CopyIconButton, CopyMemoButton } from '@/design/copy/CopyButtons';
import { MediaSeekBar } from '@/design/media/MediaSeekBar';
import {
  EqualiserBars,
  PlaylistWaveStrip,
  SpinningCoverDisc,
  TrackLevelWave,
  VinylDisc,
} from '@/design/music/MusicViews';
import { CountdownBoxes, CountUpAmount, RollingLabel } from '@/design/numbers/NumberViews';
import { SwipeActionRow } from '@/design/swipe/SwipeActionRow';
import { showAppToast } from '@/design/toast/showAppToast';
import { ToastHost } from '@/design/toast/ToastHost';
import styles from './ViewsGallery.module.css';

// A page of the shared small views at phone size, for the browser tests and for looking at them by
// hand. It is served only by the demo build, at "/__demo/views".

function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={name} data-gallery={name}>
      <h2 className={styles.heading}>{name}</h2>
      {children}
    </section>
  );
}

const cover = `data:image/svg+xml;utf8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6f66b8"/><stop offset="1" stop-color="#38d9c9"/></linearGradient></defs><rect width="100" height="100" fill="url(#g)"/><circle cx="50" cy="50" r="22" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="3"/></svg>',
)}`;

function Row({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.avatar} aria-hidden="true" />
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.rowSubtitle}>{subtitle}</span>
      </span>
    </div>
  );
}

export function ViewsGallery() {
  const [progress, setProgress] = useState(0.32);
  const [scrub, setScrub] = useState<number | null>(null);
  const [playing, setPlaying] = useState(true);
  const [amount, setAmount] = useState(12_840.5);
  const [label, setLabel] = useState(0);
  const [deadline] = useState(() => Date.now() + 3 * 86_400_000 + 5 * 3_600_000 + 42 * 60_000);
  const labels = ['Season 4', 'Season 5', 'Season 6'];

  useEffect(() => {
    showAppToast({ message: 'Saved to your library', colour: 'mint', glyph: 'check_rounded' });
  }, []);

  return (
    <main className={styles.page} data-zk-gallery="">
      <h1 className={styles.title}>Shared views</h1>

      <Section name="ToastBanner">
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.button}
            onClick={() =>
              showAppToast({ message: 'Saved to your library', colour: 'mint', glyph: 'check_rounded' })
            }
          >
            Success toast
          </button>
          <button
            type="button"
            className={styles.button}
            onClick={() =>
              showAppToast({
                message: 'Reposted to your profile',
                actionLabel: 'Undo',
                onAction: () => {},
              })
            }
          >
            With action
          </button>
          <button
            type="button"
            className={styles.button}
            onClick={() =>
              showAppToast({
                message: "Couldn't refresh",
                colour: 'coral',
                glyph: 'error_rounded',
                atTop: true,
              })
            }
          >
            At top
          </button>
        </div>
      </Section>

      <Section name="MediaSeekBar">
        <MediaSeekBar
          durationMs={214_000}
          progress={progress}
          buffered={0.64}
          colour="blue"
          onSeek={setProgress}
          onScrub={setScrub}
          enabled
        />
        <p className={styles.caption} data-seek-fraction={progress.toFixed(3)}>
          {scrub === null ? `${Math.round(progress * 100)}%` : `→ ${Math.round(scrub * 100)}%`}
        </p>
      </Section>

      <Section name="SwipeActionRow">
        <div className={styles.list}>
          <SwipeActionRow
            onCommit={() => {}}
            commitIcon="reply_rounded"
            towardEnd
            threshold={64}
            commitColour="blue"
          >
            <Row title="@ana" subtitle="Swipe toward the end to reply" />
          </SwipeActionRow>
          <SwipeActionRow
            threshold={72}
            actions={[
              { icon: 'notifications_off_rounded', label: 'Mute', colour: 'blue', onTap: () => {} },
              { icon: 'archive_rounded', label: 'Archive', colour: 'coral', onTap: () => {} },
            ]}
          >
            <Row title="@milo" subtitle="Swipe toward the start for actions" />
          </SwipeActionRow>
          <SwipeActionRow
            onCommit={() => {}}
            commitIcon="done_all_rounded"
            threshold={76}
            radius={18}
            commitColour="mint"
          >
            <Row title="3 new notifications" subtitle="Swipe to mark as read" />
          </SwipeActionRow>
        </div>
      </Section>

      <Section name="CopyButtons">
        <div className={styles.inline}>
          <code className={styles.code}>ZRK-7Q4M-22</code>
          <CopyMemoButton memo="ZRK-7Q4M-22" />
          <CopyIconButton
            text="zk1qf3v…8m2"
            toastMessage={translate('Address copied')}
            label={translate('Copy address')}
          />
        </div>
      </Section>

      <Section name="Numbers">
        <div className={styles.numbers}>
          <CountUpAmount value={amount} style={{ fontSize: 28, fontWeight: 800 }} />
          <button type="button" className={styles.button} onClick={() => setAmount((a) => a + 1_250)}>
            +1,250
          </button>
        </div>
        <div className={styles.numbers}>
          <RollingLabel text={labels[label % labels.length]!} style={{ fontSize: 18, fontWeight: 700 }} />
          <button type="button" className={styles.button} onClick={() => setLabel((n) => n + 1)}>
            Next
          </button>
        </div>
        <CountdownBoxes
          targetMs={deadline}
          serverOffsetMs={0}
          labels={[translate('Days'), translate('Hours'), translate('Min'), translate('Sec')]}
        />
      </Section>

      <Section name="Music">
        <div className={styles.music}>
          <VinylDisc
            cover={<img src={cover} alt="" className={styles.fill} />}
            playing={playing}
            glow="blue"
            size={132}
          />
          <div className={styles.musicSide}>
            <SpinningCoverDisc track={{ id: 't1', coverUrl: cover }} playing={playing} />
            <SpinningCoverDisc track={null} playing={playing} />
            <EqualiserBars colour="mint" animating={playing} size={22} count={4} />
          </div>
        </div>
        <TrackLevelWave active={playing} colour="blue" height={28} />
        <PlaylistWaveStrip colour="magenta" playing={playing} />
        <button type="button" className={styles.button} onClick={() => setPlaying((p) => !p)}>
          {playing ? 'Pause' : 'Play'}
        </button>
      </Section>

      <ToastHost />
    </main>
  );
}
