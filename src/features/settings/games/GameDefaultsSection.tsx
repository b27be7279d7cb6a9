/*
 * Shows one editable stake and saves it when the field loses focus. The typed text is local state,
 * while the saved value comes from the shared settings controller; two refs, one for focus and one
 * for the last value taken over, decide when a new saved value may replace the text. On blur the
 * text is read against the controller's current value, and is then ignored, put back or saved.
 */
import { useEffect, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { useIsShown } from '@/core/state/useAlive';
import { palette } from '@/design/foundations/palette/zColor';
import { GroupedListCard } from '@/design/surfaces/lists/GroupedListCard';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { SettingsSectionHeader } from '@/views/settings/SettingsKit';
import { saveSettingWithToast } from '@/views/settings/saveSettingWithToast';
import { useSettings } from '@/views/settings/useSettings';
import styles from './Games.module.css';
import { filterStakeInput, readTypedStake, stakeKey, stakeText } from './gameSettings';

/**
 * "Game defaults": the stake pre-filled for a new match, kept in the settings document. Shown through the
 * "settings.backgammon" slot; it takes no space until the document has loaded.
 */
export function GameDefaultsSection() {
  const { controller, state } = useSettings();
  const shown = useIsShown();
  const stored = stakeText(state);
  const [typed, setTyped] = useState(stored);
  // A ref, since focus only steers the effect and needs no render of its own.
  const focused = useRef(false);
  const synced = useRef(stored);
  // A value that changes on the server shows up, but never replaces what the member is typing.
  useEffect(() => {
    if (stored !== synced.current && !focused.current) {
      synced.current = stored;
      setTyped(stored);
    }
  }, [stored]);
  // Has to stay below the hooks, which React needs in the same order on every render, loaded or
  // not.
  if (state.values === null) return null;

  const saveDefaultStake = () => {
    focused.current = false;
    // Read from the controller at this moment, not from the last render, so the comparison uses
    // the newest saved stake. With 50 saved, "50" sends nothing, "1.2.3" is refused and the field
    // returns to "50", and "12,5" saves 12.5.
    const current = stakeText(controller.getSnapshot());
    const outcome = readTypedStake(typed, current);
    if (outcome.kind === 'same') return;
    if (outcome.kind === 'refuse') {
      setTyped(current);
      return;
    }
    void saveSettingWithToast(controller, { [stakeKey]: outcome.value }, shown);
  };
  const fieldError = state.fieldErrors[stakeKey] ?? null;
  return (
    <>
      <SettingsSectionHeader title={translate('Game defaults')} />
      <GroupedListCard>
        <ListRow
          title={translate('Default stake')}
          subtitle={translate('Pre-fill this amount when creating a match')}
          icon="casino_outlined"
          iconColor={palette.gold}
          trailing={
            <input
              className={styles.stake}
              inputMode="decimal"
              enterKeyHint="done"
              placeholder="0"
              aria-label={translate('Default stake')}
              aria-invalid={fieldError !== null}
              aria-describedby={fieldError ? 'stake-error' : undefined}
              disabled={state.saving}
              value={typed}
              onFocus={() => {
                focused.current = true;
              }}
              onChange={(e) => setTyped(filterStakeInput(e.target.value))}
              onKeyDown={(e) => {
                // Enter only leaves the field, so saving has a single path through onBlur and
                // cannot run twice.
                if (e.key === 'Enter') e.currentTarget.blur();
              }}
              onBlur={saveDefaultStake}
            />
          }
        />
      </GroupedListCard>
      {fieldError ? (
        <p id="stake-error" className={styles.fieldError} role="alert">
          {fieldError}
        </p>
      ) : null}
    </>
  );
}
