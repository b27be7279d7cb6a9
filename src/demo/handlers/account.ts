/*
 * Answers the account, security and settings requests of the demo from in-memory state. Each route
 * goes through withMember, which turns the bearer token into a member or answers 401. Sessions,
 * settings documents and backgammon choices live in module maps keyed by user_id and are seeded
 * when first asked for, while account flags are written straight onto the member object shared
 * with the sign-in module. Sensitive routes call guarded before they read the body, and that check
 * uses up step-up tokens and reads re-authentication times recorded by the sign-in routes. The two
 * kept parts save and reload the maps.
 */
import { HttpResponse, http } from 'msw';
import { mergeSettingsValues } from '@/core/settings/settingsDocument';
import { isArray, isCount, isMapOf, isRecord, type KeptPart, refill } from '../city/kept';
import {
  type DemoMember,
  demoFreshChecks,
  demoStepUpTokens,
  memberOf,
  memberRecord,
  passwordMatches,
  setPassword,
  unauthorized,
} from './auth';
import { demoSessionId } from './core';
import { jsonObjectBody as body } from './requestBody';

// Account and security stand-in: sessions, password, lifecycle, export and the settings document.
const freshCheckMs = 10 * 60 * 1000;

/**
 * The version counts saved changes: it starts at 1 and goes up by one with each accepted PATCH,
 * which must quote the current number.
 */
const settingsDocs = new Map<string, { settings: Record<string, unknown>; version: number }>();
const sessionsOf = new Map<
  string,
  { id: string; user_agent: string; created_at: string; active: boolean }[]
>();

const hour = 3600 * 1000;
/**
 * Times are worked out at the moment of the call, so seeded dates stay recent whenever the demo is
 * opened.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

/**
 * Gives the stored array itself, not a copy. The revoke and logout-all routes rely on this:
 * setting active on a row they get here changes what the next request sees and what is saved.
 */
function sessions(m: DemoMember) {
  let list = sessionsOf.get(m.user_id);
  if (!list) {
    // Three of the four rows start active, so the health page first counts 3. Revoking one only
    // clears its flag; the row stays in the list.
    list = [
      {
        id: demoSessionId,
        user_agent:
          'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36',
        created_at: ago(2 * 60 * 1000),
        active: true,
      },
      {
        id: 'sess-laptop',
        user_agent:
          'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36 Edg/131.0',
        created_at: ago(26 * hour),
        active: true,
      },
      {
        id: 'sess-app',
        user_agent: 'okhttp/4.12.0 ZorvikWorld/2.4 (Android 13)',
        created_at: ago(9 * 24 * hour),
        active: true,
      },
      {
        id: 'sess-ipad',
        user_agent:
          'Mozilla/5.0 (iPad; CPU OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
        created_at: ago(40 * 24 * hour),
        active: false,
      },
    ];
    sessionsOf.set(m.user_id, list);
  }
  return list;
}

/** The seeded settings document: what a member who has looked around once would have. */
function seededSettings(): Record<string, unknown> {
  return {
    notification_channels: { in_app: true, web_push: true, telegram: false },
    notification_categories: {
      social: { in_app: true, web_push: true, telegram: false },
      dm: { in_app: true, web_push: true, telegram: true },
      call: { in_app: true, web_push: true, telegram: false },
      marketing: { in_app: false, web_push: false, telegram: false },
    },
    quiet_hours_enabled: false,
    quiet_hours_start: '23:00',
    quiet_hours_end: '07:30',
    quiet_hours_timezone: 'Europe/Istanbul',
    default_chat_theme: 'midnight',
    show_online_status: true,
    allow_dm_from: 'followers',
    call_privacy: 'everyone',
    room_sound_enabled: true,
    room_join_muted: true,
    backgammon_stake_default: 50,
  };
}

/**
 * Creates the document at version 1 on first use and stores it, so a GET followed by a PATCH sees
 * the same version.
 */
function settingsDoc(m: DemoMember) {
  let doc = settingsDocs.get(m.user_id);
  if (!doc) {
    doc = { settings: seededSettings(), version: 1 };
    settingsDocs.set(m.user_id, doc);
  }
  return doc;
}

const backgammonOf = new Map<string, Record<string, unknown>>();
/**
 * Works like settingsDoc but without a version: the returned row is the stored object, and the
 * PATCH route edits it in place.
 */
function backgammon(m: DemoMember) {
  let row = backgammonOf.get(m.user_id);
  if (!row) {
    row = { board_theme: 'persian_classic', spectator_visible: true };
    backgammonOf.set(m.user_id, row);
  }
  return row;
}

/**
 * Both maps are saved together as one part, so a saved value must pass the check for both before
 * either is loaded.
 */
