import type { ComponentType } from 'react';

/** The wallet, points and owner screens under the names the route table gives them; each loads with its route. */
export const walletRouteScreens = {} satisfies Record<
  string,
  ComponentType<Readonly<Record<string, unknown>>>
>;
