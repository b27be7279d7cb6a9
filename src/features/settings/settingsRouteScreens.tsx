/*
 * Maps route names to settings pages whose code is fetched on demand. Each page is wrapped once at
 * module level by lazyView, which gets the dynamic import and a picker for the named export; the
 * exported table then renders these wrappers.
 */
import type { ComponentType } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';

const SettingsHubPage = lazyView(
  () => import('./hub/SettingsHubPage'),
  (m) => m.SettingsHubPage,
);
const AppearancePage = lazyView(
  () => import('./pages/AppearancePage'),
  (m) => m.AppearancePage,
);
const RoomExperiencePage = lazyView(
  () => import('./pages/RoomExperiencePage'),
  (m) => m.RoomExperiencePage,
);
const NotificationSettingsPage = lazyView(
  () => import('./pages/NotificationSettingsPage'),
  (m) => m.NotificationSettingsPage,
);
const PrivacySafetyPage = lazyView(
  () => import('./pages/PrivacySafetyPage'),
  (m) => m.PrivacySafetyPage,
);
const GamesControlsSettingsPage = lazyView(
  () => import('./games/GamesControlsSettingsPage'),
  (m) => m.GamesControlsSettingsPage,
);
const DownloadedGamesSettingsPage = lazyView(
  () => import('./games/DownloadedGamesSettingsPage'),
  (m) => m.DownloadedGamesSettingsPage,
);
const LegalPage = lazyView(
  () => import('./pages/LegalPage'),
  (m) => m.LegalPage,
);

/**
 * The arguments a route may hand to its screen. The screens below take no parameters, so none
 * reach the pages.
 */
type Args = Readonly<Record<string, unknown>>;

// Each settings page loads with its route.
const BlockedPeoplePage = lazyView(
  () => import('./blocked/BlockedPeoplePage'),
  (m) => m.BlockedPeoplePage,
);
const StorageSettingsPage = lazyView(
  () => import('./storage/StorageSettingsPage'),
  (m) => m.StorageSettingsPage,
);

/** The settings pages under the names the route table gives them (the router draws them in Suspense). */
export const settingsRouteScreens = {
  // The keys are the route table's names and can differ from the component: this one draws
  // SettingsHubPage, and RoomSettingsPage draws RoomExperiencePage. Renaming a key breaks the
  // lookup by that name, while renaming a page only touches its import.
  SettingsHome: () => <SettingsHubPage />,
  BlockedPeoplePage: () => <BlockedPeoplePage />,
  StorageSettingsPage: () => <StorageSettingsPage />,
  AppearanceSettingsPage: () => <AppearancePage />,
  RoomSettingsPage: () => <RoomExperiencePage />,
  LegalPage: () => <LegalPage />,
  GamesControlsSettingsPage: () => <GamesControlsSettingsPage />,
  DownloadedGamesSettingsPage: () => <DownloadedGamesSettingsPage />,
  NotificationSettingsPage: () => <NotificationSettingsPage />,
  PrivacySettingsPage: () => <PrivacySafetyPage />,
} satisfies Record<string, ComponentType<Args>>;
