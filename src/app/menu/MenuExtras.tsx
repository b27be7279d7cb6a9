/*
 * Draws three parts of the menu: the track now in the player, the language and theme choices, and
 * the footer with contacts, sign-out and legal links. The first two read shared atoms, so they
 * redraw when the player or settings change and keep no state of their own. The footer gets its
 * sign-in state and actions from its parent. Moves inside the app go through the navigate
 * callback, while the terms and privacy pages go to the URL launcher.
 */
import { useAtomValue } from 'jotai';
import { PlayerControls } from '@/app/shell/PlayerControls';
import { shellPlayerStateAtom } from '@/app/shell/shellSources';
import { ContactTiles, rightsLine } from '@/app/universe/UniverseContactFooter';
import { legalLink } from '@/core/config/productContacts';
import { languageCodeAtom } from '@/core/i18n/languageAtoms';
import { translate } from '@/core/i18n/translate';
import type { AppearanceMode } from '@/core/settings';
import { appSettingsAtom, settingsHolderAtom } from '@/core/settings';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { FadeStrip } from '@/design/pages/strips/FadeStrip';
import { changeLanguage } from '@/features/settings/language/languageChange';
import { supportedLanguages } from '@/features/settings/language/supportedLanguages';
import { useLanguageChangeDeps } from '@/features/settings/language/useLanguageChangeDeps';
import { urlLauncher } from '@/platform/launcher/urlLauncher';
import { universeSheetBusy } from '@/views/universe/openCityHub';
import styles from './Menu.module.css';

type Navigate = (location: string) => void;

/**
 * The card stays while a track is paused; only the live dot depends on playing. PlayerControls
 * sits beside the large button rather than within it, because buttons may not be nested and a
 * press on a control must not open /player.
 */
export function MenuNowPlaying({ navigate }: { navigate: Navigate }) {
  const state = useAtomValue(shellPlayerStateAtom);
  const track = state.current;
  // With no current track the whole card is absent, not shown empty.
  if (!track) return null;
  return (
    <section className={`${styles.card} ${styles.nowPlaying}`} data-zk-now-playing="">
      <button
        type="button"
        className={`${styles.pressable} ${styles.row}`}
        style={{ flex: 1, minWidth: 0 }}
        onClick={() => navigate('/player')}
      >
        {track.cover ? (
          <img className={styles.cover} src={track.cover} alt="" />
        ) : (
          <span className={styles.cover} aria-hidden="true" />
        )}
        <span className={styles.trackText}>
          <span className={styles.nowLabel}>
            {state.playing && <span className={styles.liveDot} aria-hidden="true" />}
            {translate('Now playing')}
          </span>
          <span className={styles.trackTitle}>{track.title.trim() || translate('Untitled')}</span>
          {track.artistLabel !== '' && <span className={styles.muted}>{track.artistLabel}</span>}
        </span>
      </button>
      <PlayerControls />
    </section>
  );
}

/**
 * A press changes nothing locally: it calls the settings holder or changeLanguage, and the pressed
 * look follows from the atoms read here.
 */
export function MenuPreferences() {
  const holder = useAtomValue(settingsHolderAtom);
  const settings = useAtomValue(appSettingsAtom);
  const inUse = useAtomValue(languageCodeAtom);
  const deps = useLanguageChangeDeps();
  // The saved choice comes first, then the language in use, then English. With no saved locale and
  // "fa" in use, the "fa" chip is shown as pressed.
  const selectedCode = settings.locale ?? inUse ?? 'en';
  // Built during render so the labels are translated again after a language change; a constant at
  // module level would keep the words it was loaded with.
  const modes: { mode: AppearanceMode; label: string }[] = [
    { mode: 'midnight', label: translate('Midnight') },
    { mode: 'daylight', label: translate('Daylight') },
    { mode: 'system', label: translate('System') },
  ];
  return (
    <section className={styles.card} data-zk-preferences="">
      <div className={styles.row}>
        <Glyph name="translate" size={18} />
        <span>{translate('Language')}</span>
      </div>
      <FadeStrip className={styles.chips} role="group" aria-label={translate('Language')}>
        {supportedLanguages.map(({ code, nativeName }) => {
          // The selected chip gets no click handler, so pressing it does not start a change to the
          // same language. Its lang attribute tells screen readers how to pronounce the native
          // name.
          const selected = code === selectedCode;
          return (
            <button
              key={code}
              type="button"
              lang={code}
              className={styles.langChip}
              aria-pressed={selected}
              onClick={selected ? undefined : () => void changeLanguage(deps, code, universeSheetBusy)}
            >
              {nativeName}
            </button>
          );
        })}
      </FadeStrip>
      <div className={styles.row} style={{ marginTop: 16 }}>
        <Glyph name="contrast" size={18} />
        <span>{translate('Theme')}</span>
      </div>
      <div className={styles.segments}>
        {modes.map(({ mode, label }) => (
          <button
            key={mode}
            type="button"
            aria-pressed={settings.theme === mode}
            className={styles.segment}
            onClick={() => void holder.setTheme(mode)}
            data-zk-theme-mode={mode}
          >
            {label}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * The cookie policy is a page of the app and goes through navigate; the other two legal pages have
 * web addresses built by legalLink.
 */
export function MenuFooter({
  memberSignedIn,
  navigate,
  signOut,
}: {
  /**
   * Guests get no sign-out button; the contacts and legal links are shown to everyone.
   */
  memberSignedIn: boolean;
  navigate: Navigate;
  signOut: () => void;
}) {
  // The launch result is not awaited or shown, so nothing in the footer waits on it.
  const open = (url: string) => void urlLauncher().launch(url);
  return (
    <>
      <h3 className={styles.heading}>{translate('Contact')}</h3>
      <ContactTiles fit />
      {memberSignedIn && (
        <button type="button" className={styles.signOut} onClick={signOut}>
          <Glyph name="logout" size={20} />
          {translate('Sign out')}
        </button>
      )}
      <nav className={styles.legal} aria-label={translate('Legal')}>
        <button type="button" className={styles.legalLink} onClick={() => open(legalLink('/terms'))}>
          {translate('Terms of Service')}
        </button>
        <button type="button" className={styles.legalLink} onClick={() => open(legalLink('/privacy'))}>
          {translate('Privacy Policy')}
        </button>
        <button type="button" className={styles.legalLink} onClick={() => navigate('/cookies')}>
          {translate('Cookie Policy')}
        </button>
      </nav>
      <p className={styles.rights}>{rightsLine()}</p>
    </>
  );
}
