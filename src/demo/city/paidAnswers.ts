// The answers of paid requests (Premium purchases and gifts, POKE packs and gifts) by member and
// Idempotency-Key. They are kept with the money they moved: a retry after a reload, or from another
// tab, gets the first answer and is not charged again.
import { isMapOf, isRecord, type KeptPart, refill } from './kept';

export interface DemoPaidAnswer {
  status: number;
  body: Record<string, unknown>;
}

const answers = new Map<string, DemoPaidAnswer>();

const keyOf = (kind: string, memberId: number, key: string) => `${kind}:${memberId}:${key}`;

export function paidAnswerOf(kind: string, memberId: number, key: string): DemoPaidAnswer | undefined {
  return answers.get(keyOf(kind, memberId, key));
}

export function keepPaidAnswer(kind: string, memberId: number, key: string, answer: DemoPaidAnswer): void {
  answers.set(keyOf(kind, memberId, key), answer);
}

export function resetDemoPaidAnswers(): void {
  answers.clear();
}

export const isDemoPaidAnswer = (v: unknown): v is DemoPaidAnswer =>
  isRecord(v) && Number.isSafeInteger(v.status) && isRecord(v.body);

export const keptDemoPaidAnswers: KeptPart<Map<string, DemoPaidAnswer>> = {
  save: () => answers,
  check: (v): v is Map<string, DemoPaidAnswer> => isMapOf(v, isDemoPaidAnswer),
  load(v) {
    refill(answers, v);
  },
};
