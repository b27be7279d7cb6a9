/*
 * Draws one option as a single button wrapped in a sheen band, in a violet or a teal look. Pointer
 * events set `pressed`, which picks the selected frame and the host's pressed class. A click
 * clears it, changes the replay value handed to the band, starts the haptic and then calls
 * `onTap`.
 */
import { useState } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import {
  decorationStyle,
  glowCardDecoration,
  violetPillDecoration,
} from '@/design/surfaces/decor/decorations';
import { SheenBand } from '@/design/surfaces/overlays/Overlays';
import { haptics } from '@/platform/haptics';
import styles from './InviteOptionRow.module.css';

/** A tappable option with an icon disc, a title, a subtitle and a chevron (the games invite sheet's rows). */
export function InviteOptionRow({
  icon,
  title,
  subtitle,
  violet = false,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle: string;
  violet?: boolean;
  onTap: () => void;
}) {
  const [pressed, setPressed] = useState(false);
  const [tapCount, setTapCount] = useState(0);
  const colour = violet ? '#A78BFA' : '#38D9C9';
  const shine = violet ? 'rgb(217 204 255)' : 'rgb(154 242 234)';
  const frame = violet
    ? violetPillDecoration({ radius: 20, selected: pressed })
    : glowCardDecoration({ radius: 20, selected: pressed });
  return (
    <SheenBand
      radius={20}
      colour={shine}
      replay={tapCount}
      className={[styles.host, pressed ? styles.pressed : ''].join(' ')}
    >
      <button
        type="button"
        className={[styles.row, violet ? styles.violet : ''].join(' ')}
        style={decorationStyle(frame)}
        aria-label={`${title}. ${subtitle}`}
        onPointerDown={() => setPressed(true)}
        onPointerCancel={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onClick={() => {
          // There is no pointer-up handler, so after a completed tap this is what removes the
          // pressed look; cancel and leave cover the taps that are broken off.
          setPressed(false);
          // A counter rather than a flag gives the band a new value on repeated taps: 0, 1, 2.
          setTapCount((n) => n + 1);
          // The result is not awaited, so `onTap` runs in the same click.
          void haptics.selection();
          onTap();
        }}
      >
        <span className={styles.disc} aria-hidden="true">
          <Glyph name={icon} size={22} color={colour} />
        </span>
        <span className={styles.texts}>
          <span className={styles.title}>{title}</span>
          <span className={styles.subtitle}>{subtitle}</span>
        </span>
        <span className={styles.chevron} aria-hidden="true">
          <Glyph name="chevron_right" size={20} color={colour} />
        </span>
      </button>
    </SheenBand>
  );
}
