import type { ComponentType } from 'react';

/** The games screens under the names the route table gives them; each loads its code with its route. */
export const gameRouteScreens = {} satisfies Record<string, ComponentType<Readonly<Record<string, unknown>>>>;
