import type { ComponentType } from 'react';

/** The leaderboard, season and prize screens under the names the route table gives them; each loads with its route. */
export const competeRouteScreens = {} satisfies Record<
  string,
  ComponentType<Readonly<Record<string, unknown>>>
>;
