/*
 * Renders one list row and picks its semantics from its props. The look comes first: theme, hero
 * role and the pressed and focused state go through the helpers of listRowLook to give the tint,
 * chevron and icon tile, and the content built from them is shared by the variants. The wrapper is
 * then chosen in order: a plain group without `onTap`, a radio when `selected` is given, the role
 * from `ariaRole` when it is not 'button', and otherwise a button. The tappable variants spread
 * one set of handlers, so they react alike to pointer, focus and keys.
 */
import { type FocusEvent, type KeyboardEvent, memo, type ReactNode, useState } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import type { ColorValue } from '@/design/foundations/color/colorValue';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { useHeroRole } from '@/design/foundations/palette/heroRole';
import { palette } from '@/design/foundations/palette/zColor';
import { effectiveTheme, usePaletteScope } from '@/design/foundations/theme/paletteScope';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import { appBodyTextStyle, cssOf, secondaryTextStyle } from '@/design/foundations/type/textStyles';
import { haptics } from '@/platform/haptics';
import styles from './ListRow.module.css';
import { chevronShown, iconTileLook, rowTintOpacity } from './listRowLook';

/**
 * ListRow is wrapped in memo, which compares these props shallowly: an inline `onTap` or a
 * `trailing` element made anew by the parent makes the row render again. `subtitle`, `value` and
 * `actionText` are tested against null, so an empty string still renders its span.
 */
export interface ListRowProps {
  title: string;
  subtitle?: string | null;
  icon?: string | null;
  iconColor?: ColorValue | null;
  leading?: ReactNode;
  value?: string | null;
  actionText?: string | null;
  actionTextDirection?: 'ltr' | 'rtl' | null;
  trailing?: ReactNode;
  /**
   * Its presence is what gives the row its focus stop, handlers and interactive role.
   */
  onTap?: (() => void) | null;
  /**
   * Left null, the choice falls to chevronShown; true or false overrides it, even on a row without
   * `onTap`.
   */
  showChevron?: boolean | null;
  destructive?: boolean;
  subtitleMaxLines?: number;
  /** Given: the row is one choice of a list and is announced as chosen or not. */
  selected?: boolean | null;
  /** A tappable row that flips a value is announced as a switch or checkbox with its state. */
  ariaRole?: 'button' | 'switch' | 'checkbox' | 'radio';
  ariaChecked?: boolean;
  /** The row's accessible name when its visible texts are not enough. */
  ariaLabel?: string;
}

function focusIsVisible(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    // An engine that does not know the selector makes `matches` throw; showing the tint then keeps
    // keyboard focus visible, at the price of also showing it after a pointer press.
    return true;
  }
}

