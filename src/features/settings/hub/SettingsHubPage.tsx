/*
 * Builds the settings landing page, which swaps between browsable sections and search results
 * depending on whether the query holds anything but white space. The fixed sections are module
 * constants with source text that is translated on render, while the preference rows are built
 * inside the page because some of their subtitles show current settings. City rows from the
 * feature hooks join both paths: they follow the fixed city rows when browsing and go to
 * searchSettings as extra entries when searching. Tapping a section row or a result navigates to
 * its route.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { webDomain, webHost } from '@/core/config/hosts';
import { featureHooks } from '@/core/features/featureHooks';
import { translate, tx } from '@/core/i18n/translate';
import { musicPlayerControllerAtom } from '@/core/music/playerStateStream';
import { resetPlayer } from '@/core/music/resetPlayer';
import { appSettingsAtom } from '@/core/settings/settingsAtoms';
import { useStore } from '@/core/state/useStore';
import { openExternalLink } from '@/core/util/externalLink';
import { dismissKeyboardOnDrag } from '@/design/controls/input/dismissKeyboardOnDrag';
import { SearchBox } from '@/design/controls/input/SearchBox';
import { SpringEntry } from '@/design/effects/entrance/SpringEntry';
import { type PaletteKey, paletteKeys } from '@/design/foundations/palette/paletteLists';
import { palette } from '@/design/foundations/palette/zColor';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { showConfirmSheet } from '@/design/surfaces/sheet/confirmSheet';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { getPackageInfo, platformLabel } from '@/platform/packageInfo/packageInfo';
import {
  SettingsBlockHeader,
  SettingsCard,
  SettingsGroupCard,
  SettingsPageBody,
} from '@/views/settings/SettingsKit';
import { useAccountHealth } from '@/views/settings/useSettings';
import { AccountHealthCard } from './AccountHealthCard';
import { appearanceSubtitle, gamesSubtitle, languageSubtitle, versionLine } from './hubSubtitles';
import styles from './SettingsHub.module.css';
import { SettingsHubHeader } from './SettingsHubHeader';
import { matchCountHeading, type SettingsSearchEntry, searchSettings } from './settingsSearch';

interface HubEntry {
  readonly title: string;
  /**
   * HubSection shows this as it stands but translates the title itself. The fixed lists hold
   * source text here and must go through translated first, while preferences and registered
   * entries already bring finished text.
   */
  readonly subtitle: string;
  readonly icon: string;
  /**
   * Target of the tap and also the React key of the row, so two entries in one section must not
   * share a route.
   */
  readonly route: string;
  /**
   * Palette colour for the icon; without it HubSection passes null as iconColor.
   */
  readonly accent?: PaletteKey;
}

/**
 * Built once when the module loads, so it keeps source text. Translating here would freeze the
 * rows in the language active at load time.
 */
const accountEntries: readonly HubEntry[] = [
  {
    title: tx('Account & security'),
    subtitle: tx('Sign-in methods, password, your data'),
    icon: 'shield_outlined',
    route: '/settings/account',
  },
  {
    title: tx('Security'),
    subtitle: tx('Sessions, sign out, two-step verification'),
    icon: 'key_outlined',
    route: '/settings/security',
  },
  {
    title: tx('Notifications'),
    subtitle: tx('What reaches you, delivery health, quiet hours'),
    icon: 'notifications_none_rounded',
    route: '/settings/notifications',
  },
  {
    title: tx('Privacy & safety'),
    subtitle: tx('Messages, calls, online status, ghost mode, blocks'),
    icon: 'lock_outline_rounded',
    route: '/settings/privacy',
  },
];

/**
 * The page appends the registered entries after these, so a registered route must differ from the
 * ones listed here to keep the row keys unique.
 */
const cityEntries: readonly HubEntry[] = [
  {
    title: tx('Points'),
    subtitle: tx('Guide, history and season'),
    icon: 'auto_awesome_rounded',
    route: '/points',
    accent: 'gold',
  },
  {
    title: tx('Invite friends'),
    subtitle: tx('Your link and rewards'),
    icon: 'group_add_rounded',
    route: '/invite',
  },
  {
    title: tx('Premium'),
    subtitle: tx('What it does and how to unlock it'),
    icon: 'workspace_premium_outlined',
    route: '/premium',
    accent: 'gold',
  },
  {
    title: tx('Library'),
    subtitle: tx('Saved and archived'),
    icon: 'bookmark_border_rounded',
    route: '/library',
  },
  {
    title: tx('Profile visits'),
    subtitle: tx('Who stopped by'),
    icon: 'visibility_outlined',
    route: '/visits',
  },
  {
    title: tx('Super Likes'),
    subtitle: tx('Free grant every period'),
    icon: 'diamond_outlined',
    route: '/superlikes',
  },
];

