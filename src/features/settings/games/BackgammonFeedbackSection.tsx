/*
 * Shows four switches for backgammon feedback, backed by the member's settings document. The state
 * from `useSettings` picks one of three bodies: a skeleton, the switches or a notice with a retry.
 * A flipped switch saves a patch with just its own key through the controller, and errors come
 * back per key in `fieldErrors`.
 */
import { featureHooks } from '@/core/features/featureHooks';
import { translate } from '@/core/i18n/translate';
import { settingFlag } from '@/core/settings/settingsController';
import { useIsShown } from '@/core/state/useAlive';
import { ListRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import {
  SettingsGroupCard,
  SettingsNoticeCard,
  SettingsSectionHeader,
  SettingsSwitchTile,
} from '@/views/settings/SettingsKit';
import { saveSettingWithToast } from '@/views/settings/saveSettingWithToast';
import { useSettings } from '@/views/settings/useSettings';

/** The backgammon switches of the member's server settings; absent keys count as on. */
export function backgammonFeedbackRows(): readonly (readonly [
  key: string,
  title: string,
  subtitle: string,
])[] {
  // Built on each call, so `translate` runs at render time instead of once when the module loads.
  // The key is both the React key and the name saved in the settings, so renaming one points the
  // switch at another value.
  return [
    ['backgammon_sound_enabled', translate('Game sound'), translate('Play board, dice and result sounds')],
    [
      'backgammon_haptics_enabled',
      translate('Haptic feedback'),
      translate('Use subtle vibration for turns and actions'),
    ],
    [
      'backgammon_hints_enabled',
      translate('Move hints'),
      translate('Show legal-move guidance during a match'),
    ],
    [
      'backgammon_emotes_enabled',
      translate('Match emotes'),
      translate('Allow quick reactions with your opponent'),
    ],
  ];
}

export function BackgammonFeedbackSection() {
  const { controller, state } = useSettings();
  const shown = useIsShown();
  let body: React.ReactNode;
  // The skeleton is for a load with nothing to show yet: once values exist, a reload keeps the
  // switches on screen.
  if (state.values === null && state.loading) {
    body = (
      <div role="status" aria-busy="true" aria-label={translate('Loading')}>
        <ListRowsSkeleton count={2} withAvatar={false} />
      </div>
    );
  } else if (state.values !== null) {
    body = (
      <>
        <SettingsGroupCard>
          {backgammonFeedbackRows().map(([key, title, subtitle]) => (
            <SettingsSwitchTile
              key={key}
              title={title}
              subtitle={subtitle}
              value={settingFlag(state, key, true)}
              onChange={(v) => void saveSettingWithToast(controller, { [key]: v }, shown)}
              errorText={state.fieldErrors[key]}
            />
          ))}
        </SettingsGroupCard>
        {featureHooks().slotBuilder?.('settings.backgammon', {}) ?? null}
      </>
    );
  } else {
    // Reached with no values and no load running, so Retry starts the load again.
    body = (
      <SettingsNoticeCard
        text={translate('Could not load game settings. Retry to continue.')}
        accent="coral"
        icon="error_outline_rounded"
        actionLabel={translate('Retry')}
        onAction={() => void controller.loadSettingsDocument()}
      />
    );
  }
  return (
    <>
      <SettingsSectionHeader title={translate('Backgammon feedback')} />
      {body}
    </>
  );
}
