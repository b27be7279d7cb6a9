/*
 * Renders one button per entry of a fixed mode table and, on a tap, hands that entry's route to
 * the app navigator. The selection is not stored here: the caller names the current mode and the
 * row follows it.
 */
import { translate, tx } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './CreateModeSwitcher.module.css';

const modes = [
  { key: 'post', label: tx('Photos'), icon: 'photo', route: '/create/post' },
  { key: 'reel', label: tx('Reel'), icon: 'movie', route: '/create/reel' },
  { key: 'music', label: tx('Music'), icon: 'equalizer', route: '/create/music' },
] as const;

/** The row atop the create pages; another kind replaces the page, so back leaves the create flow. */
export function CreateModeSwitcher({ current }: { current: string }) {
  return (
    <nav className={styles.row} aria-label={translate('Create')}>
      {modes.map((mode) => {
        // The current mode's button is marked pressed and also disabled, so it cannot navigate to
        // the page it is on. A `current` that matches no key leaves all the buttons enabled.
        const on = mode.key === current;
        return (
          <button
            key={mode.key}
            type="button"
            className={`${styles.entry} ${on ? styles.on : ''}`}
            aria-pressed={on}
            disabled={on}
            onClick={() => appNavigator()?.go(mode.route)}
          >
            <Glyph name={mode.icon} size={17} />
            <span className={styles.label}>{translate(mode.label)}</span>
          </button>
        );
      })}
    </nav>
  );
}
