import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { currentLanguageCode, isRtlLanguage, translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { fitScale } from '@/design/controls/pills/fitText';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { TiltCard } from '@/design/controls/tilt/TiltCard';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { cssOf, headlineTextStyle } from '@/design/foundations/type/textStyles';
import styles from './LiveRoomCard.module.css';

/** The amber "Open" pill: it only shows the way in, the card around it takes the tap. */
export function RoomOpenPill() {
  const rtl = isRtlLanguage(currentLanguageCode());
  return (
    <span className={styles.openPill} data-zk-room-open="" aria-hidden="true">
      {translate('Open')}
      <Glyph name={rtl ? 'arrow_back' : 'arrow_forward'} size={15} />
    </span>
  );
}

/** Shrinks its row as a whole (icons with the text) until it fits, and keeps it at the end side. */
function FitDownToEnd({ children }: { children: ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const el = box.current;
    const row = inner.current;
    if (!el || !row) return;
    const measure = () => setScale(fitScale(row.scrollWidth, el.clientWidth));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    observer.observe(row);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={box} className={styles.fitBox}>
      <span
        ref={inner}
        className={styles.fitRow}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
        data-fit-scale={scale}
      >
        {children}
      </span>
    </span>
  );
}

const titleStyle = { ...cssOf(headlineTextStyle(18, { weight: 600 })), lineHeight: 1.15, color: undefined };

/**
 * The card of one room in a room list. The list prepares what it shows and what a tap does; the card
 * only lays it out, so every list of rooms looks the same.
 */
export function LiveRoomCard({
  cover,
  kindLine,
  title,
  details,
  participants,
  label,
  onTap,
}: {
  cover: ReactNode;
  kindLine: string;
  title: string;
  details: string;
  participants: ReactNode;
  /** What assistive technology reads for the whole card. */
  label: string;
  onTap: () => void;
}) {
  return (
    <TiltCard depth={2} tilt={0.05} scale={1} className={styles.layer}>
      <PressableSurface
        element="button"
        className={styles.card}
        borderRadius={22}
        label={label}
        onTap={onTap}
        testId="live-room-card"
      >
        <span className={styles.content} aria-hidden="true">
          <TiltCard depth={5} className={styles.coverTilt}>
            <span className={styles.cover}>{cover}</span>
          </TiltCard>
          <span className={styles.text}>
            <span className={styles.kindLine}>
              <Glyph name="auto_awesome" size={12} />
              <span className={styles.kindText}>{kindLine}</span>
            </span>
            <span className={styles.title} style={titleStyle}>
              {upperCaseUnlessTurkic(title)}
            </span>
            {details !== '' ? <span className={styles.details}>{details}</span> : null}
            <span className={styles.bottomRow}>
              <RoomOpenPill />
              <FitDownToEnd>{participants}</FitDownToEnd>
            </span>
          </span>
        </span>
      </PressableSurface>
    </TiltCard>
  );
}
