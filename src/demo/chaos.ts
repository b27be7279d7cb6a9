// The fault switch's random mode: a share of the backend's requests and sockets fail, chosen by a seed,
// so a run that found a fault can be played again with the same choices.

/** The faults the random mode acts out; each is one of the fault switch's own. */
export type ChaosFault =
  | { kind: 'status'; status: number; body: Record<string, unknown> }
  | { kind: 'rateLimit'; retryAfter: number }
  | { kind: 'timeout' }
  | { kind: 'drop' }
  | { kind: 'dropAfterCharge' }
  /** The write is carried out, then its answer never comes back: dropped, or after a hang. */
  | { kind: 'answerLost'; after: 'drop' | 'timeout' };

/** What a request is to the random mode: a money request and a write kept by its key may lose their answer. */
export type ChaosRequestKind = 'money' | 'keyedWrite' | 'other';

export interface ChaosSwitch {
  seed: number;
  /** The share of requests that fail, 0 to 1. */
  rate: number;
}

export const defaultChaosRate = 0.2;

/** `{"chaos": {"seed": 7, "rate": 0.2}}` in the fault switch; null for anything else. */
export function parseChaosSwitch(json: unknown): ChaosSwitch | null {
  if (!json || typeof json !== 'object' || !('chaos' in json)) return null;
  const chaos = (json as { chaos: unknown }).chaos;
  if (!chaos || typeof chaos !== 'object') return null;
  const { seed, rate } = chaos as { seed?: unknown; rate?: unknown };
  if (typeof seed !== 'number' || !Number.isFinite(seed)) return null;
  const share = typeof rate === 'number' && Number.isFinite(rate) ? rate : defaultChaosRate;
  return { seed: Math.trunc(seed), rate: Math.min(1, Math.max(0, share)) };
}

/** A number in [0, 1) that depends only on the seed and the label (FNV-1a, then a 32-bit mix). */
export function chaosDraw(seed: number, label: string): number {
  let h = (0x811c9dc5 ^ seed) >>> 0;
  for (let i = 0; i < label.length; i++) {
    h ^= label.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b) >>> 0;
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35) >>> 0;
  h ^= h >>> 16;
  return (h >>> 0) / 2 ** 32;
}

/**
 * The faults and their shares of the failed requests. A time-out holds its request past the client's
 * own time-out, so a member waits it out where the others fail at once: it is the small share, still
 * common enough to come up several times in a run of a few hundred requests. Writes the member makes
 * one after another (messages, follows) hold the member up for each, so they time out least.
 */
type Weighted = readonly (readonly [ChaosFault, number])[];

const serverError: ChaosFault = {
  kind: 'status',
  status: 500,
  body: { message: 'The city is having a moment.' },
};
const rateLimit: ChaosFault = { kind: 'rateLimit', retryAfter: 1 };

const requestFaults: Weighted = [
  [serverError, 0.31],
  [rateLimit, 0.31],
  [{ kind: 'timeout' }, 0.07],
  [{ kind: 'drop' }, 0.31],
];

/** A money request may also be carried out and then lose its answer. */
const moneyFaults: Weighted = [
  [serverError, 0.24],
  [rateLimit, 0.24],
  [{ kind: 'timeout' }, 0.02],
  [{ kind: 'drop' }, 0.24],
  [{ kind: 'dropAfterCharge' }, 0.26],
];

/** So may a write the stand-in answers once per key: its retry is what must not land twice. */
const keyedWriteFaults: Weighted = [
  [serverError, 0.25],
  [rateLimit, 0.25],
  [{ kind: 'timeout' }, 0.01],
  [{ kind: 'drop' }, 0.25],
  [{ kind: 'answerLost', after: 'drop' }, 0.23],
  [{ kind: 'answerLost', after: 'timeout' }, 0.01],
];

const faultsByKind: Record<ChaosRequestKind, Weighted> = {
  money: moneyFaults,
  keyedWrite: keyedWriteFaults,
  other: requestFaults,
};

/** The fault at `at` in [0, 1) along the list's shares. */
function pick(list: Weighted, at: number): ChaosFault | null {
  const total = list.reduce((sum, [, w]) => sum + w, 0);
  let edge = 0;
  for (const [fault, w] of list) {
    edge += w / total;
    if (at < edge) return fault;
  }
  return list.at(-1)?.[0] ?? null;
}

/** The span after its opening in which a socket that was not dropped at once is dropped mid-session. */
export const chaosSocketLifeMs = { least: 3_000, most: 20_000 } as const;

/**
 * Picks the faults of one tab. The nth request of a method and path gets the same choice in every
 * run with the same seed, however the tab's other requests interleave with it.
 */
export class ChaosPicker {
  readonly #seen = new Map<string, number>();
  /** Each socket name's course in this run: given its mid-session drop, or past it. */
  readonly #sockets = new Map<string, 'midSession' | 'done'>();
  #seed: number | null = null;

  /** How many times `label` was asked before in this run. */
  #count(chaos: ChaosSwitch, label: string): number {
    // A new seed is a new run: its choices start from the first request again.
    if (chaos.seed !== this.#seed) {
      this.#seen.clear();
      this.#sockets.clear();
      this.#seed = chaos.seed;
    }
    const n = this.#seen.get(label) ?? 0;
    this.#seen.set(label, n + 1);
    return n;
  }

  #draw(chaos: ChaosSwitch, label: string): number | null {
    const n = this.#count(chaos, label);
    const hit = chaosDraw(chaos.seed, `${label}#${n}`);
    return hit < chaos.rate ? chaosDraw(chaos.seed ^ 0x5bd1e995, `${label}#${n}`) : null;
  }

  /** The fault for this request, or null when it is answered as usual. */
  request(
    chaos: ChaosSwitch,
    method: string,
    pathname: string,
    kind: ChaosRequestKind = 'other',
  ): ChaosFault | null {
    const which = this.#draw(chaos, `${method.toUpperCase()} ${pathname}`);
    if (which === null) return null;
    return pick(faultsByKind[kind], which);
  }

  /** Whether a socket of `name` is dropped as it opens. */
  dropsSocket(chaos: ChaosSwitch, name: string): boolean {
    const dropped = this.#draw(chaos, `socket ${name}`) !== null;
    const state = this.#sockets.get(name);
    // The reconnect after a mid-session drop goes through: the drop, not a growing back-off, is tried.
    if (state === 'midSession') {
      this.#sockets.set(name, 'done');
      return false;
    }
    if (dropped && state === undefined) this.#sockets.set(name, 'done');
    return dropped;
  }

  /**
   * When a socket of `name` that stayed up is dropped, in ms after it opened, or null to leave it be.
   * Only the first of each name in a page, and only if it opened at its first try: one drop each, with
   * the client's back-off at its first step, so it is back well before the run ends.
   */
  socketLife(chaos: ChaosSwitch, name: string): number | null {
    const label = `socket life ${name}`;
    const n = this.#count(chaos, label);
    if (chaos.rate === 0 || this.#sockets.has(name)) return null;
    this.#sockets.set(name, 'midSession');
    const { least, most } = chaosSocketLifeMs;
    return Math.round(least + chaosDraw(chaos.seed, `${label}#${n}`) * (most - least));
  }
}
