import { type KeyboardEvent, type PointerEvent, useRef, useState } from 'react';
import { currentLanguageCode, isRtlLanguage } from '@/core/i18n/translate';
import styles from './PercentSlider.module.css';
import { percentAt, percentStep, percentText } from './percentSlider';

export interface PercentSliderProps {
  value: number;
  label: string;
  /** Read out in place of the percentage. */
  valueText?: string | null;
  onChanged?: (v: number) => void;
  onChangeEnd?: (v: number) => void;
  /** Left to right whatever the language (the track position reads like a timeline). */
  forceLtr?: boolean;
  disabled?: boolean;
}

const unit = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** The app's 0 … 1 slider: pointer and keyboard set the value, the end of a gesture is told apart. */
export function PercentSlider(p: PercentSliderProps) {
  const [drag, setDrag] = useState<number | null>(null);
  const dragRef = useRef<number | null>(null);
  const enabled = !p.disabled && (p.onChanged !== undefined || p.onChangeEnd !== undefined);
  const rtl = !p.forceLtr && isRtlLanguage(currentLanguageCode());
  const shown = unit(drag ?? p.value);

  const setFrom = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    const v = percentAt(e.clientX - r.left, r.width, rtl);
    dragRef.current = v;
    setDrag(v);
    p.onChanged?.(v);
  };
  const end = () => {
    const v = dragRef.current;
    dragRef.current = null;
    setDrag(null);
    if (v !== null) p.onChangeEnd?.(v);
  };
  const step = (direction: 1 | -1) => {
    const v = percentStep(p.value, direction);
    p.onChanged?.(v);
    p.onChangeEnd?.(v);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!enabled) return;
    const up = e.key === 'ArrowUp' || e.key === (rtl ? 'ArrowLeft' : 'ArrowRight');
    const down = e.key === 'ArrowDown' || e.key === (rtl ? 'ArrowRight' : 'ArrowLeft');
    if (!up && !down) return;
    e.preventDefault();
    step(up ? 1 : -1);
  };

  return (
    <div
      role="slider"
      tabIndex={enabled ? 0 : -1}
      className={styles.slider}
      dir={rtl ? 'rtl' : 'ltr'}
      aria-label={p.label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      aria-valuetext={p.valueText ?? percentText(shown)}
      aria-disabled={!enabled}
      data-enabled={enabled ? 'true' : 'false'}
      onKeyDown={onKeyDown}
      onPointerDown={(e) => {
        if (!enabled) return;
        // The drag is this bar's: the tab pager and a page's drag-to-close beneath must not take it.
        e.stopPropagation();
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setFrom(e);
      }}
      onPointerMove={(e) => {
        if (enabled && dragRef.current !== null) setFrom(e);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      // Something else took the pointer (a page drag, the browser): the drag ends here, not stuck.
      onLostPointerCapture={end}
    >
      <span className={styles.sliderTrack}>
        <span className={styles.sliderFill} style={{ width: `${shown * 100}%` }} />
        <span className={styles.sliderKnob} style={{ insetInlineStart: `calc(${shown * 100}% - 7px)` }} />
      </span>
    </div>
  );
}
