/** What a routed screen is given: path parameters, the query and the object the opening code passed. */
export interface RouteContext {
  params: Readonly<Record<string, string | undefined>>;
  query: URLSearchParams;
  /** The extra object of the navigation (history state); used only when it has the expected shape. */
  extra: unknown;
  /** Path of the location. */
  path: string;
}

export type ScreenArgs = Readonly<Record<string, unknown>>;

/** A decimal integer parameter, else `fallback` (missing or not a number). */
export function intParam<T extends number | null>(value: string | null | undefined, fallback: T): number | T {
  if (value == null || !/^[+-]?\d+$/.test(value)) return fallback;
  const parsed = Number.parseInt(value, 10);
  return Number.isSafeInteger(parsed) ? parsed : fallback;
}

/** A missing path parameter reads as the empty text. */
export function textParam(ctx: RouteContext, name: string): string {
  return ctx.params[name] ?? '';
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object that carries a numeric id: a post, a conversation summary. */
export function withNumericId(value: unknown): Record<string, unknown> | null {
  return isRecord(value) && typeof value.id === 'number' ? value : null;
}

/** A room summary carries its id as text or number. */
export function withAnyId(value: unknown): Record<string, unknown> | null {
  return isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string') ? value : null;
}

export interface LaunchOrigin {
  rect: { x: number; y: number; width: number; height: number };
  /** The pixel width the card's art was decoded at, so the game screen shows the same picture at once. */
  decodeWidth: number | null;
  radius: number;
}

/** The tapped card of a game launch: its rectangle on screen, its art's decode width and its radius. */
export function launchOriginOf(value: unknown): LaunchOrigin | null {
  if (!isRecord(value) || !isRecord(value.rect)) return null;
  const { x, y, width, height } = value.rect;
  const numbers = [x, y, width, height, value.radius];
  if (!numbers.every((n) => typeof n === 'number' && Number.isFinite(n))) return null;
  const decode = value.decodeWidth;
  const decodeWidth = typeof decode === 'number' && Number.isFinite(decode) && decode > 0 ? decode : null;
  return {
    rect: { x: x as number, y: y as number, width: width as number, height: height as number },
    decodeWidth,
    radius: value.radius as number,
  };
}

export const accountStatusKinds = ['deactivated', 'deletion', 'merged', 'restricted'] as const;
export type AccountStatusKind = (typeof accountStatusKinds)[number];

export function accountStatusKindOf(value: string | null): AccountStatusKind {
  return (accountStatusKinds as readonly string[]).includes(value ?? '')
    ? (value as AccountStatusKind)
    : 'restricted';
}
