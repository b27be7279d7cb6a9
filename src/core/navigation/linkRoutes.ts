/**
 * The route an address of the product's web site means in the app, for code below the app: the app
 * fills the slot with its link table when the router exists.
 */
export type LinkRouteResolver = (address: URL) => string | null;

let resolver: LinkRouteResolver | null = null;

export function setLinkRouteResolver(next: LinkRouteResolver | null): void {
  resolver = next;
}

/** The app route of an address, or null when the app has none (or no router yet). */
export function routeForAppLink(address: URL): string | null {
  try {
    return resolver?.(address) ?? null;
  } catch {
    return null;
  }
}
