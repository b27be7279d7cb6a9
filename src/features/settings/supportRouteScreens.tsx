import { type ComponentType, lazy } from 'react';

type Args = Readonly<Record<string, unknown>>;

const LanguageSettingsPage = lazy(() =>
  import('./language/LanguageViews').then((m) => ({ default: m.LanguageSettingsPage })),
);

const HelpSupportPage = lazy(() =>
  import('./support/HelpSupportPage').then((m) => ({ default: m.HelpSupportPage })),
);

/** The language, help, cookie and token pages under the names the route table gives them. */
export const supportRouteScreens = {
  LanguageSettingsPage: () => <LanguageSettingsPage />,
  HelpPage: () => <HelpSupportPage />,
} satisfies Record<string, ComponentType<Args>>;
