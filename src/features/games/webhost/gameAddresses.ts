import type { GameEntry } from '@/core/games/gameCatalogue';
import { siteLanguageCodes } from '@/core/links/siteLanguages';
import { isSafeSitePath } from '@/core/web/safeSitePath';

export const gameLocales: readonly string[] = [
  'en',
  'fa',
  'ar',
  'tr',
  'ru',
  'de',
  'fr',
  'es',
  'it',
  'pt',
  'hi',
  'zh',
  'ja',
  'ko',
  'az',
  'he',
];
export const siteLanguages: readonly string[] = siteLanguageCodes;

/** Sent as "v" to site-served arcade games, so a cached old build is never taken for the current one. */
export const arcadeVersionTag = 'arcade44-racer-v5-shield';

/** Arcade games with a page of their own under the site's games page. */
const browserPages: ReadonlySet<string> = new Set(['rudeze', 'bubbles', 'pinball', 'drive', 'chess', 'lab']);

const invitePattern = /^[A-Za-z0-9_-]{6,600}(\.[A-Za-z0-9_-]{20,100})?$/;

/** Who plays: the member's ids and name, or a guest id with no name and no wallet. */
export interface PlayerIdentity {
  readonly uid: string;
  readonly name: string;
  readonly walletId: string;
}

/** The running pack server of a screen, as much of it as an address needs. */
export interface PackAddressing {
  /** The pack route's address for this screen, without a trailing slash. */
  readonly base: string;
  readonly secret: string;
  readonly gameName: string;
  readonly entryPath: string;
  readonly version: string;
}

export interface GameAddressContext {
  /** "https://" + the web site's host; the demo's is its own page origin. */
  readonly siteOrigin: string;
  readonly apiOrigin: string;
  /** The app's language code, or null when none is chosen. */
  readonly language: string | null;
  readonly player: PlayerIdentity;
  readonly invite: string | null;
  readonly pagePath: string | null;
  readonly pack: PackAddressing | null;
}

type AddressedGame = Pick<GameEntry, 'slug' | 'playPath' | 'bundle' | 'omitIdentity'>;

const lower = (code: string | null) => (code ?? '').toLowerCase();

export function gameLocaleOf(language: string | null): string {
  return gameLocales.includes(lower(language)) ? lower(language) : 'en';
}

export function siteLanguageOf(language: string | null): string {
  return siteLanguages.includes(lower(language)) ? lower(language) : 'en';
}

/** Removes a leading two-letter language segment from an address path. */
export function withoutLanguagePrefix(path: string): string {
  return path.replace(/^\/[a-z]{2}(?=\/|$)/, '');
}

function validInvite(invite: string | null): string | null {
  const trimmed = invite?.trim() ?? '';
  return invitePattern.test(trimmed) ? trimmed : null;
}

/** Written by the URI query rules: UTF-8 percent-encoding, a space as "+", pairs joined with "&". */
function queryOf(pairs: readonly (readonly [string, string])[]): string {
  const params = new URLSearchParams();
  for (const [key, value] of pairs) params.append(key, value);
  return params.toString();
}

function languageParameter(slug: string, locale: string): [string, string][] {
  if (slug === 'football') return [['lang', ['fa', 'en', 'tr'].includes(locale) ? locale : 'en']];
  if (slug === 'bubbles') return [['lang', locale]];
  return [];
}

/** Drops the brand words a platformer's name may carry; a name left under 2 characters is dropped. */
export function cleanOrigoPlayerName(name: string): string {
  let rest = name;
  for (const word of ['platformer', 'runner', 'racer', 'arena', 'ocean', 'golf', 'pool', 'sky'])
    rest = rest.replace(new RegExp(word, 'gi'), '');
  rest = rest.trim();
  return rest.length >= 2 ? rest : '';
}

export function webAddressOfGame(playPath: string, siteOrigin: string): string {
  return playPath.startsWith('https://') ? playPath : `${siteOrigin}${playPath}`;
}

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** Path without dot segments, as a URL parser would leave it; null when any segment is one. */
function hasDotSegment(path: string): boolean {
  return path.split('/').some((segment) => segment === '.' || segment === '..');
}

/**
 * The site page of a page game; a route's page path may open a deeper page of that same game, never
 * anything outside it.
 */