interface KeptSettings {
  documents: Map<string, { settings: Record<string, unknown>; version: number }>;
  backgammon: Map<string, Record<string, unknown>>;
}

/**
 * The version has to pass as a count because the PATCH route adds one to it and compares its text
 * with the If-Match header.
 */
const isSettingsDoc = (v: unknown): v is { settings: Record<string, unknown>; version: number } =>
  isRecord(v) && isRecord(v.settings) && isCount(v.version);

/** Each member's settings document and backgammon choices, as the browser keeps them. */
export const keptDemoSettings: KeptPart<KeptSettings> = {
  save: () => ({ documents: settingsDocs, backgammon: backgammonOf }),
  check: (v): v is KeptSettings =>
    isRecord(v) && isMapOf(v.documents, isSettingsDoc) && isMapOf(v.backgammon, isRecord),
  load(v) {
    // The maps are constants used directly by the functions above, so loaded entries have to go
    // into these same maps; a new map would not be seen by them.
    refill(settingsDocs, v.documents);
    refill(backgammonOf, v.backgammon);
  },
};

type DemoSession = { id: string; user_agent: string; created_at: string; active: boolean };

const isSession = (v: unknown): v is DemoSession =>
  isRecord(v) &&
  typeof v.id === 'string' &&
  typeof v.user_agent === 'string' &&
  typeof v.created_at === 'string' &&
  typeof v.active === 'boolean';

/** Each member's sessions, so one revoked (or all signed out) stays so after a reload. */
export const keptDemoSessions: KeptPart<Map<string, DemoSession[]>> = {
  save: () => sessionsOf,
  // One malformed session makes its whole list fail, since every row must have all four fields
  // with the right types.
  check: (v): v is Map<string, DemoSession[]> =>
    isMapOf(v, (list): list is DemoSession[] => isArray(list) && list.every(isSession)),
  load(v) {
    refill(sessionsOf, v);
  },
};

/** The facts the server can vouch for; the push provider is left unset so one check shows setup. */
function accountHealth(m: DemoMember) {
  const settings = settingsDoc(m).settings as Record<string, Record<string, unknown> | unknown>;
  // A document loaded from the browser may lack the channels group, as the check asks only that
  // settings be a record. The empty fallback makes both channels count as off.
  const channels = (settings.notification_channels ?? {}) as Record<string, unknown>;
  // Each fact is wrapped as an object with a value. For the seeded demo member that gives 3 active
  // sessions, 1 linked method (the email) and 1 web subscription, as web push starts on.
  const fact = (value: unknown) => ({ value });
  return {
    generated_at: ago(3 * 60 * 1000),
    facts: {
      mfa: { passkey_count: fact(0), totp_enabled: fact(m.totp) },
      sessions: { active_count: fact(sessions(m).filter((s) => s.active).length) },
      identity: {
        linked_methods: fact([m.email !== '', m.google_linked, m.telegram_linked].filter(Boolean).length),
      },
      privacy: { profile_private: fact(m.is_private ?? false) },
      notifications: {
        web_push_enabled: fact(channels.web_push === true),
        telegram_enabled: fact(channels.telegram === true),
        web_push_provider_configured: fact(false),
        telegram_provider_configured: fact(true),
        active_web_subscriptions: fact(channels.web_push === true ? 1 : 0),
        last_external_delivery: fact(channels.telegram === true ? ago(5 * hour) : ''),
      },
      support: { open_ticket_count: fact(0) },
    },
    warnings: [],
  };
}

