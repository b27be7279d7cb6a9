/*
 * Shows the theme and language choices in an app sheet and applies the one that is tapped. The
 * theme side folds two stored settings, theme and scene, into a single look: one function writes a
 * look and another reads it back, and the two must agree or the wrong tile is marked. The language
 * side compares codes and hands a change to changeLanguage. Each opener passes the sheet's close
 * callback into its picker, which calls it after a tap.
 */
import { useAtomValue } from 'jotai';
import { changeLanguage } from '@/app/menu/changeLanguage';
import { languageChips } from '@/app/menu/languages';
import { currentLanguageCode, translate } from '@/core/i18n/translate';
import type { AppSettingsHolder } from '@/core/settings';
import { appSettingsAtom, settingsHolderAtom } from '@/core/settings';
import { useStore } from '@/core/state/useStore';
import { showAppSheet } from '@/design/sheet/sheetStore';
import { languageFlags } from './languageFlags';
import styles from './PhoneTopBar.module.css';
import { LanguageFlag, type ThemeChoice, ThemeChoiceTile } from './TopBarPieces';

/**
 * Labels are functions so that translate runs at each render; plain strings would stay in the
 * language active when the module loaded.
 */
const themeChoices: { choice: ThemeChoice; label: () => string }[] = [
  { choice: 'ocean', label: () => translate('Ocean') },
  { choice: 'earth', label: () => translate('Earth') },
  { choice: 'black', label: () => translate('Dark Black') },
  { choice: 'midnight', label: () => translate('Midnight') },
  { choice: 'daylight', label: () => translate('Daylight') },
];

/** Daylight sets the appearance; a dark look keeps "system" as it is and stores the scene. */
export async function setThemeLook(holder: AppSettingsHolder, look: ThemeChoice): Promise<void> {
  // Returning here leaves the scene untouched, so the last dark scene is still stored while
  // daylight is on.
  if (look === 'daylight') {
    await holder.setTheme('daylight');
    return;
  }
  // Daylight hides the scene in currentThemeLook, so it has to be left for a dark look to show.
  // From daylight, a tap on Earth stores theme midnight and then scene earth; from "system" only
  // the scene is written.
  if (holder.getSnapshot().theme === 'daylight') await holder.setTheme('midnight');
  await holder.setScene(look === 'earth' || look === 'black' || look === 'midnight' ? look : 'ocean');
}

/**
 * Reads back what setThemeLook stores. Theme "system" with scene "black" gives "black", and a
 * scene outside the listed ones counts as "ocean".
 */
export function currentThemeLook(theme: string, scene: string): ThemeChoice {
  if (theme === 'daylight') return 'daylight';
  return scene === 'earth' || scene === 'black' || scene === 'midnight' ? scene : 'ocean';
}

function ThemePicker({ holder, close }: { holder: AppSettingsHolder; close: () => void }) {
  const settings = useStore(holder);
  const selected = currentThemeLook(settings.theme, settings.scene);
  return (
    <div>
      <h2 className={styles.pickerTitle}>{translate('Theme')}</h2>
      <div className={styles.themeGrid}>
        {themeChoices.map(({ choice, label }) => (
          <ThemeChoiceTile
            key={choice}
            choice={choice}
            label={label()}
            selected={choice === selected}
            onTap={() => {
              // The sheet closes once the writes have settled, whether they succeeded or failed.
              void setThemeLook(holder, choice).finally(close);
            }}
          />
        ))}
      </div>
    </div>
  );
}

export function openThemePicker(holder: AppSettingsHolder): Promise<unknown> {
  return showAppSheet((close) => <ThemePicker holder={holder} close={() => close()} />);
}

function LanguagePicker({ close, signedIn }: { close: () => void; signedIn: boolean }) {
  const holder = useAtomValue(settingsHolderAtom);
  const settings = useAtomValue(appSettingsAtom);
  // A stored locale wins, then the language in use, then English, so a row can be marked before
  // the user has ever picked one.
  const selected = settings.locale ?? currentLanguageCode() ?? 'en';
  return (
    <div>
      <h2 className={styles.pickerTitle}>{translate('Language')}</h2>
      <div className={styles.languageList}>
        {languageChips.map(({ code, name }) => (
          <button
            key={code}
            type="button"
            className={styles.languageRow}
            aria-current={code === selected ? 'true' : undefined}
            aria-label={languageFlags[code]?.englishName ?? name}
            lang={code}
            onClick={() => {
              // Tapping the marked language only closes the sheet. A real change is not awaited,
              // so the sheet closes without waiting for it to finish.
              if (code !== selected) void changeLanguage(holder, code, { signedIn, toast: false });
              close();
            }}
          >
            <LanguageFlag code={code} width={26} height={19} />
            <span>{name}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * signedIn is fixed when the sheet opens; a session change while it is open does not reach the
 * picker.
 */
export function openLanguagePicker(signedIn: boolean): Promise<unknown> {
  return showAppSheet((close) => <LanguagePicker close={() => close()} signedIn={signedIn} />);
}
