/*
 * Shows the look derived from the stored settings on a button and, while open, a menu built from
 * the look table. A choice closes the menu and goes through setThemeLook to the settings holder;
 * the picker keeps no copy of the chosen look, so its glyph and check follow the settings atom.
 * Its own state is just whether the menu is open. Menu colours follow the theme in force, which is
 * read separately from the stored look.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useId, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { appSettingsAtom, settingsHolderAtom } from '@/core/settings/settingsAtoms';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ThemePreviewSwatch } from '@/design/effects/painters/ThemePreviewSwatch';
import { useZTheme } from '@/design/foundations/theme/useThemeState';
import { cssOf, textFamilyStyle } from '@/design/foundations/type/textStyles';
import styles from './ThemePicker.module.css';
import {
  setThemeLook,
  type ThemeLook,
  themeLookIcon,
  themeLookOfSettings,
  themeLookTable,
} from './themeLooks';

const teal = '#38D9C9';

/** The title bar's "Theme" control: the current look's glyph, opening a menu of the five looks. */
export function ThemePicker({ glyphColor }: { glyphColor: string }) {
  const settings = useAtomValue(appSettingsAtom);
  const holder = useAtomValue(settingsHolderAtom);
  // Used for colours alone. The marked look comes from the settings: in system mode with the earth
  // scene it is earth, whatever theme is in force.
  const daylight = useZTheme() === 'daylight';
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  // Gives the menu an id of its own, so two pickers on one page would not point aria-controls at
  // the same element.
  const menuId = useId();
  const current = themeLookOfSettings(settings);
  const ink = daylight ? '#14181C' : '#FFFFFF';
  // The same ink with an opacity: 20 24 28 is #14181C in decimal, so inkAt(0.5) in daylight gives
  // rgb(20 24 28 / 0.5).
  const inkAt = (a: number) => (daylight ? `rgb(20 24 28 / ${a})` : `rgb(255 255 255 / ${a})`);

  // The document listeners exist only while the menu is open; the cleanup removes them when it
  // closes or the picker unmounts.
  useEffect(() => {
    if (!open) return;
    const onDown = (e: PointerEvent) => {
      // The root holds both the button and the menu. Without this test, pressing the button of an
      // open menu would close it here and the click that follows would toggle it open again;
      // pressing an item could remove it before its click arrived.
      if (root.current && !root.current.contains(e.target as Node)) setOpen(false);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setOpen(false);
    };
    // Listening on the document catches presses outside the picker, and Escape without focus
    // having to be in the menu.
    document.addEventListener('pointerdown', onDown);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', onDown);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);

  const choose = (look: ThemeLook) => {
    // Closes at once without waiting for the settings to be stored. Leaving daylight for a dark
    // look takes two writes in turn, first the mode and then the scene.
    setOpen(false);
    void setThemeLook(holder, look);
  };

  return (
    <div ref={root} className={styles.root}>
      <button
        type="button"
        className={styles.anchor}
        aria-label={translate('Theme')}
        title={translate('Theme')}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        data-zk-theme-look={current}
        onClick={() => setOpen((v) => !v)}
      >
        <Glyph name={themeLookIcon(current)} size={18} color={glyphColor} />
      </button>
      {open && (
        <div
          id={menuId}
          role="menu"
          className={styles.menu}
          style={{
            background: daylight ? 'rgb(255 255 255 / 0.969)' : 'rgb(10 13 16 / 0.949)',
            boxShadow: `inset 0 0 0 1px ${inkAt(0.1)}`,
          }}
        >
          {themeLookTable.map((row) => {
            // The looks in the table are distinct, so no more than one row is checked. That row
            // shows the check mark in place of its own glyph.
            const selected = row.look === current;
            // The table is built once when its module loads, so its texts are translated here, as
            // the menu renders.
            const title = translate(row.title);
            return (
              <button
                key={row.look}
                type="button"
                role="menuitemradio"
                aria-checked={selected}
                className={styles.item}
                onClick={() => choose(row.look)}
              >
                <ThemePreviewSwatch choice={row.look} radius={8} className={styles.swatch} />
                <span className={styles.texts}>
                  <span
                    style={cssOf(
                      textFamilyStyle({
                        color: selected ? (daylight ? teal : '#9AF2EA') : ink,
                        weight: 700,
                        size: 13.5,
                        lineHeight: 1.28,
                        letterSpacing: 0,
                        scriptLineHeight: 1.36,
                      }),
                    )}
                  >
                    {title}
                  </span>
                  <span
                    className={styles.subtitle}
                    style={cssOf(
                      textFamilyStyle({
                        color: inkAt(0.5),
                        weight: 500,
                        size: 11.5,
                        lineHeight: 1.3,
                        letterSpacing: 0,
                        scriptLineHeight: 1.4,
                      }),
                    )}
                  >
                    {translate(row.subtitle)}
                  </span>
                </span>
                {selected ? (
                  <Glyph name="check_rounded" size={18} color={teal} />
                ) : (
                  <Glyph name={row.glyph} size={16} color={inkAt(0.35)} />
                )}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
