/*
 * Shows the member's room preferences as two groups of switches, with a volume slider above them
 * when the caller supplies a volume callback. A host component builds one RoomPreferencesEditor
 * from the app's services, and the sheet loads it on mount, draws its state and sends each switch
 * change back to it. The volume takes a separate path: it lives in the sheet's own state and goes
 * straight to the callback, never through the editor or the account.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { translate, tx } from '@/core/i18n/translate';
import { RoomsApi } from '@/core/rooms/roomsApi';
import { settingsControllerAtom } from '@/core/settings/settingsController';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { SettingsGroupCard, SettingsSectionHeader, SettingsSwitchTile } from '@/views/settings/SettingsKit';
import { type RoomPreferenceKey, RoomPreferencesEditor } from './roomPreferences';
import styles from './roomSheets.module.css';
import { Spinner } from './sheetLoad';

/**
 * One switch. The key both reads the value from the loaded preferences and names the preference to
 * save, so title and key must stay paired.
 */
interface PreferenceRow {
  readonly key: RoomPreferenceKey;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
}

/**
 * Preferences that apply to the member in whichever room they are in. The texts are translated in
 * rows, at render time, not when this list is built.
 */
const experience: readonly PreferenceRow[] = [
  {
    key: 'room_sound_enabled',
    title: tx('Room sounds'),
    subtitle: tx('Chimes when people join or leave'),
    icon: 'volume_up',
  },
  {
    key: 'room_haptics_enabled',
    title: tx('Haptics'),
    subtitle: tx('Gentle vibration on room actions'),
    icon: 'vibration_rounded',
  },
  {
    key: 'room_join_muted',
    title: tx('Join muted'),
    subtitle: tx('Start with your microphone off'),
    icon: 'mic_off',
  },
];

/**
 * Preferences for rooms the member hosts, drawn by the same rows helper under their own header.
 */
const hosting: readonly PreferenceRow[] = [
  {
    key: 'room_allow_spectators',
    title: tx('Allow listeners'),
    subtitle: tx('Let people who only listen and watch in'),
    icon: 'visibility',
  },
  {
    key: 'room_auto_approve_speakers',
    title: tx('Approve speakers automatically'),
    subtitle: tx('A raised hand is accepted without you tapping'),
    icon: 'record_voice_over_outlined',
  },
];

/**
 * Both fields are optional, and the callback alone decides whether the volume section appears; a
 * volume without it has no visible effect.
 */
export interface RoomSettingsSheetOptions {
  /** The room's playback volume, 0..1. */
  readonly volume?: number;
  /** Given only while the room is live: the volume section shows and reports each move. */
  readonly onVolumeChange?: ((volume: number) => void) | null;
}

export function RoomSettingsSheet({
  editor,
  volume: startVolume = 1,
  onVolumeChange = null,
}: RoomSettingsSheetOptions & { editor: RoomPreferencesEditor }) {
  // preferences stays null until loading succeeds. Null without loadFailed shows the spinner,
  // loadFailed shows the sign-in note, and loaded preferences show the switches.
  const { preferences, loadFailed, saving } = useStore(editor);
  // The prop only sets the starting position. Later changes to it are ignored, so the slider
  // follows the member's own moves while the sheet is open.
  const [volume, setVolume] = useState(startVolume);
  // Loading starts on mount and closing happens on unmount, so an editor serves one showing of the
  // sheet. The host must not load or close it as well.
  useEffect(() => {
    void editor.load();
    return () => editor.close();
  }, [editor]);

  // Gives null before the preferences are loaded, so no switch is drawn with a guessed value.
  const rows = (list: readonly PreferenceRow[]) =>
    preferences &&
    list.map((row) => {
      // Comes from the editor's state rather than local state, so a switch shows what the editor
      // holds. While a save is running, each switch in both groups gets a null onChange, which
      // keeps two saves from overlapping through this sheet.
      const on = preferences.values[row.key];
      return (
        <SettingsSwitchTile
          key={row.key}
          title={translate(row.title)}
          subtitle={translate(row.subtitle)}
          value={on}
          icon={row.icon}
          accent="blue"
          iconMuted={!on}
          onChange={saving ? null : (next) => void editor.saveRoomPreference(row.key, next)}
        />
      );
    });

  return (
    <div className={styles.sheet} data-zk-room-settings="">
      <h2 className={styles.heading}>{translate('Room settings')}</h2>
      {onVolumeChange && (
        <section className={styles.volume}>
          <SettingsSectionHeader title={translate('ROOM VOLUME')} topGap={0} />
          <div className={styles.volumeRow}>
            <Glyph name="volume_down" size={20} />
            <input
              type="range"
              className={styles.slider}
              min={0}
              max={1}
              step={0.01}
              value={volume}
              aria-label={`${translate('Room volume')}, ${Math.round(volume * 100)}%`}
              onChange={(e) => {
                // A range input reports its value as a string. The limits above keep the number
                // within 0..1, in steps of 0.01; 0.35 is read out as 35%.
                const next = Number(e.currentTarget.value);
                // The input is controlled, so without this update the thumb would jump back to its
                // old place. The callback then reports each move during the drag, not just the
                // final position.
                setVolume(next);
                onVolumeChange(next);
              }}
            />
            <Glyph name="volume_up" size={20} />
          </div>
          <p className={styles.note}>{translate('Only changes how loud other people sound to you.')}</p>
        </section>
      )}
      {preferences === null && !loadFailed && <Spinner />}
      {loadFailed && <p className={styles.note}>{translate('Sign in to change your room preferences.')}</p>}
      {preferences && (
        <>
          <SettingsSectionHeader title={translate('YOUR ROOM EXPERIENCE')} topGap={4} />
          <SettingsGroupCard>{rows(experience)}</SettingsGroupCard>
          <SettingsSectionHeader title={translate('WHEN YOU HOST')} topGap={12} />
          <SettingsGroupCard>{rows(hosting)}</SettingsGroupCard>
          <p className={styles.note}>
            {translate('These are saved to your account and apply on the website too.')}
          </p>
        </>
      )}
    </div>
  );
}

/**
 * Connects the sheet to the app's services and passes the caller's volume options through
 * unchanged.
 */
function RoomSettingsHost(options: RoomSettingsSheetOptions) {
  const client = useAtomValue(apiClientAtom);
  const settings = useAtomValue(settingsControllerAtom);
  // Made once per mount by the initializer. A new editor on each render would make the sheet's
  // effect close the old one and load again. The editor keeps the client and settings controller
  // from the first render.
  const [editor] = useState(
    () =>
      new RoomPreferencesEditor({
        api: new RoomsApi(client),
        haptic: haptics.selection,
        // The editor supplies only the text; the non-positive styling is chosen here.
        toast: (message) =>
          showAppToast({ message, colour: 'coral', glyph: 'info_outline_rounded', positive: false }),
        // "/settings/rooms" reads the app's settings store: it shows what this sheet saved.
        saved: (snapshot) => settings.adoptSavedDocument(snapshot),
      }),
  );
  return <RoomSettingsSheet editor={editor} {...options} />;
}

/**
 * Opens the member's room preferences. The live room passes its volume and, while live, the volume
 * callback; the rooms hub passes nothing, so there is no volume section.
 */
export function openRoomSettingsSheet(options: RoomSettingsSheetOptions = {}): Promise<unknown> {
  // The options are fixed when the sheet opens. Whether the volume section shows is therefore
  // settled by the callback given at that moment.
  return showAppSheet(() => <RoomSettingsHost {...options} />, {
    scrollableBody: true,
    label: translate('Room settings'),
  });
}
