import { appNavigator } from '@/core/navigation/appNavigator';
import { readJsonInt } from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { type PokeLimitKind, PokeLimitSheet, pokeLimitSheetContent } from '@/views/poke/PokeLimitSheet';

/** What stopped a poke: the server's message, which quota ("weekly", "outstanding" or the free one) and its numbers. */
export interface PokeLimit {
  readonly message: string;
  readonly kind: string | null;
  readonly count: number;
  readonly limit: number;
  /** When the next slot frees, when the server said. */
  readonly resetsAt?: Date | null;
}

/** A "poke.limit" gate's payload; a missing message is empty, missing numbers are 0. */
export function pokeLimitOfPayload(payload: Readonly<Record<string, unknown>>): PokeLimit {
  return {
    message: typeof payload.message === 'string' ? payload.message : '',
    kind: typeof payload.kind === 'string' && payload.kind !== '' ? payload.kind : null,
    count: readJsonInt(payload.count),
    limit: readJsonInt(payload.limit),
    resetsAt: parseDateTimeLoose(payload.resets_at),
  };
}

// A caller that lost the kind still has the server's sentence, which names the quota it hit.
function kindOf(limit: PokeLimit): PokeLimitKind {
  const kind = limit.kind ?? '';
  if (kind === 'weekly' || kind === 'outstanding' || kind === 'lifetime') return kind;
  if (limit.kind === null && /week/i.test(limit.message)) return 'weekly';
  if (limit.kind === null && /unanswered|outstanding/i.test(limit.message)) return 'outstanding';
  return 'lifetime';
}

export function pokeLimitTexts(limit: PokeLimit): [string, string] {
  const content = pokeLimitSheetContent(kindOf(limit), limit.count, limit.limit);
  return [content.title, content.body];
}

/** The poke limit sheet; completes when it closes. */
export function showPokeLimitSheet(limit: PokeLimit): Promise<void> {
  const content = pokeLimitSheetContent(kindOf(limit), limit.count, limit.limit);
  return showAppSheet<void>((close) => (
    <PokeLimitSheet
      content={content}
      resetsAt={limit.resetsAt ?? null}
      onClose={() => close()}
      onPremium={() => {
        close();
        appNavigator()?.push('/premium');
      }}
    />
  )).then(() => undefined);
}
