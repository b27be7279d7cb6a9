import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { translate, tx } from '@/core/i18n/translate';
import type { FeedMode } from '@/core/posts/feedStore';
import { TabChip } from '@/design/controls/tabs/TabChip';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { scrollChildToCentre } from '@/design/foundations/motion/scrollToTop';
import { FadeStrip } from '@/design/pages/strips/FadeStrip';
import { decorationStyle, glowCardDecoration } from '@/design/surfaces/decor/decorations';
import { PulseButton } from '@/views/posts/PulseViews';
import { CreatePostButton } from './CreatePostButton';
import styles from './FeedTabBar.module.css';

export const feedTabs: readonly { key: FeedMode; label: string }[] = [
  { key: 'for_you', label: tx('For You') },
  { key: 'following', label: tx('Following') },
  { key: 'referrals', label: tx('Referrals') },
  { key: 'discover', label: tx('Discover') },
  { key: 'new_users', label: tx('Newest') },
];

interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

const stripInsets = { left: 4, right: 4, top: 4, bottom: 4 };

const pillSpring = { mass: 1, stiffness: 320, damping: 22 };

function sameRect(a: Rect | null, b: Rect | null): boolean {
  return a !== null && b !== null && a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h;
}

/** The pill between where it started and where it goes, at slide value t. */
export function lerpRect(from: Rect | null, to: Rect | null, t: number): Rect | null {
  if (!from || !to) return to;
  const mix = (a: number, b: number) => a + (b - a) * t;
  return { x: mix(from.x, to.x), y: mix(from.y, to.y), w: mix(from.w, to.w), h: mix(from.h, to.h) };
}

/** The feed's top row: create button, then the five tabs with a glowing pill that springs to the chosen one. */
export function FeedTabBar({
  selectedTab,
  onSelect,
  onCreate,
}: {
  selectedTab: FeedMode;
  onSelect: (key: FeedMode) => void;
  onCreate: () => void;
}) {
  const reduced = useReducedMotion();
  const row = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const chips = useRef(new Map<FeedMode, HTMLButtonElement>());
  const slide = useAnimationController({ value: 1, bounded: false });
  const t = useControllerValue(slide);
  const [rects, setRects] = useState<{ from: Rect | null; to: Rect | null }>({ from: null, to: null });
  const shownTab = useRef(selectedTab);
  const stopCentring = useRef<() => void>(() => {});

  const chipRect = (key: FeedMode): Rect | null => {
    const chip = chips.current.get(key);
    const box = row.current;
    if (!chip || !box) return null;
    // Chips stand in the row, the pill beside it in the stack: right to left, a row narrower than
    // the stack stands at its right end.
    return {
      x: box.offsetLeft + chip.offsetLeft,
      y: box.offsetTop + chip.offsetTop,
      w: chip.offsetWidth,
      h: chip.offsetHeight,
    };
  };

  // Keeps the pill on the chosen chip while it rests. Chips are read only when one of them or the
  // row changes size (first layout, fonts, a label in another language) and when a slide ends:
  // the bar draws again on every feed page, and a read there would lay the page out once more.
  const settle = useRef(() => {});
  settle.current = () => {
    if (slide.isAnimating || shownTab.current !== selectedTab) return;
    const r = chipRect(selectedTab);
    if (r) setRects((now) => (sameRect(r, now.to) ? now : { from: r, to: r }));
  };
  // The first layout; later ones are observed.
  useLayoutEffect(() => {
    settle.current();
    const box = row.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const sizes = new ResizeObserver(() => settle.current());
    sizes.observe(box);
    // Right to left the row stands at the stack's right end, so a narrower stack moves every chip.
    if (box.parentElement) sizes.observe(box.parentElement);
    for (const chip of chips.current.values()) sizes.observe(chip);
    return () => sizes.disconnect();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on a change of the chosen tab only
  useEffect(() => {
    if (shownTab.current === selectedTab) return;
    shownTab.current = selectedTab;
    const next = chipRect(selectedTab);
    if (!next) return;
    const at = lerpRect(rects.from, rects.to, slide.value) ?? next;
    setRects({ from: at, to: next });
    if (reduced) slide.set(1);
    else {
      slide.set(0);
      // A chip that changed size during the slide (the one left behind) is read again at its end.
      slide.spring(1, 0, pillSpring, () => settle.current());
    }
    stopCentring.current();
    stopCentring.current = scrollChildToCentre(
      scroller.current,
      chips.current.get(selectedTab) ?? null,
      reduced,
    );
  }, [selectedTab]);
  useEffect(() => () => stopCentring.current(), []);

  const pill = lerpRect(rects.from, rects.to, t);
  const pillStyle: CSSProperties | undefined = pill
    ? {
        ...(decorationStyle(glowCardDecoration({})) as CSSProperties),
        transform: `translate(${pill.x}px, ${pill.y}px)`,
        width: pill.w,
        height: pill.h,
      }
    : undefined;

  return (
    <div className={styles.bar}>
      <CreatePostButton onTap={onCreate} />
      <PulseButton />
      <div className={styles.pill}>
        <FadeStrip ref={scroller} className={styles.scroll} insets={stripInsets}>
          <div className={styles.stack}>
            {pillStyle && <span className={styles.selection} style={pillStyle} data-zk-tab-pill="" />}
            <div ref={row} className={styles.row} role="tablist" aria-label={translate('Feed')}>
              {feedTabs.map((tab) => (
                <TabChip
                  key={tab.key}
                  ref={(el) => {
                    if (el) chips.current.set(tab.key, el);
                    else chips.current.delete(tab.key);
                  }}
                  role="tab"
                  label={translate(tab.label)}
                  selected={tab.key === selectedTab}
                  data-zk-feed-tab={tab.key}
                  onTap={() => onSelect(tab.key)}
                />
              ))}
            </div>
          </div>
        </FadeStrip>
      </div>
    </div>
  );
}