/** A guarded action passes with a recent re-authentication or one unused step-up token for it. */
function guarded(request: Request, m: DemoMember, action: string) {
  // A request that carries a token is judged by that token alone: a bad one is refused with 403
  // even if the member re-authenticated a minute ago.
  const token = request.headers.get('X-Step-Up-Token');
  if (token) {
    const held = demoStepUpTokens.get(token);
    // Deleted before it is judged, so a token offered for the wrong action or by another member is
    // spent as well.
    demoStepUpTokens.delete(token);
    // An empty action was stored when the step-up request named none, and such a token fits any
    // guarded action. A token for account.deactivate does not fit account.password.set.
    if (held && held.userId === m.user_id && (held.action === action || held.action === '')) return null;
    return HttpResponse.json(
      { message: 'Step-up token not valid', code: 'invalid_step_up' },
      { status: 403 },
    );
  }
  // A member with no recorded check counts as checked at time 0, far outside the window, and so is
  // asked to confirm.
  const at = demoFreshChecks.get(m.user_id) ?? 0;
  // The window is 600,000 ms and includes its end: a check made exactly ten minutes ago still
  // passes.
  if (Date.now() - at <= freshCheckMs) return null;
  // The reply names the ways to confirm and the action to request a token for. Step-up is listed
  // only with two-step on, because the verify route refuses members without it.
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

/**
 * Wraps a route so that run gets a known member; without one, the 401 reply is sent and run is not
 * called.
 */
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
      // A missing session_id becomes an empty string, which matches none of the seeded ids and
      // ends in the 404 below.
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
      // The guard returns null to let the request through and a ready response to stop it, so its
      // result must be returned whenever it is set.
      const refusal = guarded(request, m, 'account.password.set');
      if (refusal) return refusal;
      const b = await body(request);
      // After a reload a password set in the demo exists only as its hash, so either field alone
      // means the member has one.
      const hasPassword = m.password !== null || m.password_sha256 !== undefined;
      if (!hasPassword && !m.email) {
        return HttpResponse.json(
          { message: 'An email is needed before a password', code: 'email_required' },
          { status: 400 },
        );
      }
      // A blank current password gets its own code, apart from a wrong one, so this test has to
      // come before the comparison.
      if (hasPassword && (b.current_password === undefined || b.current_password === '')) {
        return HttpResponse.json(
          { message: 'Current password required', code: 'current_password_required' },
          { status: 400 },
        );
      }
      if (hasPassword && !(await passwordMatches(m, b.current_password))) {
        return HttpResponse.json({ message: 'Wrong password', code: 'wrong_password' }, { status: 400 });
      }
      // Six characters is the least accepted: five are refused and the old password stays in
      // force.
      if (typeof b.new_password !== 'string' || b.new_password.length < 6) {
        return HttpResponse.json({ message: 'Too short', code: 'password_too_short' }, { status: 400 });
      }
      await setPassword(m, b.new_password);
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
      // The member object is the one sign-in looks up, so the next sign-in is refused with 403. A
      // token already held still resolves to the member, which lets the reactivate route below be
      // reached.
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
    withMember((m) => HttpResponse.json({ account: memberRecord(m), settings: settingsDoc(m).settings })),
  ),
  http.get(
    '*/api/users/me/settings/v2',
    withMember((m) => HttpResponse.json(settingsDoc(m))),
  ),
  http.patch(
    '*/api/users/me/settings/v2',
    withMember(async (m, request) => {
      const doc = settingsDoc(m);
      // The header must hold the version in double quotes, as ETags are written: "1" for a fresh
      // document. A missing header is null and is refused too.
      if (request.headers.get('If-Match') !== `"${doc.version}"`) {
        return HttpResponse.json(
          { message: 'Changed on another device', code: 'version_conflict' },
          { status: 412 },
        );
      }
      const changes = await body(request);
      const stake = changes.backgammon_stake_default;
      // The limit itself passes: 1,000,000 is saved and 1,000,001 is refused. An absent stake is
      // fine, but a stake sent as text is not. The refusal comes before the merge, so nothing from
      // the request is stored.
      if (stake !== undefined && (typeof stake !== 'number' || stake > 1_000_000)) {
        return HttpResponse.json(
          {
            message: 'Some settings were not saved',
            field_errors: { backgammon_stake_default: 'The default stake can be at most 1,000,000.' },
          },
          { status: 422 },
        );
      }
      // Nested groups merge key by key, as the real document does.
      const next = { settings: mergeSettingsValues(doc.settings, changes), version: doc.version + 1 };
      // A new object replaces the old one with the version raised, say from 1 to 2, so another
      // device still holding 1 gets the 412 above.
      settingsDocs.set(m.user_id, next);
      return HttpResponse.json(next);
    }),
  ),
  http.get(
    '*/api/users/me/account-health',
    withMember((m) => HttpResponse.json(accountHealth(m))),
  ),
  http.patch(
    '*/api/users/me',
    withMember(async (m, request) => {
      const changes = await body(request);
      // Only these three keys are copied, and only when boolean; other fields in the body are
      // ignored without an error.
      for (const key of ['is_private', 'poke_enabled', 'poke_ghost_mode'] as const) {
        if (typeof changes[key] === 'boolean') m[key] = changes[key];
      }
      return HttpResponse.json({ success: true, data: { user: memberRecord(m) } });
    }),
  ),
  http.get(
    '*/api/backgammon/settings',
    withMember((m) => HttpResponse.json({ settings: backgammon(m) })),
  ),
  http.patch(
    '*/api/backgammon/settings',
    withMember(async (m, request) => {
      const row = backgammon(m);
      const changes = await body(request);
      // Each field is taken only if its type fits, so a body with one good and one bad field saves
      // the good one and answers with the resulting row.
      if (typeof changes.board_theme === 'string') row.board_theme = changes.board_theme;
      if (typeof changes.spectator_visible === 'boolean') row.spectator_visible = changes.spectator_visible;
      return HttpResponse.json({ settings: row });
    }),
  ),
];
