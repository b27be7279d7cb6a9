/*
 * Shows the tilt steering settings beside a live test of them. One TiltReader runs for as long as
 * the page is mounted; its latest reading goes together with the stored settings through
 * steeringFromTilt into the test bar. Changes are written through the settings holder, and the
 * outcome of each write goes to reportDeviceSettingWrite along with the page's shown check.
 * Turning tilt on may first need the browser's permission, so the switch depends on both the
 * stored setting and the sensor's state. Below that come the catalogue's tilting games and the
 * backgammon section.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { serviceAtom } from '@/core/api/serviceAtom';
import { buildGameCatalogue } from '@/core/games/gameCatalogue';
import { gamePacksAtom, packsPlayable } from '@/core/games/gamePacks';
import { gamePlayRoute, gamesNotHereText, gamesOpenHere } from '@/core/games/gamePlayRoute';
import { steeringFromTilt, tiltSpanDegrees } from '@/core/games/tilt/tiltMaths';
import { TiltReader } from '@/core/games/tilt/tiltReader';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appSettingsAtom, settingsHolderAtom } from '@/core/settings/settingsAtoms';
import { useIsShown } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { PlainColor } from '@/design/foundations/color/colorValue';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { haptics } from '@/platform/haptics';
import { createBrowserMotionSensor } from '@/platform/motion';
import {
  SettingsFootnote,
  SettingsGroupCard,
  SettingsPageBody,
  SettingsSectionHeader,
  SettingsSwitchTile,
} from '@/views/settings/SettingsKit';
import { reportDeviceSettingWrite } from '@/views/settings/saveSettingWithToast';
import { useSettings } from '@/views/settings/useSettings';
import { BackgammonFeedbackSection } from './BackgammonFeedbackSection';
import { useFullGamesOffered } from './FullGamesSection';
import styles from './Games.module.css';
import { clampTiltSensitivity } from './gameSettings';
import { TiltTestBar } from './TiltTestBar';
import { tiltModeDescription, tiltModeIcon } from './tiltSteering';

/** The page's tilt reader; tests put one over a memory sensor. */
export const tiltReaderFactoryAtom = serviceAtom<() => TiltReader>(
  () => () => new TiltReader(createBrowserMotionSensor()),
);

/**
 * Splits a packed 0xAARRGGBB number into its channels and drops the alpha byte. For example
 * 0xFF3366CC gives 51, 102 and 204. The mask of 255 after each shift removes the higher bytes, so
 * a number that is negative as a signed 32-bit value splits the same way.
 */
