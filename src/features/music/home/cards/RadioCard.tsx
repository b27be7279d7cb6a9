import { useAtomValue } from 'jotai';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { playerControllerAtom } from '@/core/music/playerAtoms';
import { radioStatus, tuneInRadio } from '@/core/music/radio';
import type { Track } from '@/core/music/track';
import { ActionPill } from '@/design/controls/pills/ActionPill';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { cssOf, headlineTextStyle } from '@/design/foundations/type/textStyles';
import { EqualizerBars } from '@/views/music/MusicViews';
import { usePlayerNow } from '@/views/music/TrackRow';
import styles from './RadioCard.module.css';

/** The radio card's second line: the promise, then the catalogue's size when it has any. */
export function radioCardLine(trackCount: number): string {
  const line = translate('Every song in the city, non-stop');
  if (trackCount <= 0) return line;
  return `${line}  ·  ${translateWithParams('{n} tracks', { n: formatCompactCountPlain(trackCount) })}`;
}

/** "Zorvik Radio": the catalogue's discovery tracks as one shuffled queue, paused and resumed in place. */
export function RadioCard({ tracks, trackCount }: { tracks: readonly Track[]; trackCount: number }) {
  const controller = useAtomValue(playerControllerAtom);
  const state = usePlayerNow(controller);
  const title = translate('Zorvik Radio');
  const { live } = radioStatus(state, title);
  const empty = tracks.length === 0;
  // The headline face; its ink stays with the stylesheet, white on the dark card and mist by day.
  const { color: _ink, ...titleFace } = cssOf(headlineTextStyle(18));
  return (
    <section className={styles.card} data-live={live ? 'true' : 'false'} data-zk-radio-card="">
      <div className={styles.text}>
        <div className={styles.head}>
          <h2 className={styles.title} style={titleFace}>
            {upperCaseUnlessTurkic(title)}
          </h2>
          <span className={styles.pill} dir="ltr">
            <span className={styles.dot} aria-hidden="true" />
            24/7
          </span>
        </div>
        <p className={styles.line}>{radioCardLine(trackCount)}</p>
      </div>
      {live ? (
        <span className={styles.bars}>
          <EqualizerBars colour="#38D9C9" moving active height={16} count={5} />
        </span>
      ) : null}
      <span className={styles.button}>
        <ActionPill
          pillStyle={live ? 'glass' : 'neon'}
          height={44}
          label={live ? translate('Pause') : translate('Tune in')}
          leadingIcon={live ? 'pause' : 'radio'}
          onTap={
            empty || !controller
              ? null
              : // A start that fails is reported by the player itself.
                () => void tuneInRadio(controller, tracks).catch(() => {})
          }
        />
      </span>
    </section>
  );
}
