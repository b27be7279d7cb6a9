import { HttpResponse, http } from 'msw';
import { mergeSettingsValues } from '@/core/settings/settingsDocument';
import {
  type DemoMember,
  demoFreshChecks,
  demoStepUpTokens,
  memberOf,
  memberRecord,
  passwordMatches,
  unauthorized,
} from './auth';

// Account and security stand-in: sessions, password, lifecycle, export and the settings document.
const freshCheckMs = 10 * 60 * 1000;

const settingsDocs = new Map<string, { settings: Record<string, unknown>; version: number }>();
const sessionsOf = new Map<
  string,
  { id: string; user_agent: string; created_at: string; active: boolean }[]
>();

function sessions(m: DemoMember) {
  let list = sessionsOf.get(m.user_id);
  if (!list) {
    list = [
      { id: 'sess-here', user_agent: 'This browser', created_at: new Date().toISOString(), active: true },
      {
        id: 'sess-phone',
        user_agent: 'Phone · Zorvik app',
        created_at: '2025-06-01T09:00:00Z',
        active: true,
      },
    ];
    sessionsOf.set(m.user_id, list);
  }
  return list;
}

/** A guarded action passes with a recent re-authentication or one unused step-up token for it. */
function guarded(request: Request, m: DemoMember, action: string) {
  const token = request.headers.get('X-Step-Up-Token');
  if (token) {
    const held = demoStepUpTokens.get(token);
    demoStepUpTokens.delete(token);
    if (held && held.userId === m.user_id && (held.action === action || held.action === '')) return null;
    return HttpResponse.json(
      { message: 'Step-up token not valid', code: 'invalid_step_up' },
      { status: 403 },
    );
  }
  const at = demoFreshChecks.get(m.user_id) ?? 0;
  if (Date.now() - at <= freshCheckMs) return null;
  return HttpResponse.json(
    {
      message: 'Please confirm it is you.',
      code: 'reauth_required',
      reauth_methods: m.totp ? ['password', 'email_code', 'step_up'] : ['password', 'email_code'],
      step_up_action: action,
    },
    { status: 403 },
  );
}

async function body(request: Request): Promise<Record<string, unknown>> {
  try {
    const value = await request.json();
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function withMember(run: (m: DemoMember, request: Request) => Response | Promise<Response>) {
  return ({ request }: { request: Request }) => {
    const m = memberOf(request);
    return m ? run(m, request) : unauthorized();
  };
}

export const handlers = [
  http.get(
    '*/api/auth/sessions',
    withMember((m) => HttpResponse.json({ sessions: sessions(m) })),
  ),
  http.post(
    '*/api/auth/sessions/revoke',
    withMember(async (m, request) => {
      const id = String((await body(request)).session_id ?? '');
      const row = sessions(m).find((s) => s.id === id);
      if (!row) return HttpResponse.json({ message: 'No such session' }, { status: 404 });
      row.active = false;
      return HttpResponse.json({ ok: true });
    }),
  ),
  http.post(
    '*/api/auth/logout-all',
    withMember((m) => {
      for (const s of sessions(m)) s.active = false;
      return HttpResponse.json({ ok: true });
    }),
  ),
  http.get(
    '*/api/auth/password/status',
    withMember((m) =>
      HttpResponse.json({ has_password: m.password !== null || m.password_sha256 !== undefined }),
    ),
  ),
  http.post(
    '*/api/auth/password/change',
    withMember(async (m, request) => {
      const refusal = guarded(request, m, 'account.password.set');
      if (refusal) return refusal;
      const b = await body(request);
      const hasPassword = m.password !== null || m.password_sha256 !== undefined;
      if (!hasPassword && !m.email) {
        return HttpResponse.json(
          { message: 'An email is needed before a password', code: 'email_required' },
          { status: 400 },
        );
      }
      if (hasPassword && (b.current_password === undefined || b.current_password === '')) {
        return HttpResponse.json(
          { message: 'Current password required', code: 'current_password_required' },
          { status: 400 },
        );
      }
      if (hasPassword && !(await passwordMatches(m, b.current_password))) {
        return HttpResponse.json({ message: 'Wrong password', code: 'wrong_password' }, { status: 400 });
      }
      if (typeof b.new_password !== 'string' || b.new_password.length < 6) {
        return HttpResponse.json({ message: 'Too short', code: 'password_too_short' }, { status: 400 });
      }
      m.password = b.new_password;
      m.password_sha256 = undefined;
      return HttpResponse.json({ ok: true });
    }),
  ),
  http.post(
    '*/api/auth/unlink',
    withMember(async (m, request) => {
      const refusal = guarded(request, m, 'account.identity.unlink');
      if (refusal) return refusal;
      const provider = (await body(request)).provider;
      if (provider === 'google') m.google_linked = false;
      else if (provider === 'telegram') m.telegram_linked = false;
      else return HttpResponse.json({ message: 'That method cannot be unlinked here.' }, { status: 400 });
      return HttpResponse.json({ ok: true });
    }),
  ),
  http.post(
    '*/api/users/me/deactivate',
    withMember((m, request) => {
      const refusal = guarded(request, m, 'account.deactivate');
      if (refusal) return refusal;
      m.deactivated = true;
      return HttpResponse.json({ ok: true });
    }),
  ),
  http.post(
    '*/api/users/me/reactivate',
    withMember((m) => {
      m.deactivated = false;
      return HttpResponse.json({ ok: true });
    }),
  ),
  http.post(
    '*/api/users/me/request-deletion',
    withMember((m, request) => {
      const refusal = guarded(request, m, 'account.delete.request');
      if (refusal) return refusal;
      m.deletion_requested = true;
      return HttpResponse.json({ ok: true, grace_days: 30 });
    }),
  ),
  http.get(
    '*/api/users/me/export',
    withMember((m) =>
      HttpResponse.json({ account: memberRecord(m), settings: settingsDocs.get(m.user_id)?.settings ?? {} }),
    ),
  ),
  http.get(
    '*/api/users/me/settings/v2',
    withMember((m) => {
      const doc = settingsDocs.get(m.user_id) ?? {
        settings: { theme: 'ocean', feed: { autoplay: true } },
        version: 1,
      };
      settingsDocs.set(m.user_id, doc);
      return HttpResponse.json(doc);
    }),
  ),
  http.patch(
    '*/api/users/me/settings/v2',
    withMember(async (m, request) => {
      const doc = settingsDocs.get(m.user_id) ?? { settings: { theme: 'ocean' }, version: 1 };
      if (request.headers.get('If-Match') !== `"${doc.version}"`) {
        return HttpResponse.json(
          { message: 'Changed on another device', code: 'version_conflict' },
          { status: 412 },
        );
      }
      // Nested groups merge key by key, as the real document does.
      const next = { settings: mergeSettingsValues(doc.settings, await body(request)), version: doc.version + 1 };
      settingsDocs.set(m.user_id, next);
      return HttpResponse.json(next);
    }),
  ),
  http.get(
    '*/api/social/users/me/blocks',
    withMember(() => HttpResponse.json({ blocks: [] })),
  ),
];
