import { useAtomValue } from 'jotai';
import { type CSSProperties, useEffect, useState } from 'react';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { featureHooks } from '@/core/features/featureHooks';
import { languageCodeAtom } from '@/core/i18n/languageAtoms';
import { isRtlLanguage, translate } from '@/core/i18n/translate';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { KeyHintChip } from '@/design/controls/tags/Tags';
import { ThemePicker } from '@/design/controls/themepicker/ThemePicker';
import { BrandEmblemStill } from '@/design/display/brand/BrandEmblemStill';
import {
  type DesktopWindow,
  getDesktopWindow,
  type WindowCommand,
  type WindowManager,
} from '@/platform/desktopWindow';
import { SeasonPointsBadge } from '@/views/music/SeasonPointsBadge';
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

/**
 * The window's focus and maximised state. A window manager reports both; without one (a browser tab)
 * the focus is the page's own and the window is never maximised by the app.
 */
export function useWindowState(manager: WindowManager | null): { focused: boolean; maximised: boolean } {
  const [focused, setFocused] = useState(
    () => manager !== null || typeof document === 'undefined' || document.hasFocus(),
  );
  const [maximised, setMaximised] = useState(false);
  useEffect(() => {
    if (manager) {
      return manager.onEvent((event) => {
        if (event === 'focus' || event === 'blur') setFocused(event === 'focus');
        else setMaximised(event === 'maximize');
      });
    }
    const on = () => setFocused(true);
    const off = () => setFocused(false);
    window.addEventListener('focus', on);
    window.addEventListener('blur', off);
    return () => {
      window.removeEventListener('focus', on);
      window.removeEventListener('blur', off);
    };
  }, [manager]);
  return { focused, maximised };
}

/** Minimise, Maximise or Restore, and Close, each sent to the window manager. */
function WindowManagerButtons({ manager, maximised }: { manager: WindowManager; maximised: boolean }) {
  const send = (command: WindowCommand, args?: Record<string, unknown>) =>
    void manager.send(command, args).catch(() => undefined);
  return (
    <>
      <WindowButton icon="window_minimize" tooltip={translate('Minimise')} onTap={() => send('minimize')} />
      {maximised ? (
        <WindowButton
          icon="window_restore"
          iconSize={13}
          tooltip={translate('Restore')}
          onTap={() => send('unmaximize')}
        />
      ) : (
        <WindowButton
          icon="window_maximize"
          tooltip={translate('Maximise')}
          onTap={() => send('maximize', { vertically: false })}
        />
      )}
      <WindowButton icon="close" tooltip={translate('Close')} close onTap={() => send('close')} />
    </>
  );
}

export interface DesktopTitleBarProps {
  onOpenSearch: () => void;
  onBack: () => void;
  canGoBack: boolean;
  onFullScreen: () => void;
  signedIn: boolean;
  /**
   * Whether a member's follow-and-earn entry and season points show yet: the frame holds them back
   * until the first screen has painted, since their code and reads competed with it.
   */
  memberPiecesShown?: boolean;
  /** The window; the app's own unless a test gives another. */
  desktopWindow?: DesktopWindow;
}

/** The bar's opacities: foreground, bottom teal line and the WORLD tag, dimmed while the window is blurred. */
export function titleBarAlphas(focused: boolean): { foreground: number; line: number; tag: number } {
  return focused ? { foreground: 0.92, line: 0.55, tag: 0.8 } : { foreground: 0.5, line: 0.18, tag: 0.4 };
}

/**
 * The title bar, 42 px high and always left to right: back (when a page can be closed), the brand, the
 * city search, follow-and-earn for a member, the theme and the window controls. A browser tab cannot be
 * minimised, maximised or closed by its page, so there the one window control is full screen; a
 * window manager gets Minimise, Maximise (Restore) and Close.
 */
export function DesktopTitleBar({
  onOpenSearch,
  onBack,
  canGoBack,
  onFullScreen,
  signedIn,
  memberPiecesShown = true,
  desktopWindow,
}: DesktopTitleBarProps) {
  const manager = (desktopWindow ?? getDesktopWindow()).manager;
  const { focused: active, maximised } = useWindowState(manager);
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
          <BrandEmblemStill size={22} className={styles.emblem} />
          <span className={styles.wordmark}>ZORVIK</span>
          <span className={styles.worldTag}>WORLD</span>
        </div>
      </div>
      <div className={styles.titleMiddle}>
        <CitySearchBox onTap={onOpenSearch} rtl={rtl} />
      </div>
      <div className={styles.titleEnd}>
        {signedIn && memberPiecesShown && (
          <span className={styles.followSlot}>{featureHooks().followEarnEntry?.(28)}</span>
        )}
        <span className={styles.themeSlot}>
          <ThemePicker glyphColor="currentColor" />
        </span>
        {signedIn && memberPiecesShown && member !== null && (
          <span className={styles.pointsSlot}>
            <SeasonPointsBadge colour="currentColor" member={member} />
          </span>
        )}
        {manager ? (
          <WindowManagerButtons manager={manager} maximised={maximised} />
        ) : (
          <WindowButton icon="fullscreen" tooltip={translate('Full screen')} onTap={onFullScreen} />
        )}
      </div>
    </header>
  );
}
