/*
 * Lays out one grid of figures: hand-built cards for ready-made components first, then one card
 * for each row of painterCatalogue. A catalogue row supplies a painter and a function from phase
 * to inputs, and the card turns elapsed seconds into that phase, so the rows share one cycle
 * length and move in step. No state is kept here. What moves is decided by the inputs a row
 * returns, not by the sheet.
 */
import { BrandEmblemStill } from '@/design/display/brand/BrandEmblemStill';
import { BlackSceneBackdrop, MidnightSceneBackdrop } from '@/design/effects/backdrop/SceneBackdrops';
import { PainterView } from '@/design/effects/painters/PainterView';
import { AvatarSegmentRing, PulseHeartbeatView } from '@/design/effects/painters/PainterViews';
import { ThemePreviewSwatch } from '@/design/effects/painters/ThemePreviewSwatch';
import { themeChoices } from '@/design/effects/painters/themePreview';
import { OceanBackdrop } from '@/design/effects/shaders/OceanBackdrop';
import { SceneBackdrop } from '@/design/effects/transitions/SceneBackdrop';
import { GiftBoxView } from '@/views/gift/GiftPieces';
import styles from './PaintersSheet.module.css';
import { type CatalogueEntry, painterCatalogue } from './painterCatalogue';

/** One cycle of every painter on the sheet, seconds. */
const sheetCycleSeconds = 4;

/**
 * An entry without a plate gets the value 'none', so the stylesheet can tell it from the dark and
 * light ones.
 */
function Card({ entry }: { entry: CatalogueEntry }) {
  // Caps the card at 340 pixels. A narrower entry keeps its own width and is not stretched.
  const width = Math.min(entry.w, 340);
  // Keeps the entry's proportions after the cap: 400 by 200 would become 340 by 170, while 300 by
  // 120 stays as it is. Inputs given in pixels, such as a centre or a radius, are not scaled along
  // with the box.
  const height = (entry.h * width) / entry.w;
  // The fixed props are the middle of the cycle, where the catalogue's tests require a painter to
  // draw something. The frame function wraps the seconds into a phase: 5 s gives 5 / 4 % 1 = 0.25,
  // and 4 s gives 0 again, so phase 1 itself is not reached.
  return (
    <figure className={styles.card} data-plate={entry.plate ?? 'none'} data-zk-painter={entry.title}>
      <div className={styles.plate} style={{ width, height }}>
        <PainterView
          painter={entry.painter}
          props={entry.at(0.5) as never}
          frame={(s) => entry.at((s / sheetCycleSeconds) % 1) as never}
        />
      </div>
      <figcaption className={styles.caption}>{entry.title}</figcaption>
    </figure>
  );
}

/**
 * Every painter of the design system at phone size, running on the scene clock (still under reduced
 * motion): a page of the demo build for looking at them, not a screen of the app.
 */
export function PaintersSheet() {
  // Catalogue titles serve as React keys here, so two rows with the same title would clash.
  return (
    <div className={styles.sheet} data-zk-painters-sheet="">
      <div className={styles.grid}>
        <figure className={styles.card} data-plate="dark">
          <div className={styles.row}>
            <BrandEmblemStill size={58} />
            {themeChoices.map((c) => (
              <ThemePreviewSwatch key={c} choice={c} radius={8} className={styles.swatch} />
            ))}
          </div>
          <figcaption className={styles.caption}>BrandEmblemStill · ThemePreviewSwatch</figcaption>
        </figure>
        <figure className={styles.card} data-plate="dark">
          <div className={styles.row}>
            {[24, 46, 58, 72].map((s) => (
              <GiftBoxView key={s} size={s} />
            ))}
            <AvatarSegmentRing outerDiameter={61} innerDiameter={55} daylight={false} />
            <span style={{ width: 120, height: 54 }}>
              <PulseHeartbeatView />
            </span>
          </div>
          <figcaption className={styles.caption}>
            GiftBoxView · AvatarSegmentRing · PulseHeartbeatView
          </figcaption>
        </figure>
        {(
          [
            ['OceanBackdrop', <OceanBackdrop key="o" />],
            ['SceneBackdrop (earth)', <SceneBackdrop key="e" />],
            ['BlackSceneBackdrop', <BlackSceneBackdrop key="b" />],
            ['MidnightSceneBackdrop', <MidnightSceneBackdrop key="m" />],
          ] as const
        ).map(([title, view]) => (
          <figure key={title} className={styles.card} data-plate="dark">
            <div className={styles.plate} style={{ width: 170, height: 300 }}>
              {view}
            </div>
            <figcaption className={styles.caption}>{title}</figcaption>
          </figure>
        ))}
        {painterCatalogue.map((e) => (
          <Card key={e.title} entry={e} />
        ))}
      </div>
    </div>
  );
}
