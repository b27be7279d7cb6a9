import { useEffect, useState } from 'react';
import { featureHooks } from '@/core/features/featureHooks';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/buttons/Glyph';
import { KeyHintChip } from '@/design/tags/Tags';
import styles from './Desktop.module.css';

export function TitleBarIconButton({
  icon,
  tooltip,
  onTap,
}: {
  icon: string;
  tooltip: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.titleIcon}
      data-tooltip={tooltip}
      data-tooltip-delay="500"
      aria-label={tooltip}
      onClick={onTap}
    >
      <Glyph name={icon} size={17} />
    </button>
  );
}

/** The city search box: 470 px wide, 500 while hovered; a tap opens the search. */
export function CitySearchBox({ onTap }: { onTap: () => void }) {
  const text = translate('Search the city: people, games, music, rooms');
  return (
    <button
      type="button"
      className={styles.searchBox}
      aria-label={text}
      onClick={onTap}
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
}

/**
 * The title bar, 42 px high: back (when a page can be closed), the emblem and wordmark, the city search
 * and the window control. A browser tab cannot be minimised or closed by its page, so the one window
 * control is full screen.
 */
export function DesktopTitleBar({ onOpenSearch, onBack, canGoBack, onFullScreen }: DesktopTitleBarProps) {
  const active = useWindowActive();
  return (
    <header className={styles.titleBar} data-active={active ? 'true' : 'false'} data-zk-title-bar="">
      <div className={styles.titleStart}>
        {canGoBack && (
          <TitleBarIconButton icon="arrow_back" tooltip={`${translate('Back')}  (Alt ←)`} onTap={onBack} />
        )}
        <img className={styles.emblem} src="/favicon.svg" alt="" width={22} height={22} />
        <span className={styles.wordmark}>ZORVIK WORLD</span>
      </div>
      <div className={styles.titleMiddle}>
        <CitySearchBox onTap={onOpenSearch} />
      </div>
      <div className={styles.titleEnd}>
        {featureHooks().followEarnEntry?.()}
        <WindowButton icon="fullscreen" tooltip={translate('Full screen')} onTap={onFullScreen} />
      </div>
    </header>
  );
}
