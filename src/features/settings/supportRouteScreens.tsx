import { type ComponentType, lazy } from 'react';

type Args = Readonly<Record<string, unknown>>;

const LanguageSettingsPage = lazy(() =>
  import('./language/LanguageViews').then((m) => ({ default: m.LanguageSettingsPage })),
);

const HelpSupportPage = lazy(() =>
  import('./support/HelpSupportPage').then((m) => ({ default: m.HelpSupportPage })),
);

const CookiePolicyPage = lazy(() =>
  import('./info/CookiePolicyPage').then((m) => ({ default: m.CookiePolicyPage })),
);

const TokenPage = lazy(() => import('./info/TokenPage').then((m) => ({ default: m.TokenPage })));

/** The language, help, cookie and token pages under the names the route table gives them. */
export const supportRouteScreens = {
  LanguageSettingsPage: () => <LanguageSettingsPage />,
  HelpPage: () => <HelpSupportPage />,
  CookieNoticePage: () => <CookiePolicyPage />,
  TokenPage: () => <TokenPage />,
} satisfies Record<string, ComponentType<Args>>;
