/*
 * Carries out pokes, gifts and pack purchases, and reports quota and hub figures. Both poke routes
 * come from one function, which finds the target, asks refusal for a reason to stop and only then
 * writes to the ledger. Gifts and purchases look for a kept answer under the request's key before
 * they credit or charge anything. Both end in addDemoPokeBonus, while the quota answer reads its
 * numbers back from the ledger together with the member's Premium state.
 */
import { HttpResponse, http } from 'msw';
import { noteDemoArrival } from '../city/arrivals';
import { answerOncePerKey } from '../city/keyedWrites';
import { keepPaidAnswer, paidAnswerOf } from '../city/paidAnswers';
import {
  addDemoPokeBonus,
  demoLifetimeSends,
  demoOutstandingPokes,
  demoPairWeek,
  demoPendingPokeBacks,
  demoPokeQuota,
  demoPokeRelation,
  demoPokeRelations,
  demoPokeRules,
  demoSendsToday,
  isDemoPokeOwner,
  recordDemoPoke,
} from '../city/pokeLedger';
import { demoPremiumStatus } from '../city/premiumMembership';
import { type DemoResident, demoResidents, residentById, residentByUserId } from '../city/residents';
import { demoQuote, moneyOf, recordDemoMovement } from '../city/wallet';
import { moneyAnswer } from '../faults';
import { type DemoMember, memberOf, unauthorized } from './auth';
import { residentByIdentifier } from './follows';
import { jsonObjectBody as bodyOf } from './requestBody';

// Pokes and poke-backs with their quotas, the member's quota and vault, the POKE hub, the owner's
// gift and the pack shop. A poke names its target by user id or by internal id.

const refuse = (status: number, body: Record<string, unknown>) =>
  HttpResponse.json({ success: false, ...body }, { status });

function isPremium(userId: string): boolean {
  return demoPremiumStatus(userId, residentByUserId(userId)?.is_premium ?? false).is_active;
}

/** A person as the poke endpoints send them. */
export function pokePersonJson(r: DemoResident) {
  return {
    internal_id: String(r.id),
    user_id: r.user_id,
    username: r.username,
    first_name: r.display_name,
    avatar: r.avatar,
    is_premium: r.is_premium,
    is_online: r.id % 2 === 0,
  };
}

async function targetOf(request: Request): Promise<DemoResident | undefined> {
  const body = await bodyOf(request);
  // A profile or a notification names the member by user id, the poke screens' lists by internal id.
  const userId = body.target_user_id;
  // A user id that is not blank decides alone: if nobody has it, the internal id is not tried.
  if (typeof userId === 'string' && userId.trim() !== '') return residentByUserId(userId.trim());
  const internal = body.target_internal_id;
  if (typeof internal !== 'string' && typeof internal !== 'number') return undefined;
  const n = Number(internal);
  // Comparing the text again accepts plain whole numbers only. "12" passes, while "012" and "1e3"
  // turn into 12 and 1000, no longer match what was sent, and name nobody.
  return Number.isInteger(n) && String(n) === String(internal).trim() ? residentById(n) : undefined;
}

/** Why the server turns this poke down, or null when it goes through. */
function refusal(m: DemoMember, target: DemoResident, back: boolean, now: number) {
  // The order decides which reason is reported when several apply: first self and the state
  // between the two people, then the day, the quota, the pair's week and unanswered pokes. The
  // owner skips the limits but not the first checks, so even the owner cannot poke the same person
  // twice without an answer.
  if (target.user_id === m.user_id)
    return refuse(400, { code: 'poke_self', message: 'You cannot poke yourself.' });
  const relation = demoPokeRelation(m.user_id, target.user_id);
  if (back && !relation?.iShouldPokeBack)
    return refuse(409, {
      code: 'nothing_to_answer',
      message: 'There is no poke to answer — poke them instead.',
    });
  if (!back && relation?.waitingForPokeBack)
    return refuse(409, { message: 'Already poked — waiting for a poke back.' });
  if (!back && relation?.iShouldPokeBack)
    return refuse(409, { message: 'They poked you first — poke back instead.' });
  const owner = isDemoPokeOwner(m.user_id);
  // The count does not include the poke being judged, so the test is "at least": with a limit of
  // 20, the twentieth goes through at a count of 19 and the next is refused.
  if (!owner && demoSendsToday(m.user_id, now) >= demoPokeRules.daily)
    return refuse(429, {
      code: 'poke_daily_limit',
      message: 'That is all the pokes for today. Try again tomorrow.',
    });
  const quota = demoPokeQuota(m.user_id, isPremium(m.user_id));
  if (!owner && quota.used >= quota.limit)
    return refuse(403, {
      code: 'poke_lifetime_limit',
      message: 'Free poke quota used up.',
      sent: quota.used,
      limit: quota.limit,
    });
  const pair = demoPairWeek(m.user_id, target.user_id, now);
  if (!owner && pair.count >= demoPokeRules.weeklyPair)
    return refuse(429, {
      code: 'poke_weekly_pair_limit',
      message: 'Weekly pair limit reached.',
      sent: pair.count,
      limit: demoPokeRules.weeklyPair,
      resets_at: Math.floor(pair.resetsAt / 1000),
    });
  const outstanding = demoOutstandingPokes(m.user_id);
  // A poke back is exempt, since it answers a poke and does not open a new one.
  if (!owner && !back && outstanding >= demoPokeRules.outstanding)
    return refuse(429, {
      code: 'poke_outstanding_limit',
      message: 'Too many unanswered pokes.',
      outstanding,
      limit: demoPokeRules.outstanding,
    });
  return null;
}

