import type { ComponentType } from 'react';
import { BlockedPeoplePage } from './blocked/BlockedPeoplePage';
import { StorageSettingsPage } from './storage/StorageSettingsPage';

type Args = Readonly<Record<string, unknown>>;

/** The settings pages under the names the route table gives them. */
export const settingsRouteScreens = {
  BlockedPeoplePage: () => <BlockedPeoplePage />,
  StorageSettingsPage: () => <StorageSettingsPage />,
} satisfies Record<string, ComponentType<Args>>;
