import type { ComponentType } from 'react';
import { BrandSplash } from '@/app/intro/BrandSplash';
import { PlaceholderPage } from '@/app/placeholders/PlaceholderPage';
import { type PlaceholderScreenName, placeholderScreens } from '@/app/placeholders/placeholderRoutes';
import { UpdatePage } from '@/app/shell/update/UpdatePage';
import { UniversePage } from '@/app/universe/UniversePage';
import { InAppWebPage } from '@/app/web/InAppWebPage';
import { authRouteScreens } from '@/features/auth/screens/authRouteScreens';
import type { ScreenArgs } from './routeArgs';

/** Screens that are built, adapted to the arguments their route row passes. */
const builtScreens = {
  BrandSplash: () => <BrandSplash />,
  UniversePage: () => <UniversePage />,
  AppUpdatePage: () => <UpdatePage />,
  ...authRouteScreens,
  InAppWebPage: (args: ScreenArgs) => (
    <InAppWebPage path={String(args.path ?? '')} title={String(args.title ?? '')} />
  ),
} satisfies Record<string, ComponentType<ScreenArgs>>;

export type ScreenName = PlaceholderScreenName | keyof typeof builtScreens;
/** A screen's view, or the title of the placeholder page that stands in for it. */
export type ScreenEntry = ComponentType<ScreenArgs> | { placeholderTitle: string };
export type ScreenRegistry = Record<ScreenName, ScreenEntry>;

/** The screen of every name: the built view, else the placeholder page with its title. */
export function defaultScreenRegistry(): ScreenRegistry {
  const placeholders = Object.fromEntries(
    Object.entries(placeholderScreens).map(([name, title]) => [name, { placeholderTitle: title }]),
  ) as Record<PlaceholderScreenName, ScreenEntry>;
  return { ...placeholders, ...builtScreens };
}

/** Draws one registry entry with the arguments of its route. */
export function ScreenView({ entry, args }: { entry: ScreenEntry; args: ScreenArgs }) {
  if ('placeholderTitle' in entry) return <PlaceholderPage title={entry.placeholderTitle} />;
  const Screen = entry;
  return <Screen {...args} />;
}