const colourOf = (argb: number) => new PlainColor((argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255);

/** "/settings/games": tilt steering with its live test, the games that tilt, backgammon feedback. */
export function GamesControlsSettingsPage() {
  const settings = useAtomValue(appSettingsAtom);
  const holder = useAtomValue(settingsHolderAtom);
  const packs = useAtomValue(gamePacksAtom);
  const fullGamesOffered = useFullGamesOffered();
  const makeReader = useAtomValue(tiltReaderFactoryAtom);
  // React calls makeReader itself as the lazy initialiser, so later renders keep the same reader.
  // Calling the factory in the render body would give the effect below a new dependency each time
  // and restart the sensor.
  const [reader] = useState(makeReader);
  const tilt = useStore(reader);
  const { controller } = useSettings();
  const shown = useIsShown();
  const navigate = useNavigate();
  // Starts the reader after mounting and stops it when the page goes away, so the sensor is not
  // left running behind other pages.
  useEffect(() => {
    reader.start();
    return () => reader.stop();
  }, [reader]);

  // The holder's setters resolve to whether the value was stored. The page's shown check travels
  // along so that the reporter can ask it once the write has settled, which may be after the user
  // has left.
  const device = (stored: Promise<boolean>) => void stored.then((ok) => reportDeviceSettingWrite(ok, shown));
  // The tap is felt before the write begins, not when it finishes. The sensitivity slider calls
  // device directly instead, because its change handler runs many times during one drag and would
  // buzz at each step.
  const tick = (run: () => void) => {
    haptics.selection();
    run();
  };
  // The exact angle goes to the test bar; only the text and the slider's spoken label use the
  // rounded one. An angle of 27.6, say, reads as 28° while the bar still works with 27.6.
  const lock = tiltSpanDegrees(settings.tiltSensitivity);
  const lockText = translateWithParams('Full lock at {deg}°', { deg: Math.round(lock) });
  // nothing can be read while the browser holds the sensor back, so the switch does not read on
  const on = settings.tilt && tilt.sensor !== 'permission' && tilt.sensor !== 'denied';
  // A ref and not state, because a second tap can arrive before React renders again and must
  // already see the change. Nothing on screen depends on it.
  const asking = useRef(false);
  // Turning tilt off, or turning it on where the reader need not ask, is stored straight away.
  // Otherwise the permission comes first and the setting is stored only after a grant. The test
  // bar's allow action calls reader.allow() without storing anything, so when the setting is
  // already on, a grant there is enough to bring the switch back on.
  const setTilt = (v: boolean) => {
    if (!v || !reader.asksFirst) {
      tick(() => device(holder.setTilt(v)));
      return;
    }
    // A tap made while the browser's question is still open is dropped, without a haptic and
    // without a second request.
    if (asking.current) return;
    asking.current = true;
    haptics.selection();
    // asked inside the tap, the only place a browser grants it
    void reader.allow().then((answer) => {
      // Cleared before the answer is looked at, so a refusal also lets the next tap ask again. Any
      // answer other than 'granted' leaves the stored setting as it was.
      asking.current = false;
      if (answer === 'granted') device(holder.setTilt(true));
    });
  };
  // Games whose tiltMode is 'none' are left out, so the list below follows the catalogue without a
  // separate list of slugs to maintain.
  const tilting = buildGameCatalogue().filter((g) => g.tiltMode !== 'none');

  return (
    <PageScaffold
      title={translate('Games & controls')}
      subtitle={translate('How the arcade answers your hands')}
      onRefresh={() => controller.reloadSettingsOrThrow()}
      body={
        <SettingsPageBody>
          {/* where no pack can play and no full game is offered, nothing is kept that the row leads to */}
          {packsPlayable(packs) || fullGamesOffered ? (
            <SettingsGroupCard>
              <ListRow
                title={translate('Downloaded games')}
                subtitle={translate('Games stored on this phone open faster')}
                icon="download_rounded"
                onTap={() => navigate('/settings/games/downloads')}
              />
            </SettingsGroupCard>
          ) : null}
          <TiltTestBar
            steering={steeringFromTilt(tilt.reading, settings)}
            hasReading={tilt.reading !== null}
            fullLock={lock}
            tiltOn={on}
            onAllow={tilt.sensor === 'permission' ? () => void reader.allow() : null}
            denied={tilt.sensor === 'denied'}
          />
          <SettingsSectionHeader title={translate('Tilt steering')} />
          <SettingsGroupCard>
            <SettingsSwitchTile
              title={translate('Tilt steering')}
              subtitle={translate(
                'Lean the phone to steer. Whatever way you are holding it when a run starts is centre.',
              )}
              subtitleMaxLines={3}
              value={on}
              onChange={setTilt}
            />
            <SettingsSwitchTile
              title={translate('Invert')}
              subtitle={translate('Lean left to go right.')}
              value={settings.tiltInvert}
              onChange={on ? (v) => tick(() => device(holder.setTiltInvert(v))) : null}
            />
            <div className={styles.sensitivity} data-disabled={!on || undefined}>
              <div className={styles.sensitivityHead}>
                <span className={styles.sensitivityLabel}>{translate('Sensitivity')}</span>
                <span className={styles.sensitivityValue}>{lockText}</span>
              </div>
              <p className={styles.sensitivityHelp}>
                {translate('How far you have to lean before the wheel is all the way over.')}
              </p>
              <input
                type="range"
                className={styles.range}
                min={0}
                max={1}
                step="any"
                disabled={!on}
                aria-label={`${translate('Sensitivity')}, ${lockText}`}
                value={clampTiltSensitivity(settings.tiltSensitivity)}
                onChange={(e) =>
                  device(holder.setTiltSensitivity(clampTiltSensitivity(Number(e.target.value))))
                }
              />
              <div className={styles.rangeEnds} aria-hidden="true">
                <span>{translate('Calm')}</span>
                <span>{translate('Sharp')}</span>
              </div>
            </div>
            <ListRow
              title={translate('Re-centre')}
              subtitle={translate(
                'Resets the test bar above. In a game, the way you hold the phone when it starts is the centre; long-press the tilt button there to re-centre mid-run.',
              )}
              subtitleMaxLines={4}
              icon="my_location"
              onTap={() => {
                // Stronger than the selection tick used by the switches. Re-centring acts on this
                // page's reader alone and writes no setting.
                haptics.medium();
                reader.recentre();
              }}
            />
          </SettingsGroupCard>
          <SettingsFootnote text={translate('The middle of the slider is exactly how the website drives.')} />
          <SettingsSectionHeader title={translate('Games that tilt')} />
          <SettingsGroupCard>
            {tilting.map((g) => {
              // A null route means the game cannot be opened from here. Its row stays in the list
              // to show how the game tilts, but gets no tap handler.
              const route = gamePlayRoute(g.slug);
              return (
                <ListRow
                  key={g.slug}
                  title={g.title}
                  subtitle={tiltModeDescription(g.tiltMode)}
                  icon={tiltModeIcon(g.tiltMode)}
                  iconColor={colourOf(g.accent)}
                  onTap={route === null ? null : () => navigate(route)}
                />
              );
            })}
          </SettingsGroupCard>
          {!gamesOpenHere() && <SettingsFootnote text={translate(gamesNotHereText)} />}
          <SettingsFootnote
            text={translate(
              'Chess, Sudoku, Backgammon and ZRK LAB are played with taps — tilt is left off there on purpose, because a control that does nothing looks broken.',
            )}
          />
          <BackgammonFeedbackSection />
        </SettingsPageBody>
      }
    />
  );
}
