// A member write sent again under its Idempotency-Key (its answer was lost on the way, the outbox
// replays it) is answered as the first time and not carried out again. The answers are kept with the
// paid ones, so a retry after a reload or from another tab is known too.
import { HttpResponse } from 'msw';
import { isRecord } from './kept';
import { keepPaidAnswer, paidAnswerOf } from './paidAnswers';

// Writes still being carried out, by scope, member and key: a retry that comes in meanwhile (the client
// gave up on the first try, which is still on its way) waits for it instead of carrying it out again.
const running = new Map<string, Promise<Response>>();

/** Runs `write` once per member, method, path and key; a request without a key always runs it. */
export async function answerOncePerKey(
  request: Request,
  memberId: number,
  write: () => Response | Promise<Response>,
): Promise<Response> {
  const key = (request.headers.get('Idempotency-Key') ?? '').trim().slice(0, 200);
  if (key === '') return write();
  const scope = `write ${request.method} ${new URL(request.url).pathname.replace(/\/$/, '')}`;
  const runKey = JSON.stringify([scope, memberId, key]);
  const earlier = running.get(runKey);
  if (earlier) {
    await earlier.catch(() => undefined);
    return answerOncePerKey(request, memberId, write);
  }
  const kept = paidAnswerOf(scope, memberId, key);
  if (kept) return HttpResponse.json(kept.body, { status: kept.status });
  const run = carryOut(scope, memberId, key, write);
  running.set(runKey, run);
  try {
    return await run;
  } finally {
    running.delete(runKey);
  }
}

async function carryOut(
  scope: string,
  memberId: number,
  key: string,
  write: () => Response | Promise<Response>,
): Promise<Response> {
  const response = await write();
  // Only a write carried out is kept: a refused one may be tried again and carried out then.
  if (response.ok) {
    const body: unknown = await response
      .clone()
      .json()
      .catch(() => null);
    if (isRecord(body)) keepPaidAnswer(scope, memberId, key, { status: response.status, body });
  }
  return response;
}
