/*
 * Draws the settings sheet from the screen's two stores, so changes made elsewhere show while it
 * is open. The Poke switch is the exception: it runs on a local copy taken at mount, which moves
 * first and is then settled on the server's answer or put back. The radar switch only calls its
 * action and waits for the store to change. The location buttons and the privacy row close the
 * sheet before they act. `openPokeWorldSettingsSheet` supplies `close` and reduces the result to a
 * promise that tells when the sheet has closed.
 */
import { useEffect, useRef, useState } from 'react';
import { isApiError } from '@/core/api/apiError';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import type { RadarLocation } from '@/core/poke/ririRecords';
import { type ExternalStore, useStore } from '@/core/state/useStore';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { palette } from '@/design/foundations/palette/zColor';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { SettingsCard, SettingsSwitchTile } from '@/views/settings/SettingsKit';
import type { PokeWorldActions, PokeWorldSnapshot } from '../world/pokeWorldTypes';
import styles from './PokeWorldSettings.module.css';

export type PokeWorldSettingsActions = Pick<
  PokeWorldActions,
  'changePokeEnabled' | 'setRadarVisible' | 'locateForRadar' | 'clearCustomLocation'
>;
// `changePokeEnabled` resolves with the value the server took and rejects when the change failed: the
// sheet then puts its switch back and says why.

export interface PokeWorldSettingsSheetProps {
  /** The screen's state: the sheet follows it while open. */
  readonly world: ExternalStore<PokeWorldSnapshot>;
  /**
   * Null while no place is set.
   */
  readonly location: ExternalStore<RadarLocation | null>;
  readonly actions: PokeWorldSettingsActions;
  /** The owner account sees the radar and is never shown on it, whatever the server's settings say. */
  readonly isOwner: boolean;
  /** Opens the custom location sheet (after this sheet has closed). */
  readonly onSetCustom: () => void;
  /**
   * Supplied by `openPokeWorldSettingsSheet`, so its callers leave this prop out.
   */
  readonly close: () => void;
}

/** How the settings sheet names the radar's place. */
export function radarLocationRow(location: RadarLocation | null): {
  icon: string;
  title: string;
  text: string;
} {
  // Null has to be ruled out first, since the later steps read the record's fields. Whatever is
  // then not pinned counts as live GPS.
  if (location === null)
    return {
      icon: 'location_off',
      title: translate('No location set'),
      text: translate('Set one to discover people'),
    };
  // A null label and an empty one are treated alike: "Tehran" gives "Custom location · Tehran", no
  // label gives "Custom location · pinned".
  if (location.pinned)
    return {
      icon: 'push_pin',
      title: translateWithParams('Custom location · {label}', {
        label: location.label !== null && location.label !== '' ? location.label : translate('pinned'),
      }),
      text: translate('Shared as a rough position only'),
    };
  return {
    icon: 'my_location',
    title: translate('Live GPS location'),
    text: translate('Shared as a rough position only'),
  };
}

