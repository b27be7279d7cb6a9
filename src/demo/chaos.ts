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

const requestFaults: readonly ChaosFault[] = [
  { kind: 'status', status: 500, body: { message: 'The city is having a moment.' } },
  { kind: 'rateLimit', retryAfter: 1 },
  { kind: 'timeout' },
  { kind: 'drop' },
];

/** A money request may also be carried out and then lose its answer. */
const moneyFaults: readonly ChaosFault[] = [...requestFaults, { kind: 'dropAfterCharge' }];

/** So may a write the stand-in answers once per key: its retry is what must not land twice. */
const keyedWriteFaults: readonly ChaosFault[] = [
  ...requestFaults,
  { kind: 'answerLost', after: 'drop' },
  { kind: 'answerLost', after: 'timeout' },
];

const faultsByKind: Record<ChaosRequestKind, readonly ChaosFault[]> = {
  money: moneyFaults,
  keyedWrite: keyedWriteFaults,
  other: requestFaults,
};

/**
 * Picks the faults of one tab. The nth request of a method and path gets the same choice in every
 * run with the same seed, however the tab's other requests interleave with it.
 */
export class ChaosPicker {
  readonly #seen = new Map<string, number>();
  #seed: number | null = null;

  #draw(chaos: ChaosSwitch, label: string): number | null {
    // A new seed is a new run: its choices start from the first request again.
    if (chaos.seed !== this.#seed) {
      this.#seen.clear();
      this.#seed = chaos.seed;
    }
    const n = this.#seen.get(label) ?? 0;
    this.#seen.set(label, n + 1);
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
    const list = faultsByKind[kind];
    return list[Math.floor(which * list.length)] ?? null;
  }

  /** Whether a socket of `name` is dropped as it opens. */
  dropsSocket(chaos: ChaosSwitch, name: string): boolean {
    return this.#draw(chaos, `socket ${name}`) !== null;
  }
}
