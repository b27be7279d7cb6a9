// The stand-in's own log of the member writes it carried out, in the order they landed: what a test
// compares with what the screens said was done. A write answered again under its earlier key (a
// retried send, a replayed payment) is not carried out again, so it is not logged again.
import { isArray, isRecord, type KeptPart } from './kept';

export type DemoArrivalKind =
  | 'post'
  | 'like'
  | 'unlike'
  | 'comment'
  | 'follow'
  | 'unfollow'
  | 'message'
  | 'roomMessage'
  | 'poke'
  | 'purchase';

export interface DemoArrival {
  kind: DemoArrivalKind;
  /** The member's user id. */
  member: string;
  /** What the write was on: "post:12", a user id, a conversation or room id, a product. */
  target: string;
  /** The idempotency key or client id the write came with; "" when it had none. */
  key: string;
  /** The text a post, comment or message carried; "" for the others. */
  text: string;
  at: number;
}

/** Enough for a long session; the oldest go first. */
export const demoArrivalLimit = 5000;

const arrivals: DemoArrival[] = [];

export function noteDemoArrival(
  kind: DemoArrivalKind,
  member: string,
  target: string,
  { key = '', text = '' }: { key?: string | null; text?: string } = {},
  now = Date.now(),
): void {
  arrivals.push({ kind, member, target, key: key ?? '', text, at: now });
  if (arrivals.length > demoArrivalLimit) arrivals.splice(0, arrivals.length - demoArrivalLimit);
}

/** A copy of the log, oldest first. */
export function demoArrivals(): DemoArrival[] {
  return arrivals.map((a) => ({ ...a }));
}

const isArrival = (v: unknown): v is DemoArrival =>
  isRecord(v) &&
  typeof v.kind === 'string' &&
  typeof v.member === 'string' &&
  typeof v.target === 'string' &&
  typeof v.key === 'string' &&
  typeof v.text === 'string' &&
  typeof v.at === 'number';

export const keptDemoArrivals: KeptPart<DemoArrival[]> = {
  save: () => arrivals,
  check: (v): v is DemoArrival[] => isArray(v) && v.every(isArrival),
  load(v) {
    arrivals.length = 0;
    arrivals.push(...v.slice(-demoArrivalLimit));
  },
};
