import { handleFeatureGate } from '@/core/features/featureHooks';
import { formatGroupedInt } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';

/** The three quotas a poke can hit. */
export type PokeLimitKind = 'lifetime' | 'weekly' | 'outstanding';

const limitKinds: Readonly<Record<string, PokeLimitKind>> = {
  poke_lifetime_limit: 'lifetime',
  poke_weekly_pair_limit: 'weekly',
  poke_outstanding_limit: 'outstanding',
};

/** The quota a refusal code names; any other code (or none) is an ordinary failure. */
export function pokeLimitKind(code: string | null | undefined): PokeLimitKind | null {
  return code != null && Object.hasOwn(limitKinds, code) ? (limitKinds[code] ?? null) : null;
}

/** The parts of a poke result a limit needs (kept structural so the send path can use this file). */
export interface PokeRefusalFacts {
  readonly ok: boolean;
  readonly message: string;
  readonly code: string | null;
  readonly limit: number | null;
  readonly count: number | null;
  readonly resetsAt: Date | null;
}

export function isPokeLimitFailure(result: Pick<PokeRefusalFacts, 'ok' | 'code'>): boolean {
  return !result.ok && pokeLimitKind(result.code) !== null;
}

/** What the limit sheet says about one refusal. */
export interface PokeLimitTexts {
  readonly title: string;
  readonly text: string;
  readonly meterLabel: string;
  readonly footnote: string;
}

/**
 * The sheet's texts by kind. The body names the numbers only when the server gave both; otherwise it
 * is the server's sentence, or "Poke limit reached".
 */
export function pokeLimitTexts(
  kind: PokeLimitKind,
  facts: { readonly count: number | null; readonly limit: number | null; readonly message: string },
): PokeLimitTexts {
  const known = facts.count !== null && facts.limit !== null;
  const p = known
    ? { count: formatGroupedInt(facts.count ?? 0), limit: formatGroupedInt(facts.limit ?? 0) }
    : {};
  const fallback = facts.message !== '' ? facts.message : translate('Poke limit reached');
  if (kind === 'weekly')
    return {
      title: translate('Weekly pair limit reached'),
      text: known
        ? translateWithParams(
            'You and this person have shared {count} of {limit} pokes this week (both directions count). Wait for the window to refresh or upgrade for a higher pair quota.',
            p,
          )
        : fallback,
      meterLabel: translate('This pair this week:'),
      footnote: translate(
        'The weekly quota is shared between you and the other person — pokes and poke-backs both count. The lower of your two plan limits applies.',
      ),
    };
  if (kind === 'outstanding')
    return {
      title: translate('Too many unanswered pokes'),
      text: known
        ? translateWithParams(
            'You have {count} unanswered pokes (limit {limit}). Wait for poke-backs or upgrade to keep connecting.',
            p,
          )
        : fallback,
      meterLabel: translate('Outstanding:'),
      footnote: translate(
        'When someone poke-backs you, your outstanding count drops — freeing a slot to poke new people.',
      ),
    };
  return {
    title: translate('Free poke quota used up'),
    text: known
      ? translateWithParams(
          "You've sent {count} of {limit} lifetime pokes on a free account. Upgrade to Premium for higher weekly pair quotas (2,000 / 3,500 / 6,000).",
          p,
        )
      : fallback,
    meterLabel: translate('Lifetime sends:'),
    footnote: translate(
      'Free accounts stop at 1,000 total pokes sent. Premium raises weekly pair quotas to 2,000 / 3,500 / 6,000 depending on plan.',
    ),
  };
}

/** The "poke.limit" gate's payload, keys in the order the gate host reads them. */
export interface PokeLimitPayload {
  readonly message: string;
  readonly kind: PokeLimitKind | null;
  readonly limit: number | null;
  readonly count: number | null;
  readonly resets_at: Date | null;
}

export function pokeLimitPayload(result: PokeRefusalFacts): PokeLimitPayload {
  return {
    message: result.message,
    kind: pokeLimitKind(result.code),
    limit: result.limit,
    count: result.count,
    resets_at: result.resetsAt,
  };
}

/**
 * The one hand-over of a limit refusal: the gate host opens the limit sheet and this completes when it
 * closes. False when no host took it (a build without the poke gate), so the caller can open its own.
 */
export async function showPokeLimitGate(limit: PokeLimitPayload): Promise<boolean> {
  return (await handleFeatureGate('poke.limit', { ...limit })) !== undefined;
}
