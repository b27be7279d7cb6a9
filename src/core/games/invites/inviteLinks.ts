import { isDotsOnly } from '@/core/api/pathSegment';
import { webHost } from '@/core/config/hosts';
import { currentLanguageCode, supportedLanguageCodes } from '@/core/i18n/translate';

/** A chess or backgammon invite token, tested after trimming. */
export const inviteTokenPattern = /^[A-Za-z0-9_-]{6,600}(\.[A-Za-z0-9_-]{20,100})?$/;
/** A football challenge id, tested after trimming. */
export const footballChallengeIdPattern = /^(?:fc_[0-9a-f]{36}|fc-[A-Za-z0-9_-]{4,40})$/;
const pathSafeIdPattern = /^[A-Za-z0-9_.~@-]{1,128}$/;

/** The trimmed text when it matches, else null; anything but a text is null. */
export function trimmedMatchOrNull(value: unknown, pattern: RegExp): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return pattern.test(text) ? text : null;
}

/** An id that may stand as one piece of a page address (not trimmed, never dots only). */
export function isPathSafeId(value: string): boolean {
  return pathSafeIdPattern.test(value) && !isDotsOnly(value);
}

export interface ChessInvite {
  readonly token: string;
  /** The invite's path on the web site. */
  readonly path: string;
}

export interface BackgammonInvite {
  readonly inviteId: string;
  readonly token: string;
}

export interface BackgammonStart {
  readonly requestId: string | null;
  /** Set only when the server paired the two players at once. */
  readonly matchId: string | null;
}

/** The language code as the links carry it: a supported one lower-cased, else "en". */
export function supportedLanguageOr(text: string | null | undefined): string {
  const lower = (text ?? '').toLowerCase();
  return (supportedLanguageCodes as readonly string[]).includes(lower) ? lower : 'en';
}

/** The app's language as links carry it. */
export function linkLanguage(): string {
  return supportedLanguageOr(currentLanguageCode());
}

function site(): string {
  return webHost().replace(/\/+$/, '');
}

/** Percent-encoding of a query value with spaces as plus signs. */
export function queryComponent(text: string): string {
  return encodeURIComponent(text).replaceAll('%20', '+');
}

function withQuery(path: string, params: ReadonlyArray<readonly [string, string]>): string {
  return `${path}?${new URLSearchParams(params.map(([k, v]) => [k, v])).toString()}`;
}

const pointsStake: ReadonlyArray<readonly [string, string]> = [
  ['currency', 'points'],
  ['amount', '0'],
];

export function footballGameWebLink(language: string): string {
  return `${site()}/${supportedLanguageOr(language)}/games/football`;
}

/** The football page of a challenge on the web site, without the host. */
export function footballChallengeRoute(id: string, language: string | null | undefined): string {
  return `/${supportedLanguageOr(language)}/games/football?challenge=${id}`;
}

export function footballChallengeWebLink(id: string, language: string): string {
  return `${site()}${footballChallengeRoute(id, language)}`;
}

/** The in-app web page of a football challenge. */
export function footballChallengeWebRoute(id: string, language: string | null | undefined): string {
  return withQuery('/web', [
    ['path', footballChallengeRoute(id, language)],
    ['title', 'ZORVIK FOOTBALL'],
  ]);
}

export function chessInviteWebLink(invite: ChessInvite): string {
  if (invite.path.startsWith('/') && !invite.path.startsWith('//')) return `${site()}${invite.path}`;
  return `${site()}/games/chess?invite=${invite.token}`;
}

export function chessInviteRoute(token: string): string {
  return `/games/play/chess?invite=${token}`;
}

export function backgammonInviteWebLink(invite: BackgammonInvite, language: string): string {
  return withQuery(`${site()}/${supportedLanguageOr(language)}/games/backgammon`, [
    ['room', invite.inviteId],
    ['entry', invite.token],
    ...pointsStake,
  ]);
}

/** The backgammon game's page at an inner address of the web game. */
export function backgammonPageRoute(inner: string): string {
  return `/games/play/backgammon?path=${queryComponent(inner)}`;
}

export function backgammonMatchRoute(matchId: string): string {
  return backgammonPageRoute(`/games/backgammon?match=${queryComponent(matchId)}`);
}

export function backgammonRequestRoute(requestId: string): string {
  return backgammonPageRoute(`/games/backgammon?request=${queryComponent(requestId)}`);
}

export function backgammonWaitingRoute(invite: BackgammonInvite): string {
  return backgammonPageRoute(
    withQuery('/games/backgammon/waiting', [
      ['mode', 'link'],
      ['room', invite.inviteId],
      ['entry', invite.token],
      ...pointsStake,
    ]),
  );
}

export function backgammonSentRoute(start: BackgammonStart, opponent: string, name: string): string {
  const params: Array<readonly [string, string]> = [
    ['mode', 'sent'],
    ['opponent', opponent],
  ];
  if (name !== '') params.push(['opponent_name', name]);
  params.push(...pointsStake);
  if (start.requestId !== null) params.push(['request_id', start.requestId]);
  return backgammonPageRoute(withQuery('/games/backgammon/waiting', params));
}