const supportEntries: readonly HubEntry[] = [
  {
    title: tx('Help & support'),
    subtitle: tx('FAQ, contact support, report a problem'),
    icon: 'help_outline_rounded',
    route: '/settings/help',
  },
  {
    title: tx('Legal'),
    subtitle: tx('Terms, privacy, guidelines, deletion'),
    icon: 'gavel_rounded',
    route: '/settings/legal',
  },
];

/** The "Your city" entries the start-up registry adds, in registration order, built in the current language. */
function registeredCityEntries(): (HubEntry & { keywords: string })[] {
  // Either the hook or its result may be absent, and both cases give an empty list. The accent
  // arrives as a loose string, so it is compared with paletteKeys before the cast; a name that is
  // not on that list becomes undefined and the row gets no icon colour.
  return (featureHooks().settingsCityEntries?.() ?? []).map((e) => ({
    title: e.title,
    subtitle: e.subtitle,
    icon: e.icon,
    route: e.route,
    keywords: e.keywords,
    accent: (paletteKeys as readonly string[]).includes(e.accent ?? '')
      ? (e.accent as PaletteKey)
      : undefined,
  }));
}

function HubSection({
  title,
  entries,
  stagger,
}: {
  title: string;
  entries: readonly HubEntry[];
  /**
   * Index given to SpringEntry. The page passes 2, 4, 6 and 8 from top to bottom, so a new section
   * needs a value that fits its place.
   */
  stagger: number;
}) {
  const navigate = useNavigate();
  return (
    <SpringEntry index={stagger}>
      <section aria-label={title} className={styles.section}>
        <SettingsBlockHeader title={title} />
        <SettingsGroupCard dividerIndent={58}>
          {entries.map((entry) => (
            <ListRow
              key={entry.route}
              title={translate(entry.title)}
              subtitle={entry.subtitle}
              icon={entry.icon}
              iconColor={entry.accent ? palette[entry.accent] : null}
              onTap={() => navigate(entry.route)}
            />
          ))}
        </SettingsGroupCard>
      </section>
    </SpringEntry>
  );
}

/**
 * Gathers the registered entries and runs the search again on each render, so nothing is cached
 * between keystrokes.
 */
function SearchResults({ query }: { query: string }) {
  const navigate = useNavigate();
  // Subtitle and accent are dropped, since a result shows its section in the subtitle's place. The
  // section stays source text because both the matching and the row translate it.
  const extra: SettingsSearchEntry[] = registeredCityEntries().map((e) => ({
    title: e.title,
    section: tx('Your city'),
    route: e.route,
    icon: e.icon,
    keywords: e.keywords,
  }));
  const found = searchSettings(query, extra);
  if (found.length === 0) {
    return (
      <div style={{ paddingTop: 20 }}>
        <NoticeState
          title={translate('No matching setting')}
          message={translate('Try a different word or browse the sections.')}
          emoji="✨"
          icon="search_off_rounded"
          tone="blue"
          compact
          announce
        />
      </div>
    );
  }
  // The key joins title and route because many settings share one page: Password and Merge
  // accounts both lead to /settings/account, so the route alone would give duplicate keys.
  return (
    <section aria-label={translate('Search results')}>
      <SettingsBlockHeader title={matchCountHeading(found.length)} />
      <SettingsCard dividerIndent={58}>
        {found.map((entry) => (
          <ListRow
            key={`${entry.title}-${entry.route}`}
            title={translate(entry.title)}
            subtitle={translate(entry.section)}
            icon={entry.icon}
            onTap={() => navigate(entry.route)}
          />
        ))}
      </SettingsCard>
    </section>
  );
}

