/** What other features show of a catalogue game: its slug, title and art. */
export interface CatalogueGame {
  readonly slug: string;
  readonly title: string;
  /** The game's art, an app asset or media address. */
  readonly thumbnail: string;
}

// The games feature installs the built-in catalogue when it lands; until then no game is known.
let lookup: (slug: string) => CatalogueGame | null = () => null;

export function installGameCatalogue(find: (slug: string) => CatalogueGame | null): void {
  lookup = find;
}

export function findGameBySlug(slug: string): CatalogueGame | null {
  return lookup(slug);
}
