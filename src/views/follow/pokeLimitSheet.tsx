import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { readJsonInt } from '@/core/util/jsonReaders';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import styles from './Suggestions.module.css';

/** What stopped a poke: the server's message, which quota ("weekly", "outstanding" or the free one) and its numbers. */
export interface PokeLimit {
  readonly message: string;
  readonly kind: string | null;
  readonly count: number;
  readonly limit: number;
}

/** A "poke.limit" gate's payload; a missing message is empty, missing numbers are 0. */
export function pokeLimitOfPayload(payload: Readonly<Record<string, unknown>>): PokeLimit {
  return {
    message: typeof payload.message === 'string' ? payload.message : '',
    kind: typeof payload.kind === 'string' && payload.kind !== '' ? payload.kind : null,
    count: readJsonInt(payload.count),
    limit: readJsonInt(payload.limit),
  };
}

// A caller that lost the kind still has the server's sentence, which names the quota it hit.
function kindOf(limit: PokeLimit): string {
  if (limit.kind !== null) return limit.kind;
  if (/week/i.test(limit.message)) return 'weekly';
  if (/unanswered|outstanding/i.test(limit.message)) return 'outstanding';
  return 'lifetime';
}

export function pokeLimitTexts(limit: PokeLimit): [string, string] {
  const p = { count: limit.count, limit: limit.limit };
  const kind = kindOf(limit);
  if (kind === 'weekly')
    return [
      translate('Weekly pair limit reached'),
      translateWithParams(
        'You and this person have shared {count} of {limit} pokes this week (both directions count). Wait for the window to refresh or unlock Premium for a higher pair quota.',
        p,
      ),
    ];
  if (kind === 'outstanding')
    return [
      translate('Too many unanswered pokes'),
      translateWithParams(
        'You have {count} unanswered pokes (limit {limit}). Wait for poke-backs or unlock Premium to keep connecting.',
        p,
      ),
    ];
  return [
    translate('Free poke quota used up'),
    translateWithParams(
      "You've sent {count} of {limit} lifetime pokes on a free account. Premium raises the weekly pair quotas.",
      p,
    ),
  ];
}

/** The poke limit sheet; completes when it closes. */
export function showPokeLimitSheet(limit: PokeLimit): Promise<void> {
  const [title, text] = pokeLimitTexts(limit);
  return showAppSheet<void>((close) => (
    <div className={styles.quota}>
      <h2 className={styles.quotaTitle}>{title}</h2>
      <p className={styles.quotaText}>{text}</p>
      <button
        type="button"
        className={styles.quotaButton}
        onClick={() => {
          close();
          appNavigator()?.push('/premium');
        }}
      >
        {translate('See how Premium unlocks')}
      </button>
    </div>
  )).then(() => undefined);
}
