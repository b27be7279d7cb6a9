import { type ComponentType, lazy } from 'react';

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
  BlockedPeoplePage: () => <BlockedPeoplePage />,
  StorageSettingsPage: () => <StorageSettingsPage />,
} satisfies Record<string, ComponentType<Args>>;
