import type { ComponentType } from 'react';
import { lazyView } from '@/design/states/lazyView';

const SettingsHubPage = lazyView(() =>
  import('./hub/SettingsHubPage').then((m) => ({ default: m.SettingsHubPage })),
);
const AppearancePage = lazyView(() =>
  import('./pages/AppearancePage').then((m) => ({ default: m.AppearancePage })),
);
const RoomExperiencePage = lazyView(() =>
  import('./pages/RoomExperiencePage').then((m) => ({ default: m.RoomExperiencePage })),
);
const NotificationSettingsPage = lazyView(() =>
  import('./pages/NotificationSettingsPage').then((m) => ({ default: m.NotificationSettingsPage })),
);
const PrivacySafetyPage = lazyView(() =>
  import('./pages/PrivacySafetyPage').then((m) => ({ default: m.PrivacySafetyPage })),
);
const GamesSettingsPage = lazyView(() =>
  import('./games/GamesSettingsPage').then((m) => ({ default: m.GamesSettingsPage })),
);
const GameDownloadsPage = lazyView(() =>
  import('./games/GamesSettingsPage').then((m) => ({ default: m.GameDownloadsPage })),
);
const LegalPage = lazyView(() => import('./pages/LegalPage').then((m) => ({ default: m.LegalPage })));

type Args = Readonly<Record<string, unknown>>;

// Each settings page loads with its route.
const BlockedPeoplePage = lazyView(() =>
  import('./blocked/BlockedPeoplePage').then((m) => ({ default: m.BlockedPeoplePage })),
);
const StorageSettingsPage = lazyView(() =>
  import('./storage/StorageSettingsPage').then((m) => ({ default: m.StorageSettingsPage })),
);

/** The settings pages under the names the route table gives them (the router draws them in Suspense). */
export const settingsRouteScreens = {
  SettingsHome: () => <SettingsHubPage />,
  BlockedPeoplePage: () => <BlockedPeoplePage />,
  StorageSettingsPage: () => <StorageSettingsPage />,
  AppearanceSettingsPage: () => <AppearancePage />,
  RoomSettingsPage: () => <RoomExperiencePage />,
  LegalPage: () => <LegalPage />,
  GamesSettingsPage: () => <GamesSettingsPage />,
  GameDownloadsPage: () => <GameDownloadsPage />,
  NotificationSettingsPage: () => <NotificationSettingsPage />,
  PrivacySettingsPage: () => <PrivacySafetyPage />,
} satisfies Record<string, ComponentType<Args>>;
