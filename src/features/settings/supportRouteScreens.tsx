/*
 * Wraps three settings pages in lazyView, each behind its own dynamic import, and lists them as
 * screens that ignore their route arguments; the keys can differ from the page names, as HelpPage
 * draws HelpSupportPage.
 */
import type { ComponentType } from 'react';
import { lazyView } from '@/design/surfaces/states/lazyView';

type Args = Readonly<Record<string, unknown>>;

const LanguageSettingsPage = lazyView(
  () => import('./language/LanguageViews'),
  (m) => m.LanguageSettingsPage,
);

const HelpSupportPage = lazyView(
  () => import('./support/HelpSupportPage'),
  (m) => m.HelpSupportPage,
);

const CookiePolicyPage = lazyView(
  () => import('./info/CookiePolicyPage'),
  (m) => m.CookiePolicyPage,
);

/** The language, help and cookie pages under the names the route table gives them. */
export const supportRouteScreens = {
  LanguageSettingsPage: () => <LanguageSettingsPage />,
  HelpPage: () => <HelpSupportPage />,
  CookieNoticePage: () => <CookiePolicyPage />,
} satisfies Record<string, ComponentType<Args>>;
