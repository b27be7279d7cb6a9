// A member write sent again under its Idempotency-Key (its answer was lost on the way, the outbox
// replays it) is answered as the first time and not carried out again. The answers are kept with the
// paid ones, so a retry after a reload or from another tab is known too.
import { HttpResponse } from 'msw';
import { isRecord } from './kept';
import { keepPaidAnswer, paidAnswerOf } from './paidAnswers';

/** Runs `write` once per member, method, path and key; a request without a key always runs it. */
export async function answerOncePerKey(
  request: Request,
  memberId: number,
  write: () => Response | Promise<Response>,
): Promise<Response> {
  const key = (request.headers.get('Idempotency-Key') ?? '').trim().slice(0, 200);
  if (key === '') return write();
  const scope = `write ${request.method} ${new URL(request.url).pathname.replace(/\/$/, '')}`;
  const kept = paidAnswerOf(scope, memberId, key);
  if (kept) return HttpResponse.json(kept.body, { status: kept.status });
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
