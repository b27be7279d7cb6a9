/*
 * Draws the top bar's language and theme buttons and the popovers that open under them. A tap
 * measures the button and puts the panel's kind and anchor in one module-level store; each button
 * subscribes to that store and draws its popover only when the kind is its own, so opening one
 * panel replaces the other. Both popovers share a frame that handles focus, Escape and the
 * barrier. Picking a language closes the panel before applying it, while picking a theme leaves it
 * open.
 */
import { useAtomValue } from 'jotai';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { languageCodeAtom } from '@/core/i18n/languageAtoms';
import { translate } from '@/core/i18n/translate';
import { appSettingsAtom, settingsHolderAtom } from '@/core/settings';
import { StateStore, useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import {
  setThemeLook,
  type ThemeLook,
  themeLookIcon,
  themeLookOfSettings,
} from '@/design/controls/themepicker/themeLooks';
import { LanguageFlag } from '@/design/display/flags/LanguageFlag';
import { languageFlags } from '@/design/display/flags/languageFlags';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { openLanguageSheet } from '@/features/settings/language/LanguageViews';
import { applyLanguageChoice } from '@/features/settings/language/languageChange';
import { supportedLanguages } from '@/features/settings/language/supportedLanguages';
import { useLanguageChangeDeps } from '@/features/settings/language/useLanguageChangeDeps';
import { haptics } from '@/platform/haptics';
import { type AnchorBox, anchorBoxOf, languagePopoverPlace, themePopoverPlace } from './popoverPlacement';
import styles from './TopBarPickers.module.css';
import { ThemeChoiceTile, TopBarIconButton } from './TopBarPieces';

/** A panel under its button with a clear barrier: a tap outside or Escape closes it. */
function AnchoredPopover({
  style,
  label,
  close,
  className,
  children,
}: {
  style: CSSProperties;
  label: string;
  close: () => void;
  className: string;
  children: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  // Moves focus into the panel on opening and hands it back on closing. The effect depends on
  // close, so callers must pass a function that keeps its identity: a new one on each render would
  // run the cleanup and setup again and throw focus back to the first button.
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    const first = panel.current?.querySelector<HTMLElement>('button');
    // The panel is already placed by its style, so focusing must not scroll anything to reach it.
    first?.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close();
    };
    // Listening on the document catches Escape even when focus has left the panel.
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      // The element focused before may have been removed while the panel was open, for instance by
      // a rebuild of the views; then focus is left alone.
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [close]);
  // React events from a portal bubble to its React parents, not its DOM ones. The popovers are
  // therefore drawn beside their button and not inside it, or a tap in the panel would also count
  // as a tap on the button.
  return createPortal(
    <div className={styles.layer} data-zk-popover="">
      <button type="button" className={styles.barrier} aria-label={translate('Close')} onClick={close} />
      <div ref={panel} role="dialog" aria-label={label} className={className} style={style}>
        {children}
      </div>
    </div>,
    // Inside the root frame, so the panel speaks the app's fonts and text direction.
    document.querySelector('[data-zk-root]') ?? document.body,
  );
}

/**
 * The open panel lives outside the views: a new look rebuilds every view, and the theme panel stays
 * open across that rebuild.
 */
class OpenPanel extends StateStore<{ kind: 'language' | 'theme'; anchor: AnchorBox } | null> {
  set(next: { kind: 'language' | 'theme'; anchor: AnchorBox } | null): void {
    this.setState(next);
  }
}
const openPanel = new OpenPanel(null);

/**
 * Declared at module level so that its identity never changes, which the focus effect in
 * AnchoredPopover relies on.
 */
function closePanel(): void {
  openPanel.set(null);
}

function screenSize() {
  return { w: window.innerWidth, h: window.innerHeight };
}

/** The code the bar shows: the chosen language, else the one whose table is in use. */
export function useShownLanguage(): string {
  const settings = useAtomValue(appSettingsAtom);
  const inUse = useAtomValue(languageCodeAtom);
  // A stored 'de' over a 'fa' table gives 'de'; with nothing stored the same table gives 'fa'.
  return settings.locale ?? inUse ?? 'en';
}

function LanguagePopover({ anchor, close }: { anchor: AnchorBox; close: () => void }) {
  const current = useShownLanguage();
  const deps = useLanguageChangeDeps();
  const { w, h } = screenSize();
  const place = languagePopoverPlace(anchor, w, h);
  return (
    <AnchoredPopover
      label={translate('Language')}
      close={close}
      className={`${styles.panel} ${styles.languagePanel}`}
      style={{ left: place.left, top: place.top, width: place.width, maxHeight: place.maxHeight }}
    >
      {supportedLanguages.map(({ code, nativeName }) => {
        // A language without an entry in the flag table still gets its row, only without an
        // English name.
        const english = languageFlags[code]?.englishName ?? '';
        // Compared with the shown language, not the stored one, so a row is marked even when the
        // user has never chosen.
        const selected = code === current;
        return (
          <button
            key={code}
            type="button"
            className={`${styles.languageRow} ${selected ? styles.rowCurrent : ''}`}
            aria-label={`${nativeName}, ${english}`}
            aria-pressed={selected}
            onClick={() => {
              haptics.selection();
              close();
              // Stopping here keeps a language that is merely in use from becoming a stored
              // choice: with nothing stored and the 'fa' table showing, a tap on Persian just
              // closes the list.
              if (selected) return;
              // The popover confirms nothing, and a choice the device could not keep is not told either.
              void applyLanguageChoice(deps, code);
            }}
          >
            <LanguageFlag code={code} width={26} height={19} />
            <span className={styles.names}>
              <span className={styles.nativeName} lang={code}>
                {nativeName}
              </span>
              <span className={styles.englishName} dir="ltr">
                {english}
              </span>
            </span>
            {selected && <span className={styles.dot} aria-hidden="true" />}
          </button>
        );
      })}
    </AnchoredPopover>
  );
}