/** Riri Dader's settings: Poke on or off, being on the radar (or the owner's view), and the radar's place. */
export function PokeWorldSettingsSheet({
  world,
  location: locationStore,
  actions,
  isOwner,
  onSetCustom,
  close,
}: PokeWorldSettingsSheetProps) {
  const snapshot = useStore(world);
  const location = useStore(locationStore);
  // The switch shows the member's choice at once; the screen's value changes only once the server agrees.
  const [pokeOn, setPokeOn] = useState(() => world.getSnapshot().pokeEnabled);
  // Tells a late reply whether the sheet is still mounted. It is a ref because `changePoke` reads
  // it after an await and needs the value of that moment, not the one from its own render.
  const open = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, not just by the initial value: React's Strict Mode
    // cleans up and reruns effects in development, which would otherwise leave this false on a
    // mounted sheet.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Moves the switch at once, then settles it. Take a tap that asks for false: a reply of false
  // keeps the switch off and says "Poke disabled", a reply of true turns it back on without a
  // toast, and a rejection turns it back on with an error toast.
  const changePoke = async (value: boolean) => {
    setPokeOn(value);
    let shown: boolean;
    try {
      shown = await actions.changePokeEnabled(value);
    } catch (error) {
      // Once the sheet has closed, a failure neither touches its state nor raises a toast.
      if (!open.current) return;
      setPokeOn(!value);
      // Other errors, such as the TypeError of a dropped connection, carry technical text, so only
      // an ApiError's message is used. Trimming makes a message of blanks count as empty, which
      // selects the fallback.
      const message = isApiError(error) ? error.message.trim() : '';
      showAppToast({
        message: message !== '' ? message : translate('Failed to update settings'),
        glyph: 'info_outline_rounded',
        colour: 'coral',
        positive: false,
      });
      return;
    }
    if (!open.current) return;
    // The server's value wins over the requested one, and the success toast below appears only
    // when the two agree.
    setPokeOn(shown);
    if (shown === value)
      showAppToast({
        message: value ? translate('Poke enabled') : translate('Poke disabled'),
        glyph: 'waving_hand',
        colour: 'gold',
      });
  };

  const ownerView = snapshot.ownerView || isOwner;
  const place = radarLocationRow(location);
  // For a null location the chain gives undefined, which the strict comparison turns into false,
  // so Clear is not offered.
  const pinned = location?.pinned === true;
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{translate('Riri Dader settings')}</h2>
      <p className={styles.text}>
        {translate('Control who can find you and where you appear on the radar.')}
      </p>
      <SettingsCard dividerIndent={58}>
        <SettingsSwitchTile
          title={translate('Enable Poke')}
          subtitle={translate("When off, you can't poke or be poked, and you disappear from nearby radars.")}
          subtitleMaxLines={3}
          value={pokeOn}
          tint="gold"
          icon="waving_hand"
          onChange={(next) => void changePoke(next)}
        />
        {ownerView ? (
          <ListRow
            title={translate('Owner view')}
            subtitle={translate(
              'You see the radar; nobody sees you. Your position is never stored, and others only ever see the ZORVIK showcase.',
            )}
            subtitleMaxLines={4}
            icon="visibility_off"
            iconColor={palette.gold}
          />
        ) : (
          <SettingsSwitchTile
            title={translate('Show me on the radar')}
            subtitle={translate(
              'Mutual: only people on the radar see each other. Turning it off makes the server forget your position at once.',
            )}
            subtitleMaxLines={4}
            value={snapshot.radarVisible}
            tint="cyan"
            icon="radar"
            onChange={(next) => {
              // Read from the store at the time of the tap, not from the rendered `snapshot`, so a
              // change that began since the last render blocks it too. The switch is not disabled
              // while busy; the tap is simply dropped, and `value` keeps following the store.
              if (!world.getSnapshot().visibilityBusy) void actions.setRadarVisible(next);
            }}
          />
        )}
      </SettingsCard>
      <hr className={styles.divider} />
      <h3 className={styles.heading}>{translate('LOCATION')}</h3>
      <SettingsCard dividerIndent={58}>
        <ListRow title={place.title} subtitle={place.text} icon={place.icon} iconColor={palette.cyan} />
      </SettingsCard>
      <div className={styles.buttons}>
        <ZButton
          label={translate('Refresh GPS')}
          kind="glass"
          size="sm"
          leadingIcon="my_location"
          onTap={() => {
            // The sheet goes first. The request runs through `actions` and uses none of the
            // sheet's state, so it does not need the sheet to stay mounted.
            close();
            void actions.locateForRadar({ keepCustomOverride: true, askWithRationale: true });
          }}
        />
        <ZButton
          label={translate('Set custom')}
          kind="glass"
          size="sm"
          leadingIcon="push_pin"
          onTap={() => {
            close();
            onSetCustom();
          }}
        />
        {pinned && (
          <ZButton
            label={translate('Clear')}
            kind="outline"
            size="sm"
            onTap={() => {
              close();
              showAppToast({ message: translate('Custom location cleared'), glyph: 'place' });
              void actions.clearCustomLocation();
            }}
          />
        )}
      </div>
      <p className={styles.note}>
        {translate(
          'Your position on the radar is derived from location data sent during a nearby search. Clear your location or disable Poke to go off-radar.',
        )}
      </p>
      <SettingsCard dividerIndent={58}>
        <ListRow
          title={translate('Privacy & ghost mode')}
          subtitle={translate('More options in Settings › Privacy')}
          icon="settings"
          iconColor={palette.mist400}
          showChevron
          onTap={() => {
            close();
            // With no navigator set, the optional call is skipped and the tap only closes the
            // sheet.
            appNavigator()?.push('/settings/privacy');
          }}
        />
      </SettingsCard>
    </div>
  );
}

/** Opens the settings sheet over the screen; completes when it closes. */
export function openPokeWorldSettingsSheet(props: Omit<PokeWorldSettingsSheetProps, 'close'>): Promise<void> {
  // The wrapper lets the sheet call `close` without a result, and the final `then` drops whatever
  // value comes back, so callers learn only that the sheet has closed.
  return showAppSheet<void>((close) => <PokeWorldSettingsSheet {...props} close={() => close()} />, {
    scrollableBody: true,
  }).then(() => undefined);
}
