import type { ComponentType } from 'react';
import { lazyView } from '@/design/states/lazyView';

type Args = Readonly<Record<string, unknown>>;

const LanguageSettingsPage = lazyView(() =>
  import('./language/LanguageViews').then((m) => ({ default: m.LanguageSettingsPage })),
);

const HelpSupportPage = lazyView(() =>
  import('./support/HelpSupportPage').then((m) => ({ default: m.HelpSupportPage })),
);

const CookiePolicyPage = lazyView(() =>
  import('./info/CookiePolicyPage').then((m) => ({ default: m.CookiePolicyPage })),
);

const TokenPage = lazyView(() => import('./info/TokenPage').then((m) => ({ default: m.TokenPage })));

/** The language, help, cookie and token pages under the names the route table gives them. */
export const supportRouteScreens = {
  LanguageSettingsPage: () => <LanguageSettingsPage />,
  HelpPage: () => <HelpSupportPage />,
  CookieNoticePage: () => <CookiePolicyPage />,
  TokenPage: () => <TokenPage />,
} satisfies Record<string, ComponentType<Args>>;