export function siteGameAddress(
  playPath: string,
  language: string,
  siteOrigin: string,
  pagePath: string | null = null,
): string {
  const playUrl = parsed(webAddressOfGame(playPath, siteOrigin));
  const base = withoutLanguagePrefix(playUrl?.pathname ?? playPath);
  const root = `/${language}${base}`;
  const fallback = `${siteOrigin}${root}`;
  let tail = '';
  if (pagePath !== null && pagePath.length < 300 && isSafeSitePath(pagePath)) {
    const page = parsed(`${siteOrigin}${pagePath}`);
    if (page) {
      const p = withoutLanguagePrefix(page.pathname);
      if (p === base || p.startsWith(`${base}/`)) tail = `${p.slice(base.length)}${page.search}`;
    }
  }
  const candidate = `${siteOrigin}${root}${tail}`;
  const url = parsed(candidate);
  const site = parsed(siteOrigin);
  if (!url || !site || url.host !== site.host) return fallback;
  const rawPath = candidate.slice(siteOrigin.length).split('?', 1)[0] ?? '';
  if (hasDotSegment(rawPath) || url.pathname !== rawPath) return fallback;
  return url.pathname === root || url.pathname.startsWith(`${root}/`) ? candidate : fallback;
}

/** The address a pack-served game loads: the route's secret first, then the given pairs. */
export function packGameAddress(pack: PackAddressing, pairs: readonly (readonly [string, string])[]): string {
  const segments = ['v2', 'play', pack.gameName, ...pack.entryPath.split('/')].map(encodeURIComponent);
  return `${pack.base}/${segments.join('/')}?${queryOf([['__pk', pack.secret], ...pairs])}`;
}

/** Pack-served games reach the game API through the route's relay, never the API host itself. */
export function packRelayBase(pack: Pick<PackAddressing, 'base' | 'secret'>): string {
  return `${pack.base}/__pk/${pack.secret}`;
}

/** The address the host loads for a game. */
export function buildGameAddress(game: AddressedGame, context: GameAddressContext): string {
  const locale = gameLocaleOf(context.language);
  if (!game.bundle) {
    return siteGameAddress(
      game.playPath,
      siteLanguageOf(context.language),
      context.siteOrigin,
      context.pagePath,
    );
  }
  const { player, pack } = context;
  const invite = validInvite(context.invite);
  const trailing: [string, string][] = [
    ['locale', locale],
    ...languageParameter(game.slug, locale),
    ...(invite ? ([['invite', invite]] as [string, string][]) : []),
  ];
  const identity = (name: string, gameApi: string): [string, string][] => [
    ['uid', player.uid],
    ...(name !== '' ? ([['name', name]] as [string, string][]) : []),
    ...(player.walletId !== '' ? ([['walletId', player.walletId]] as [string, string][]) : []),
    ['gameApi', gameApi],
  ];
  if (pack) {
    const own = parsed(webAddressOfGame(game.playPath, context.siteOrigin));
    const pairs: [string, string][] = [...(own ? [...own.searchParams.entries()] : []), ['v', pack.version]];
    if (!game.omitIdentity) pairs.push(...identity(player.name, packRelayBase(pack)));
    return packGameAddress(pack, [...pairs, ...trailing]);
  }
  const name = game.playPath.includes('/play/origo/') ? cleanOrigoPlayerName(player.name) : player.name;
  const separator = game.playPath.includes('?') ? '&' : '?';
  const pairs: [string, string][] = game.omitIdentity
    ? [['v', arcadeVersionTag], ...trailing]
    : [['v', arcadeVersionTag], ...identity(name, context.apiOrigin), ...trailing];
  return `${webAddressOfGame(game.playPath, context.siteOrigin)}${separator}${queryOf(pairs)}`;
}

/** The web site address "Open in browser" opens. */
export function browserAddressOfGame(
  game: Pick<GameEntry, 'slug' | 'playPath' | 'bundle'>,
  language: string | null,
  siteOrigin: string,
): string {
  const site = siteLanguageOf(language);
  if (!game.bundle) return siteGameAddress(game.playPath, site, siteOrigin);
  return `${siteOrigin}/${site}/games${browserPages.has(game.slug) ? `/${game.slug}` : ''}`;
}
