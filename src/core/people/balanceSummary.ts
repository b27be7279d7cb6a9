import { apiErrorFromResponse } from '@/core/api/apiError';
import {
  asJsonMap,
  isJsonMap,
  type JsonMap,
  nonEmptyStringOrNull,
  readJsonCount,
  readJsonDouble,
  readJsonMeasure,
} from '@/core/util/jsonReaders';
import { readTokenText } from '@/core/util/recordText';
import { parseSummaryPremiumStatus, type SummaryPremiumStatus } from './premium';

/** The USDT jetton master on TON, unless the build names another. */
export function usdtJettonMaster(): string {
  const setting = ((import.meta.env?.ZK_USDT_JETTON_MASTER as string | undefined) ?? '').trim();
  return setting !== '' ? setting : 'EQCxE6mUtQJKFnGfaROTKOt1lZbDiiX1kCixRv7Nw2Id_sDs';
}

/** The member's points, coin balances and premium status from the wallet summary. */
export interface BalanceSummary {
  readonly userId: string;
  readonly depositMemo: string;
  readonly depositAddress: string;
  readonly usdtJettonMaster: string;
  readonly points: number;
  readonly zrk: number;
  readonly ton: number;
  readonly usdt: number;
  readonly gram: number;
  readonly premium: SummaryPremiumStatus;
}

const trimmed = (value: unknown) => readTokenText((nonEmptyStringOrNull(value) ?? '').trim()) ?? '';

/** A coin balance: no wallet holds less than nothing or more than the safe integers. */
function coinBalance(value: unknown): number {
  return readJsonMeasure(readJsonDouble(value)) ?? 0;
}

export function parseBalanceSummary(json: JsonMap): BalanceSummary {
  const balances = asJsonMap(json.balances);
  const master = trimmed(json.usdt_jetton_master);
  return {
    userId: readTokenText(json.user_id) ?? '',
    depositMemo: trimmed(json.wallet_memo),
    depositAddress: trimmed(json.bot_wallet),
    usdtJettonMaster: master !== '' ? master : usdtJettonMaster(),
    points: readJsonCount(balances.points),
    zrk: readJsonCount(balances.zrk),
    ton: coinBalance(balances.ton),
    usdt: coinBalance(balances.usdt),
    gram: coinBalance(balances.gram),
    premium: parseSummaryPremiumStatus(asJsonMap(json.premium)),
  };
}

/**
 * GET "/api/wallet/summary"; an answer whose "success" is not true fails with status 502, carrying the
 * body's message and code (or the translated text for a 502) so the failed state reads in the member's language.
 */
export async function fetchBalanceSummary(api: {
  apiGet(path: string): Promise<unknown>;
}): Promise<BalanceSummary> {
  const answer = await api.apiGet('/api/wallet/summary');
  if (!isJsonMap(answer) || answer.success !== true)
    throw apiErrorFromResponse(502, isJsonMap(answer) ? answer : {});
  return parseBalanceSummary(answer);
}
