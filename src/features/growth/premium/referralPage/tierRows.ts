import { translate } from '@/core/i18n/translate';
import { isJsonMap, type JsonMap, nonEmptyStringOrNull, readJsonInt } from '@/core/util/jsonReaders';

/** One row of the unlock table. */
export interface UnlockTierRow {
  readonly friendsNeeded: number;
  readonly days: number;
  readonly name: string;
  readonly reached: boolean;
}

function firstKey(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) if (key in json && json[key] !== undefined && json[key] !== null) return json[key];
  return undefined;
}

/** A tier (or plan) object as a row; each value from the first of its keys that is present. */
export function readUnlockTierRow(json: JsonMap, eligible: number): UnlockTierRow {
  const unlock = isJsonMap(json.alt_unlock) ? json.alt_unlock : {};
  const needed = firstKey(json, ['required_referrals', 'required']) ?? unlock.required_referrals;
  const friendsNeeded = Math.max(0, readJsonInt(needed));
  const days = readJsonInt(firstKey(json, ['days', 'plan_days', 'duration_days']));
  let name = '';
  for (const key of ['name', 'plan_id', 'label']) {
    name = nonEmptyStringOrNull(json[key]) ?? '';
    if (name !== '') break;
  }
  return {
    friendsNeeded,
    days,
    name: name !== '' ? name : translate('Premium'),
    reached: friendsNeeded >= 1 && eligible >= friendsNeeded,
  };
}