/** "/settings": one list to every settings page, with its search, sign-out and version line. */
export function SettingsHubPage() {
  const session = useAtomValue(accountSessionAtom);
  const player = useAtomValue(musicPlayerControllerAtom);
  const account = useStore(session);
  const settings = useAtomValue(appSettingsAtom);
  const health = useAccountHealth();
  const daylight = useIsDaylight();
  const [query, setQuery] = useState('');
  // Passed as a lazy initialiser: the state holds the function's result, so both touch handlers
  // come from the same object across renders.
  const [keyboardDrag] = useState(dismissKeyboardOnDrag);
  // searchSettings returns nothing for a blank query, so without the trim typing one space would
  // replace the sections with the no-match notice.
  const searching = query.trim() !== '';
  const info = getPackageInfo();
  const domain = webDomain();

  // Rebuilt on each render because three subtitles depend on the stored settings. With tilt on at
  // sensitivity 0.5, for example, the games row reads full lock at 22°. The subtitles are finished
  // text, so this list skips translated.
  const preferences: HubEntry[] = [
    {
      title: tx('Language'),
      subtitle: languageSubtitle(settings.locale),
      icon: 'translate_rounded',
      route: '/settings/language',
    },
    {
      title: tx('Appearance'),
      subtitle: appearanceSubtitle(settings),
      icon: 'contrast_rounded',
      route: '/settings/appearance',
    },
    {
      title: tx('Games & controls'),
      subtitle: gamesSubtitle(settings),
      icon: 'sports_esports_outlined',
      route: '/settings/games',
    },
    {
      title: tx('Rooms'),
      subtitle: translate('Sounds, join muted, hosting defaults'),
      icon: 'mic_none_rounded',
      route: '/settings/rooms',
    },
    {
      title: tx('Storage'),
      subtitle: translate('Offline music, games, pictures — see and clear'),
      icon: 'sd_storage_rounded',
      route: '/settings/storage',
    },
  ];
  // Copies each entry with its subtitle in the current language, leaving the module constants
  // unchanged.
  const translated = (list: readonly HubEntry[]) =>
    list.map((e) => ({ ...e, subtitle: translate(e.subtitle) }));

  const signOut = async () => {
    const yes = await showConfirmSheet({
      title: translate('Sign out?'),
      message: translate('Your points and everything else stay safe on your account.'),
      confirmLabel: translate('Sign out'),
    });
    // A falsy answer ends here, with the player and the session untouched.
    if (!yes) return;
    // Awaited first, so the session is still in place during the reset and signOutAndClear starts
    // only after it has finished.
    await resetPlayer(player);
    await session.signOutAndClear();
  };

  // Health data and account refresh side by side, and the promise rejects as soon as one fails.
  // Within the health branch, invalidate must finish before current is asked, or the read could
  // return the value about to be dropped.
  const refresh = () =>
    Promise.all([
      health.store.invalidate().then(() => health.store.current()),
      session.refreshSignedInAccount(),
    ]);

  // The header with its search box stays mounted in both modes, so the box is not recreated when
  // the first character switches the content below it. Sign-out, the version line and the site
  // link belong to the browsing branch and disappear while searching.
  return (
    <PageScaffold
      title={translate('Settings')}
      onRefresh={refresh}
      body={
        // dragging the list puts the keyboard away
        <div onTouchStart={keyboardDrag.onTouchStart} onTouchMove={keyboardDrag.onTouchMove}>
          <SettingsPageBody padding={{ start: 16, top: 4, end: 16, bottom: 48 }}>
            <SettingsHubHeader
              account={account}
              search={
                <SearchBox
                  value={query}
                  onChange={setQuery}
                  onClear={() => setQuery('')}
                  label={translate('Search settings')}
                  placeholder={translate('Search privacy, notifications, games, rooms…')}
                  clearLabel={translate('Clear search')}
                />
              }
            />
            {searching ? (
              <SearchResults query={query} />
            ) : (
              <>
                <div className={styles.gap16} />
                <AccountHealthCard />
                <HubSection title={translate('Account')} entries={translated(accountEntries)} stagger={2} />
                <HubSection title={translate('Preferences')} entries={preferences} stagger={4} />
                <HubSection
                  title={translate('Your city')}
                  entries={[...translated(cityEntries), ...registeredCityEntries()]}
                  stagger={6}
                />
                <HubSection title={translate('Support')} entries={translated(supportEntries)} stagger={8} />
                <div className={styles.gap28} />
                <SettingsGroupCard>
                  <ListRow
                    title={translate('Sign out')}
                    icon="logout_rounded"
                    destructive
                    onTap={() => void signOut()}
                  />
                </SettingsGroupCard>
                <div className={styles.gap28} />
                <p className={styles.version}>
                  {versionLine(info.versionName, info.buildNumber, platformLabel())}
                </p>
                {domain ? (
                  <button
                    type="button"
                    className={styles.siteLink}
                    style={{ color: daylight ? palette.blue.cssVar : '#38D9C9' }}
                    onClick={() => void openExternalLink(`${webHost()}/`)}
                  >
                    {domain}
                  </button>
                ) : null}
              </>
            )}
          </SettingsPageBody>
        </div>
      }
    />
  );
}
