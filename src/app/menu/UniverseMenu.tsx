import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { ChoiceButtons } from '@/app/shell/ChoiceButtons';
import { shellPlayerAtom, shellSignOutAtom, useSignedIn } from '@/app/shell/shellSources';
import { CitySearchField } from '@/app/universe/CitySearchField';
import { openCreateSheet } from '@/app/universe/CreateSheet';
import { translate } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import {
  buildDistrictCatalogue,
  districtAccentFor,
  districtMatches,
} from '@/core/navigation/districtCatalogue';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { CityOrb } from '@/design/display/brand/CityOrb';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { haptics } from '@/platform/haptics';
import { DistrictRow } from '@/views/districts/DistrictRow';
import styles from './Menu.module.css';
import { MenuFooter, MenuNowPlaying, MenuPreferences } from './MenuExtras';
import { MenuAccountCard, MenuJoinCard, MenuQuickActions } from './MenuPieces';
import { openCreateFromCityMenu, UniverseMenuState } from './menuState';

function argbCss(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function confirmSignOut(): Promise<boolean | undefined> {
  return showAppSheet<boolean>((close) => (
    <div className={styles.menu}>
      <h2 className={styles.title}>{translate('Sign out?')}</h2>
      <p className={styles.muted}>
        {translate('Your points and everything else stay safe on your account.')}
      </p>
      <ChoiceButtons
        choices={[
          { label: translate('Cancel'), onTap: () => close(false) },
          { label: translate('Sign out'), onTap: () => close(true), tone: 'hero' },
        ]}
      />
    </div>
  ));
}

/** The app's full menu: the account, quick actions, the current track, every district and preferences. */
export function UniverseMenu({ close }: { close: () => void }) {
  const signedIn = useSignedIn();
  const player = useAtomValue(shellPlayerAtom);
  const signOut = useAtomValue(shellSignOutAtom);
  const [query, setQuery] = useState('');
  // the orb opens up just after the sheet starts rising
  const [orbOpen, setOrbOpen] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setOrbOpen(true), 170);
    return () => clearTimeout(t);
  }, []);
  const state = useMemo(
    () =>
      new UniverseMenuState({
        close,
        navigator: appNavigator,
        duckForReels: (duck) => void player?.duckForReels(duck).catch(() => {}),
      }),
    [close, player],
  );
  const navigate = (location: string) => state.openTabOrRoute(location);
  const here = appNavigator()?.currentPath() ?? '';
  const all = buildDistrictCatalogue().flatMap((g) => g.districts);
  const shown = query.trim() === '' ? all : all.filter((d) => districtMatches(d, query));

  const rows = shown.map((d) => (
    <DistrictRow
      key={d.route}
      label={d.title}
      icon={d.icon}
      accent={argbCss(districtAccentFor(d.route) ?? 0xfff5cf6a)}
      locked={d.memberOnly && !signedIn}
      current={d.route === here}
      onTap={() => (d.memberOnly && !signedIn ? state.promptSignInFor(d.title) : navigate(d.route))}
    />
  ));

  return (
    <div className={styles.menu} data-zk-universe-menu="">
      <div className={styles.header}>
        <Glyph name="globe" size={22} />
        <h2 className={styles.title}>{translate('Zorvik Universe')}</h2>
        <button
          type="button"
          className={styles.orbButton}
          aria-label={translate('Close')}
          onClick={() => {
            haptics.selection();
            close();
          }}
        >
          <CityOrb open={orbOpen} />
        </button>
      </div>
      <CitySearchField value={query} onChange={setQuery} />
      {query.trim() !== '' ? (
        <div className={styles.districts}>
          {rows.length > 0 ? (
            rows
          ) : (
            <p className={styles.muted}>{translate('No district matches that search.')}</p>
          )}
        </div>
      ) : (
        <>
          {signedIn ? <MenuAccountCard navigate={navigate} /> : <MenuJoinCard navigate={navigate} />}
          <MenuQuickActions
            memberSignedIn={signedIn}
            navigate={navigate}
            promptSignIn={(name) => state.promptSignInFor(name)}
            openCreate={() => openCreateFromCityMenu(state, openCreateSheet)}
          />
          <MenuNowPlaying navigate={navigate} />
          <h3 className={styles.heading}>{translate('Districts')}</h3>
          <div className={styles.districts}>{rows}</div>
          <h3 className={styles.heading}>{translate('Preferences')}</h3>
          <MenuPreferences />
          <MenuFooter
            memberSignedIn={signedIn}
            navigate={navigate}
            signOut={() => {
              void confirmSignOut().then((yes) => {
                if (!yes) return;
                state.closeMenuOnce();
                void signOut?.().catch(() => {});
              });
            }}
          />
        </>
      )}
    </div>
  );
}
