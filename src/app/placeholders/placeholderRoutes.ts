/**
 * Screens the route table already routes to whose own subsystem has not landed yet, with the title their
 * placeholder page shows. When a screen lands, its entry leaves this list and the router's screen
 * registry points at the real view; so this list is exactly what is left to build.
 */
export const placeholderScreens = {} as const;

export type PlaceholderScreenName = keyof typeof placeholderScreens;
