/*
 * Draws the room settings from two constant tables, one for the member's own behaviour in rooms
 * and one for rooms they host. A shared builder turns each table row into a switch that reads its
 * value from the settings document and saves its single key on a tap. Adding a setting of this
 * kind takes a new table row and no new markup.
 */
import { translate, tx } from '@/core/i18n/translate';
import { type SettingsState, settingFlag } from '@/core/settings/settingsController';
import { useIsShown } from '@/core/state/useAlive';
import type { PaletteKey } from '@/design/foundations/palette/paletteLists';
import { SettingsDocumentPage } from '@/views/settings/SettingsDocumentPage';
import {
  SettingsFootnote,
  SettingsGroupCard,
  SettingsSectionHeader,
  SettingsSwitchTile,
} from '@/views/settings/SettingsKit';
import { saveSettingWithToast } from '@/views/settings/saveSettingWithToast';
import { useSettings } from '@/views/settings/useSettings';

interface RoomSwitch {
  /**
   * Used as the settings document key, the field error key and the React key, so it must be unique
   * within its list.
   */
  readonly key: string;
  readonly title: string;
  readonly help: string;
  /**
   * Shown when the document has no boolean for the key; a text such as 'false' also leads here.
   */
  readonly fallback: boolean;
  readonly accent: PaletteKey;
  readonly icon: string;
}

const inRoom: readonly RoomSwitch[] = [
  {
    key: 'room_sound_enabled',
    title: tx('Room sounds'),
    help: tx('Play join, leave and moderation sounds'),
    fallback: true,
    accent: 'blue',
    icon: 'volume_up_rounded',
  },
  {
    key: 'room_haptics_enabled',
    title: tx('Room haptics'),
    help: tx('Confirm important room actions with haptic feedback'),
    fallback: true,
    accent: 'blue',
    icon: 'vibration_rounded',
  },
  {
    key: 'room_join_muted',
    title: tx('Join muted'),
    help: tx('Keep your microphone off when entering a room'),
    fallback: true,
    accent: 'mint',
    icon: 'mic_off_rounded',
  },
];

/**
 * The fallbacks differ here: with nothing stored, spectators are allowed while speaker requests
 * are not approved automatically.
 */
const hosting: readonly RoomSwitch[] = [
  {
    key: 'room_allow_spectators',
    title: tx('Allow spectators'),
    help: tx('Let listeners join rooms you host'),
    fallback: true,
    accent: 'gold',
    icon: 'visibility_outlined',
  },
  {
    key: 'room_auto_approve_speakers',
    title: tx('Auto-approve speakers'),
    help: tx('Approve speaker requests automatically in rooms you host'),
    fallback: false,
    accent: 'violet',
    icon: 'record_voice_over_outlined',
  },
];

/** "/settings/rooms": what the app does in live rooms and how rooms the member hosts behave. */
export function RoomExperiencePage() {
  const { controller } = useSettings();
  const shown = useIsShown();
  // Titles and help texts are translated here, during rendering, because the tables are built just
  // once, when the module loads. Each tap sends one key, for example { room_join_muted: false },
  // so the other settings are not rewritten.
  const tiles = (state: SettingsState, list: readonly RoomSwitch[]) =>
    list.map((row) => (
      <SettingsSwitchTile
        key={row.key}
        title={translate(row.title)}
        subtitle={translate(row.help)}
        subtitleMaxLines={2}
        value={settingFlag(state, row.key, row.fallback)}
        accent={row.accent}
        icon={row.icon}
        onChange={(v) => void saveSettingWithToast(controller, { [row.key]: v }, shown)}
        errorText={state.fieldErrors[row.key]}
      />
    ));
  return (
    <SettingsDocumentPage
      title={translate('Rooms')}
      body={(state) => (
        <>
          <SettingsSectionHeader title={translate('Room experience')} topGap={8} />
          <SettingsGroupCard>{tiles(state, inRoom)}</SettingsGroupCard>
          <SettingsSectionHeader title={translate('Rooms you host')} topGap={28} />
          <SettingsGroupCard>{tiles(state, hosting)}</SettingsGroupCard>
          <SettingsFootnote
            text={translate(
              'Hosting preferences apply only when you own or moderate the room; participant controls remain unchanged.',
            )}
          />
        </>
      )}
    />
  );
}
