import { useAtomValue } from 'jotai';
import { type CSSProperties, useEffect, useState } from 'react';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { featureHooks } from '@/core/features/featureHooks';
import { languageCodeAtom } from '@/core/i18n/languageAtoms';
import { isRtlLanguage, translate } from '@/core/i18n/translate';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { KeyHintChip } from '@/design/controls/tags/Tags';
import { BrandEmblem } from '@/design/display/brand/BrandEmblem';
import { SeasonPointsBadge } from '@/views/music/SeasonPointsBadge';
import { HeaderThemeButton } from '../TopBarPickers';
import styles from './Desktop.module.css';

export function TitleBarIconButton({
  icon,
  tooltip,
  onTap,
  hidden = false,
}: {
  icon: string;
  tooltip: string;
  onTap: () => void;
  /** Still drawn while its slot closes, but out of reach. */
  hidden?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.titleIcon}
      data-tooltip={tooltip}
      data-tooltip-delay="500"
      aria-label={tooltip}
      aria-hidden={hidden || undefined}
      tabIndex={hidden ? -1 : undefined}
      inert={hidden}
      onClick={onTap}
    >
      <Glyph name={icon} size={17} />
    </button>
  );
}

/**
 * The city search box: 470 px wide, 500 while hovered; a tap opens the search. Its bar may be forced
 * left to right, so it is told the app's own direction.
 */
export function CitySearchBox({ onTap, rtl = false }: { onTap: () => void; rtl?: boolean }) {
  const text = translate('Search the city: people, games, music, rooms');
  return (
    <button
      type="button"
      className={styles.searchBox}
      aria-label={text}
      onClick={onTap}
      dir={rtl ? 'rtl' : 'ltr'}
      data-zk-city-search=""
    >
      <Glyph name="search" size={16} />
      <span className={styles.searchText}>{text}</span>
      <KeyHintChip text="Ctrl K" />
    </button>
  );
}

/** A window control: a 48 × 42 area tinted while hovered, red for the close control. */
export function WindowButton({
  icon,
  tooltip,
  onTap,
  close = false,
  iconSize = 15,
}: {
  icon: string;
  tooltip: string;
  onTap: () => void;
  close?: boolean;
  iconSize?: number;
}) {
  return (
    <button
      type="button"
      className={styles.windowButton}
      data-close={close ? 'true' : 'false'}
      data-tooltip={tooltip}
      data-tooltip-delay="700"
      aria-label={tooltip}
      onClick={onTap}
    >
      <Glyph name={icon} size={iconSize} />
    </button>
  );
}

/** Whether the browser window has the focus (the bar's foreground dims while it has not). */
function useWindowActive(): boolean {
  const [active, setActive] = useState(() => typeof document === 'undefined' || document.hasFocus());
  useEffect(() => {
    const on = () => setActive(true);
    const off = () => setActive(false);
    window.addEventListener('focus', on);
    window.addEventListener('blur', off);
    return () => {
      window.removeEventListener('focus', on);
      window.removeEventListener('blur', off);
    };
  }, []);
  return active;
}

export interface DesktopTitleBarProps {
  onOpenSearch: () => void;
  onBack: () => void;
  canGoBack: boolean;
  onFullScreen: () => void;
  signedIn: boolean;
}

/** The bar's opacities: foreground, bottom teal line and the WORLD tag, dimmed while the window is blurred. */
export function titleBarAlphas(focused: boolean): { foreground: number; line: number; tag: number } {
  return focused ? { foreground: 0.92, line: 0.55, tag: 0.8 } : { foreground: 0.5, line: 0.18, tag: 0.4 };
}

/**
 * The title bar, 42 px high and always left to right: back (when a page can be closed), the brand, the
 * city search, follow-and-earn for a member, the theme and the window control. A browser tab cannot be
 * minimised or closed by its page, so the one window control is full screen.
 */
export function DesktopTitleBar({
  onOpenSearch,
  onBack,
  canGoBack,
  onFullScreen,
  signedIn,
}: DesktopTitleBarProps) {
  const active = useWindowActive();
  const rtl = isRtlLanguage(useAtomValue(languageCodeAtom));
  const alphas = titleBarAlphas(active);
  const member = useStore(useAtomValue(accountSessionAtom))?.key ?? null;
  const vars = {
    '--title-fg': alphas.foreground,
    '--title-line': alphas.line,
    '--title-tag': alphas.tag,
  } as CSSProperties;
  return (
    <header
      className={styles.titleBar}
      dir="ltr"
      style={vars}
      data-active={active ? 'true' : 'false'}
      data-zk-title-bar=""
    >
      <div className={styles.titleStart}>
        <div className={styles.backSlot} data-open={canGoBack ? 'true' : 'false'}>
          <TitleBarIconButton
            icon="arrow_back"
            tooltip={`${translate('Back')}  (Alt ←)`}
            onTap={onBack}
            hidden={!canGoBack}
          />
        </div>
        <div className={styles.brand} data-zk-title-brand="">
          <BrandEmblem size={22} className={styles.emblem} />
          <span className={styles.wordmark}>ZORVIK</span>
          <span className={styles.worldTag}>WORLD</span>
        </div>
      </div>
      <div className={styles.titleMiddle}>
        <CitySearchBox onTap={onOpenSearch} rtl={rtl} />
      </div>
      <div className={styles.titleEnd}>
        {signedIn && <span className={styles.followSlot}>{featureHooks().followEarnEntry?.(28)}</span>}
        <span className={styles.themeSlot}>
          <HeaderThemeButton color="currentColor" />
        </span>
        {signedIn && member !== null && (
          <span className={styles.pointsSlot}>
            <SeasonPointsBadge colour="currentColor" member={member} />
          </span>
        )}
        <WindowButton icon="fullscreen" tooltip={translate('Full screen')} onTap={onFullScreen} />
      </div>
    </header>
  );
}
