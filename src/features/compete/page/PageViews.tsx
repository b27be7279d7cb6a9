/*
 * Draws the smaller pieces of the leaderboard page from props: the kind switcher, search field,
 * loading rows, season pill, own-rank bar and Hall of Fame card. The selection and the search text
 * stay with the parent: taps and edits go out through callbacks, and the view changes when new
 * props come back. Texts, casing and direction are worked out from the current language during
 * render, so a language change shows at the next render.
 */
import type { CSSProperties, ReactNode } from 'react';
import { formatGroupedInt } from '@/core/format/numberFormat';
import { currentLanguageCode, isRtlLanguage, translate, translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { SearchBox } from '@/design/controls/input/SearchBox';
import { StretchHighlightRow } from '@/design/controls/picker/SlidingSelectors';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import hidden from '@/design/foundations/a11y/VisuallyHidden.module.css';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { useMotionDuration } from '@/design/foundations/motion/reducedMotion';
import { MidnightThemeScope } from '@/design/foundations/theme/paletteScope';
import { cssOf, displayTextStyle } from '@/design/foundations/type/textStyles';
import { FadeStrip } from '@/design/pages/strips/FadeStrip';
import { LoadingShimmer } from '@/design/surfaces/shimmer/LoadingShimmer';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import { haptics } from '@/platform/haptics';
import { ownTeal, YouPill } from '../rows/BoardTitles';
import { RankMovementIndicator } from '../rows/RankMovement';
import styles from './PageViews.module.css';
import { ownRankBarLabel } from './pageTexts';

const switcherInsets = { left: 16, right: 16, top: 4, bottom: 8 };

export interface BoardKindItem {
  /**
   * Also the React key of its button, so two items in one row must not share a label.
   */
  readonly label: string;
  /**
   * Goes straight into the dot's CSS background.
   */
  readonly accent: string;
}

/** The row of board kinds at the top of the page; the selected one is highlighted. */
export function BoardKindSwitcher({
  items,
  selectedIndex,
  onSelect,
}: {
  items: readonly BoardKindItem[];
  /**
   * An index into items. An index outside the list leaves no button marked as pressed.
   */
  selectedIndex: number;
  /**
   * Gets the index of the tapped item, so the caller must look it up in the same list it passed as
   * items.
   */
  onSelect: (index: number) => void;
}) {
  // Used twice below: it decides whether labels are upper-cased, and right-to-left languages get
  // no letter spacing, since spacing would pull joined scripts such as Arabic apart.
  const code = currentLanguageCode();
  const rtl = isRtlLanguage(code);
  // Passed to the button as a custom property, so a duration of 220 arrives in CSS as "220ms".
  const fadeMs = useMotionDuration(220);
  // The data-zk-no-swipe mark matters to the page: its pointer-down handler leaves a drag that
  // starts inside such an element alone, so dragging this row does not also switch the board kind.
  return (
    <FadeStrip
      className={styles.switcher}
      insets={switcherInsets}
      role="group"
      aria-label={translate('Game boards')}
      data-zk-no-swipe=""
    >
      <div className={styles.switcherRow}>
        <StretchHighlightRow
          spacing={6}
          selectedIndex={selectedIndex}
          highlight={<span className={styles.switcherHighlight} />}
          items={items.map((item, i) => {
            const selected = i === selectedIndex;
            return (
              <button
                key={item.label}
                type="button"
                className={styles.kind}
                aria-pressed={selected}
                data-selected={selected ? '' : undefined}
                data-zk-board-kind={i}
                style={{ '--zk-kind-ms': `${fadeMs}ms` } as CSSProperties}
                onClick={() => {
                  // Returns before the haptic as well, so a tap on the current kind has no effect
                  // at all.
                  if (selected) return;
                  haptics.selection();
                  onSelect(i);
                }}
              >
                <span className={styles.kindDot} style={{ background: item.accent }} aria-hidden="true" />
                <span className={styles.kindLabel} style={{ letterSpacing: rtl ? 0 : '1.2px' }}>
                  {upperCaseUnlessTurkic(item.label, code)}
                </span>
              </button>
            );
          })}
        />
      </div>
    </FadeStrip>
  );
}

/** A pill with a live dot and a one-line text, and a view under them (the season countdown). */
export function SeasonLivePill({ text, children }: { text: string; children: ReactNode }) {
  // The pill stands on the dark stage in every theme.
  return (
    <MidnightThemeScope>
      <div className={styles.livePill} data-zk-season-pill="">
        <div className={styles.livePillLine}>
          <span className={styles.liveDot} aria-hidden="true" />
          <span className={styles.livePillText}>{text}</span>
        </div>
        <div className={styles.livePillChild}>{children}</div>
      </div>
    </MidnightThemeScope>
  );
}

/** The board's search input; every edit hands over the whole text, the clear button an empty one. */
export function LeaderboardSearchField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  // One text serves as label and placeholder, so the field keeps its accessible name after typing
  // hides the placeholder.
  const hint = translate('Search the leaderboard');
  return (
    <div className={styles.search} data-zk-board-search="">
      <SearchBox
        value={value}
        onChange={onChange}
        onClear={() => onChange('')}
        label={hint}
        placeholder={hint}
        clearLabel={translate('Clear search')}
      />
    </div>
  );
}