/**
 * Returns the handler for one direction; the flag is fixed when the route is set up, and carryOut
 * reads it from here.
 */
function poke(back: boolean) {
  return async ({ request }: { request: Request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    return answerOncePerKey(request, m.id, () => carryOut(m, request));
  };

  async function carryOut(m: DemoMember, request: Request): Promise<Response> {
    const target = await targetOf(request);
    if (!target) return refuse(404, { code: 'user_not_found', message: 'Nobody by that id.' });
    // One time serves both the limits and the ledger entry. The body has already been read, and
    // nothing is awaited from here to the record, so no other request can come between the check
    // and the write.
    const now = Date.now();
    const refused = refusal(m, target, back, now);
    if (refused) return refused;
    const entry = recordDemoPoke(m.user_id, target.user_id, back, now);
    noteDemoArrival('poke', m.user_id, target.user_id);
    return HttpResponse.json({
      success: true,
      message: back ? `You poked ${target.display_name} back.` : `${target.display_name} felt your poke.`,
      reward_points: entry.points,
      can_poke_again: false,
      waiting_for_poke_back: !back,
    });
  }
}

/**
 * Sent along with the quota and searched by sku on purchase, so the shop and the charge share one
 * price. Larger packs cost less per poke: 0.01, 0.008 and 0.0075 USD.
 */
const packs = [
  { sku: 'poke-pack-1000', amount: 1000, usd: 10, label: 'Flint' },
  { sku: 'poke-pack-5000', amount: 5000, usd: 40, label: 'Swell' },
  { sku: 'poke-pack-10000', amount: 10000, usd: 75, label: 'Comet' },
];

function quotaJson(userId: string) {
  const q = demoPokeQuota(userId, isPremium(userId));
  return {
    success: true,
    unlimited: q.unlimited,
    is_owner: q.unlimited,
    is_premium: q.premium,
    sent: q.sent,
    used: q.used,
    limit: q.limit,
    remaining: q.remaining,
    plan_limit: q.planLimit,
    pack_bonus: q.packBonus,
    standard_limit: q.standardLimit,
    packs,
  };
}

function hubJson(userId: string) {
  const others = demoResidents.filter((r) => r.user_id !== userId && !r.is_private);
  const newUsers = [...others].sort((a, b) => b.created_at.localeCompare(a.created_at)).slice(0, 8);
  // Residents who have sent nothing are left out, and ranks are given after sorting, so they run
  // from 1 to at most 8. Points are worked out from the number of sends.
  const topPokers = others
    .map((r) => ({ r, sends: demoLifetimeSends(r.user_id) }))
    .filter((e) => e.sends > 0)
    .sort((a, b) => b.sends - a.sends)
    .slice(0, 8)
    .map((e, i) => ({
      ...pokePersonJson(e.r),
      poke_count: e.sends,
      points: e.sends * demoPokeRules.pokePoints,
      rank: i + 1,
    }));
  return {
    success: true,
    new_users: newUsers.map(pokePersonJson),
    top_pokers: topPokers,
    box: {
      pending_poke_back: demoPendingPokeBacks(userId),
      relations_total: demoPokeRelations(userId).length,
    },
  };
}

export const handlers = [
  http.post('*/api/poke/send', poke(false)),
  http.post('*/api/poke/back', poke(true)),
  http.get('*/api/poke/quota', ({ request }) => {
    const m = memberOf(request);
    return m ? HttpResponse.json(quotaJson(m.user_id)) : unauthorized();
  }),
  http.get('*/api/social/poke/hub', ({ request }) => {
    const m = memberOf(request);
    return m ? HttpResponse.json(hubJson(m.user_id)) : unauthorized();
  }),
  // The owner's free POKE: only the site owner may give it, whatever the app shows. Gifts and purchases
  // answer once per Idempotency-Key; a retry gets the kept answer and is not charged again.
  http.post('*/api/poke/gift', async ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    if (!isDemoPokeOwner(m.user_id))
      return refuse(403, { code: 'owner_only', message: 'Only the owner can gift POKE.' });
    const key = (request.headers.get('Idempotency-Key') ?? '').trim();
    if (key === '') return refuse(400, { code: 'idempotency_key_required', message: 'The gift has no key.' });
    // Looked up before the body is read, so a repeated key gets the first answer whatever the new
    // body says. Refusals below are not kept, so a corrected gift may use the same key.
    const kept = paidAnswerOf('poke-gift', m.id, key);
    if (kept) return moneyAnswer(request, kept, true);
    const body = await bodyOf(request);
    const amount = body.amount;
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1 || amount > 1_000_000)
      return refuse(400, { code: 'invalid_amount', message: 'Gift between 1 and 1,000,000 POKE.' });
    const target = typeof body.target === 'string' ? residentByIdentifier(body.target.trim()) : undefined;
    if (!target) return refuse(404, { code: 'recipient_not_found', message: 'Nobody by that name.' });
    // The credit happens while this object is built, through addDemoPokeBonus. The answer is
    // stored right after it, before the reply goes out, so a retry finds it.
    const answer = {
      success: true,
      added: amount,
      pack_bonus: addDemoPokeBonus(target.user_id, amount),
      username: target.username,
      display_name: target.display_name,
    };
    keepPaidAnswer('poke-gift', m.id, key, { status: 200, body: answer });
    return moneyAnswer(request, { status: 200, body: answer }, false);
  }),
  // A pack paid from the wallet; Premium members only.
  http.post('*/api/poke/purchase', async ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const key = (request.headers.get('Idempotency-Key') ?? '').trim();
    const body = await bodyOf(request);
    const pack = packs.find((p) => p.sku === body.sku);
    if (key === '' || (body.asset !== 'ton' && body.asset !== 'usdt'))
      return refuse(400, { code: 'purchase_not_ready', message: 'Purchase is not valid.' });
    const kept = paidAnswerOf('poke-purchase', m.id, key);
    if (kept) return moneyAnswer(request, kept, true);
    // Stores the answer under the key before sending it. Refusals for missing Premium or too small
    // a balance are kept too, so a member who has topped up since needs a new key. An unknown sku
    // is refused without being kept.
    const answerOnce = (status: number, answer: Record<string, unknown>) => {
      keepPaidAnswer('poke-purchase', m.id, key, { status, body: answer });
      return moneyAnswer(request, { status, body: answer }, false);
    };
    if (!pack) return refuse(400, { code: 'invalid_sku', message: 'That pack is not on sale.' });
    if (!isPremium(m.user_id))
      return answerOnce(403, {
        success: false,
        code: 'premium_required',
        message: 'POKE packs require Premium.',
      });
    const quote = demoQuote(pack.usd);
    const money = moneyOf(m.id);
    const price = body.asset === 'ton' ? quote.amounts.ton : quote.amounts.usdt;
    const balance = body.asset === 'ton' ? money.ton : money.usdt;
    // The small margin absorbs floating-point error, so a balance that falls short of the price by
    // less than a billionth still covers it.
    if (balance + 1e-9 < price)
      return answerOnce(402, {
        success: false,
        code: 'insufficient_balance',
        message: 'Your balance does not cover this pack.',
      });
    // Rounds the new balance to nine decimals for TON and six for USDT, so errors do not build up
    // over purchases: 100.1 minus 40 gives 60.099999999999994 and is stored as 60.1.
    if (body.asset === 'ton') money.ton = Math.round((money.ton - price) * 1e9) / 1e9;
    else money.usdt = Math.round((money.usdt - price) * 1e6) / 1e6;
    const movement = recordDemoMovement(m.id, {
      category: 'purchase',
      type: 'POKE_PACK_PURCHASE',
      asset: body.asset === 'ton' ? 'TON' : 'USDT',
      direction: 'OUT',
      amount: price,
      comment: pack.label,
    });
    // By now the balance is reduced and the movement recorded. The pack is credited while this
    // answer is put together, and a retry with the same key returns above without reaching any of
    // these steps.
    return answerOnce(200, {
      success: true,
      message: `${pack.label} added to your vault.`,
      sku: pack.sku,
      added: pack.amount,
      pack_bonus: addDemoPokeBonus(m.user_id, pack.amount),
      transaction_id: movement.id,
    });
  }),
];
