import { type ComponentType, lazy } from 'react';

type Args = Readonly<Record<string, unknown>>;

const LanguageSettingsPage = lazy(() =>
  import('./language/LanguageViews').then((m) => ({ default: m.LanguageSettingsPage })),
);

/** The language, help, cookie and token pages under the names the route table gives them. */
export const supportRouteScreens = {
  LanguageSettingsPage: () => <LanguageSettingsPage />,
} satisfies Record<string, ComponentType<Args>>;