/**
 * Taken in turn by i % 3, so the six rows run 120, 84, 104, 120, 84, 104. The fallback of 100 is
 * never reached, as the remainder stays within 0 to 2.
 */
const nameBarWidths = [120, 84, 104] as const;

/** Six placeholder board rows under a shimmer while rows load. */
export function BoardRowsSkeleton() {
  // Hidden from screen readers as a whole, since the blocks carry no content. The index works as
  // key because the rows never change order or number.
  return (
    <div className={styles.skeleton} data-zk-rows-skeleton="" aria-hidden="true">
      <LoadingShimmer>
        {Array.from({ length: 6 }, (_, i) => (
          <div key={i} className={styles.skeletonRow}>
            <SkeletonBlock width={22} height={14} radius={4} />
            <SkeletonBlock width={36} height={36} circle />
            <span className={styles.skeletonName}>
              <SkeletonBlock width={nameBarWidths[i % 3] ?? 100} height={12} radius={6} />
            </span>
            <SkeletonBlock width={52} height={22} radius={8} />
          </div>
        ))}
      </LoadingShimmer>
    </div>
  );
}

/** The chevron that points to the end of the line, whichever way the text runs. */
function EndChevron({ size = 20, color }: { size?: number; color: string }) {
  // React leaves out an attribute whose value is undefined, so data-rtl is present only in
  // right-to-left languages.
  const rtl = isRtlLanguage(currentLanguageCode());
  return (
    <span className={styles.chevron} data-rtl={rtl ? '' : undefined} aria-hidden="true">
      <Glyph name="chevron_right" size={size} color={color} />
    </span>
  );
}

/** The bar pinned at the bottom with the member's own place on the board. */
export function OwnRankBar({
  avatarUrl,
  displayText,
  rank,
  points,
  movement,
  onTap = null,
}: {
  /**
   * The page turns an empty avatar address into null before passing it here; the name goes along
   * to the avatar as well.
   */
  avatarUrl: string | null;
  displayText: string;
  rank: number;
  points: number;
  /**
   * Signed number of places: 2 reads as up 2, -3 as down 3. At 0 the indicator is not drawn.
   */
  movement: number;
  /**
   * Decides the element too: with a handler the bar is a button with a chevron, without one a
   * plain block. The page passes null in the season scope and otherwise a switch back to the live
   * board.
   */
  onTap?: (() => void) | null;
}) {
  // The single text a screen reader gets for the bar. The visible parts in content are all
  // aria-hidden, so a new part needs the same mark or it would be read in addition to this label.
  const label = ownRankBarLabel(rank, points, movement);
  const content = (
    <>
      <span className={styles.ownAvatar} aria-hidden="true">
        <UserAvatar image={avatarUrl} name={displayText} size={40} />
      </span>
      <span className={styles.ownColumn} aria-hidden="true">
        <span className={styles.ownNameLine}>
          <span className={styles.ownName}>{displayText}</span>
          <YouPill />
        </span>
        <span className={styles.ownPoints}>
          {translateWithParams('{n} pts', { n: formatGroupedInt(points) })}
        </span>
      </span>
      {movement !== 0 && (
        <span aria-hidden="true">
          <RankMovementIndicator movement={movement} />
        </span>
      )}
      <span
        className={styles.ownRank}
        aria-hidden="true"
        style={cssOf(displayTextStyle(24, { color: ownTeal, weight: 800 }))}
      >
        #{formatGroupedInt(rank)}
      </span>
      {onTap && <EndChevron color="rgb(var(--zk-mist-rgb) / 0.6)" />}
    </>
  );
  // The button takes the label as aria-label, while the plain block holds it as visually hidden
  // text, because aria-label on an element without a role is not reliably announced.
  return (
    <div className={styles.ownBarWrap} data-zk-own-rank-bar="">
      {onTap ? (
        <button
          type="button"
          className={styles.ownBar}
          aria-label={label}
          onClick={() => {
            haptics.selection();
            onTap();
          }}
        >
          {content}
        </button>
      ) : (
        <div className={styles.ownBar}>
          <span className={hidden.visuallyHidden}>{label}</span>
          {content}
        </div>
      )}
    </div>
  );
}

/** The gold-edged card that opens the Hall of Fame. */
export function HallOfFameTile({ onTap }: { onTap: () => void }) {
  // The aria-label replaces the sentence inside as the button's accessible name, so screen readers
  // announce the short title instead.
  return (
    <button
      type="button"
      className={styles.hofTile}
      aria-label={translate('Hall of Fame')}
      data-zk-hof-tile=""
      onClick={onTap}
    >
      <Glyph name="workspace_premium_outlined" size={26} color="#FFC440" />
      <span className={styles.hofText}>
        {translate('Top players of the season are honoured on the Hall of Fame.')}
      </span>
      <EndChevron color="#FFC440" />
    </button>
  );
}
