import { type ComponentType, lazy } from 'react';

const SettingsHubPage = lazy(() =>
  import('./hub/SettingsHubPage').then((m) => ({ default: m.SettingsHubPage })),
);
const AppearancePage = lazy(() =>
  import('./pages/AppearancePage').then((m) => ({ default: m.AppearancePage })),
);
const RoomExperiencePage = lazy(() =>
  import('./pages/RoomExperiencePage').then((m) => ({ default: m.RoomExperiencePage })),
);
const NotificationSettingsPage = lazy(() =>
  import('./pages/NotificationSettingsPage').then((m) => ({ default: m.NotificationSettingsPage })),
);
const PrivacySafetyPage = lazy(() =>
  import('./pages/PrivacySafetyPage').then((m) => ({ default: m.PrivacySafetyPage })),
);
const GamesSettingsPage = lazy(() =>
  import('./games/GamesSettingsPage').then((m) => ({ default: m.GamesSettingsPage })),
);
const GameDownloadsPage = lazy(() =>
  import('./games/GamesSettingsPage').then((m) => ({ default: m.GameDownloadsPage })),
);
const LegalPage = lazy(() => import('./pages/LegalPage').then((m) => ({ default: m.LegalPage })));

type Args = Readonly<Record<string, unknown>>;

// Each settings page loads with its route.
const BlockedPeoplePage = lazy(() =>
  import('./blocked/BlockedPeoplePage').then((m) => ({ default: m.BlockedPeoplePage })),
);
const StorageSettingsPage = lazy(() =>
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