/** The bar's language key: the current flag and code; its list opens under it. */
export function HeaderLanguageButton() {
  const code = useShownLanguage();
  const box = useRef<HTMLSpanElement>(null);
  const panel = useStore(openPanel);
  // Null while the panel is closed or the theme panel is the open one.
  const anchor = panel?.kind === 'language' ? panel.anchor : null;
  return (
    <>
      <TopBarIconButton
        label={`${code.toUpperCase()} — ${translate('Language')}`}
        width={52}
        onTap={() => {
          // The ref sits on the inner span, so its parent element is what gets measured. Measuring
          // at the tap gives the button's place at that moment.
          const found = anchorBoxOf(box.current?.parentElement ?? null);
          if (!found) {
            // Without a box to anchor to, the language list opens as a sheet, so the choice stays
            // reachable.
            void openLanguageSheet();
            return;
          }
          openPanel.set({ kind: 'language', anchor: found });
        }}
      >
        <span ref={box} className={styles.languageKey} data-zk-language-button="">
          <LanguageFlag code={code} width={17} height={12} />
          <span className={styles.code} dir="ltr">
            {code.toUpperCase()}
          </span>
        </span>
      </TopBarIconButton>
      {anchor && <LanguagePopover anchor={anchor} close={closePanel} />}
    </>
  );
}

/**
 * The rows of tiles in drawing order. A null draws an empty, hidden span, so both rows have three
 * children.
 */
const popoverRows: readonly (readonly (ThemeLook | null)[])[] = [
  ['ocean', 'earth', 'black'],
  ['midnight', 'daylight', null],
];

/**
 * Functions rather than strings, so each title is translated when the panel is drawn and not once
 * at module load. The Record type makes a look without a title a compile error.
 */
const lookTitles: Record<ThemeLook, () => string> = {
  ocean: () => translate('Ocean'),
  earth: () => translate('Earth'),
  black: () => translate('Dark Black'),
  midnight: () => translate('Midnight'),
  daylight: () => translate('Daylight'),
};

function ThemePopover({ anchor, close }: { anchor: AnchorBox; close: () => void }) {
  const settings = useAtomValue(appSettingsAtom);
  const holder = useAtomValue(settingsHolderAtom);
  const selected = themeLookOfSettings(settings);
  const place = themePopoverPlace(anchor, screenSize().w);
  return (
    <AnchoredPopover
      label={translate('Theme')}
      close={close}
      className={`${styles.panel} ${styles.themePanel}`}
      style={{ left: place.left, top: place.top, width: place.width }}
    >
      <p className={styles.themeTitle}>{translate('Theme')}</p>
      {popoverRows.map((row) => (
        <div key={row.join()} className={styles.chipRow}>
          {row.map((look, i) =>
            look === null ? (
              <span key={`empty${i}`} aria-hidden="true" />
            ) : (
              <ThemeChoiceTile
                key={look}
                choice={look}
                label={lookTitles[look]()}
                selected={look === selected}
                onTap={() => {
                  // There is no close call here, so several looks can be tried in a row; the mark
                  // moves once the settings change.
                  haptics.selection();
                  void setThemeLook(holder, look);
                }}
              />
            ),
          )}
        </div>
      ))}
    </AnchoredPopover>
  );
}

/** The phone bar's theme key: the current look's icon, which turns in when the look changes. */
export function HeaderThemeButton() {
  const settings = useAtomValue(appSettingsAtom);
  const reduced = useReducedMotion();
  const look = themeLookOfSettings(settings);
  // The span is keyed by the look, so a change of look mounts a new element and the turn starts
  // afresh. The ref then points to the new span, which is why it is read at the tap and not kept.
  const box = useRef<HTMLSpanElement>(null);
  const panel = useStore(openPanel);
  const anchor = panel?.kind === 'theme' ? panel.anchor : null;
  return (
    <>
      <TopBarIconButton
        label={translate('Theme')}
        width={38}
        onTap={() => {
          const found = anchorBoxOf(box.current?.parentElement ?? null);
          // With nothing to anchor to, the tap does nothing; unlike the language button, this one
          // has no sheet to fall back on.
          if (!found) return;
          openPanel.set({ kind: 'theme', anchor: found });
        }}
      >
        <span
          ref={box}
          key={look}
          className={`${styles.themeIcon} ${reduced ? '' : styles.themeIconTurn}`}
          data-zk-theme-look={look}
        >
          <Glyph name={themeLookIcon(look)} size={19} color="#38D9C9" />
        </span>
      </TopBarIconButton>
      {anchor && <ThemePopover anchor={anchor} close={closePanel} />}
    </>
  );
}