/** The row of every settings-style list: icon tile, title and subtitle, value, action and chevron. */
export const ListRow = memo(function ListRow({
  title,
  subtitle = null,
  icon = null,
  iconColor = null,
  leading = null,
  value = null,
  actionText = null,
  actionTextDirection = null,
  trailing = null,
  onTap = null,
  showChevron = null,
  destructive = false,
  subtitleMaxLines = 2,
  selected = null,
  ariaRole = 'button',
  ariaChecked,
  ariaLabel,
}: ListRowProps) {
  useThemeState();
  const scope = usePaletteScope();
  const role = useHeroRole();
  const reduced = useReducedMotion();
  const daylight = effectiveTheme(scope) === 'daylight';
  const [pressed, setPressed] = useState(false);
  const [focused, setFocused] = useState(false);
  const tappable = onTap != null;

  // Masking with `tappable` drops the tint if `onTap` goes away while the row is still pressed or
  // focused, when no handler is left to reset the state.
  const tint = rowTintOpacity(daylight, pressed && tappable, focused && tappable);
  const withChevron = chevronShown({
    showChevron,
    tappable,
    hasTrailing: trailing != null,
    hasActionText: actionText != null,
  });

  let lead: ReactNode = null;
  // A given `leading` replaces the icon tile; an empty `icon` string yields no tile.
  if (leading != null) lead = leading;
  else if (icon) {
    const look = iconTileLook({ daylight, destructive, iconColor, role });
    lead = (
      <span className={styles.tile} style={look.box} data-part="icon-tile" aria-hidden="true">
        <Glyph name={icon} size={look.glyphSize} color={look.glyph} />
      </span>
    );
  }

  const content = (
    <>
      {lead != null && <span className={styles.lead}>{lead}</span>}
      <span className={styles.text}>
        <span
          className={styles.clamp}
          style={{
            ...cssOf(
              secondaryTextStyle(15, { weight: 600, color: destructive ? palette.coral : palette.mist }),
            ),
            WebkitLineClamp: 2,
          }}
        >
          {title}
        </span>
        {subtitle != null && (
          <span
            className={`${styles.clamp} ${styles.subtitle}`}
            style={{
              ...cssOf(appBodyTextStyle({ size: 13, color: palette.mist400 })),
              WebkitLineClamp: subtitleMaxLines,
            }}
          >
            {subtitle}
          </span>
        )}
      </span>
      {value != null && (
        <span
          className={styles.value}
          style={cssOf(appBodyTextStyle({ size: 13.5, color: palette.mist400 }))}
          data-part="value"
        >
          {value}
        </span>
      )}
      {actionText != null && (
        <span
          className={styles.action}
          dir={actionTextDirection ?? undefined}
          style={cssOf(
            secondaryTextStyle(14, { weight: 600, color: daylight ? palette.blue : palette.blue400 }),
          )}
          data-part="action"
        >
          {actionText}
        </span>
      )}
      {trailing != null && <span className={styles.trailing}>{trailing}</span>}
      {withChevron && (
        <span className={styles.chevron} data-part="chevron" aria-hidden="true">
          <Glyph name="chevron_right_rounded" size={20} color={palette.mist600.cssVar} />
        </span>
      )}
    </>
  );

  const className = `${styles.row} ${subtitle != null ? styles.withSubtitle : ''}`;
  const style = {
    backgroundColor: tint > 0 ? palette.mist.cssVarAt(tint) : 'transparent',
    transitionDuration: `${motionDuration(90, reduced)}ms`,
  };

  // From here on `onTap` is known to be non-null, which the handlers below rely on. The early
  // return may sit here because no hook is called after it.
  if (!tappable) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: one container for assistive technology, not a form group
      <div className={className} style={style} role="group" data-zk-list-row="">
        {content}
      </div>
    );
  }

  // A div gets no key activation from the browser, so Enter and Space are handled by hand;
  // preventDefault keeps Space from scrolling the page.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };

  const interaction = {
    className: `${className} ${styles.tappable}`,
    style,
    'data-zk-list-row': '',
    onPointerDown: () => setPressed(true),
    onPointerUp: () => setPressed(false),
    onPointerCancel: () => setPressed(false),
    onPointerLeave: () => setPressed(false),
    onFocus: (e: FocusEvent<HTMLDivElement>) => {
      // Focus gained by a mouse press usually does not match, so the stronger focus tint is kept
      // for keyboard use.
      if (focusIsVisible(e.currentTarget)) setFocused(true);
    },
    onBlur: () => setFocused(false),
    onClick: () => {
      haptics.selection();
      onTap();
    },
    onKeyDown,
  };

  // Compared with null, not by truthiness: false is a real state, an option announced as not
  // chosen. This branch wins over `ariaRole`.
  if (selected !== null) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: a row of a choice list, with its own trailing views.
      <div role="radio" aria-checked={selected} tabIndex={0} {...interaction}>
        {content}
      </div>
    );
  }
  if (ariaRole !== 'button') {
    // A row that flips a value is announced as a switch or checkbox with its state.
    const announced = { role: ariaRole, 'aria-checked': ariaChecked ?? false, 'aria-label': ariaLabel };
    return (
      <div
        {...announced}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the role in `announced` is interactive
        tabIndex={0}
        {...interaction}
      >
        {content}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds arbitrary trailing views (switches, buttons).
    <div role="button" tabIndex={0} aria-label={ariaLabel} {...interaction}>
      {content}
    </div>
  );
});
