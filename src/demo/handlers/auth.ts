/*
 * Plays the sign-in server of the demo: it holds the members, checks passwords and codes, and
 * issues tokens. Password and e-mail-code sign-in both end in signInReply, which refuses closed
 * accounts, asks for a second factor where needed, or hands out tokens; the MFA route then
 * finishes a pending challenge. Sign-up is also in two steps, as a member is created only once the
 * e-mailed code is verified. The routes share demoState, and later requests are tied to a member
 * by memberOf. Re-authentication and step-up results go into two further maps that the account
 * routes read.
 */
import { HttpResponse, http } from 'msw';
import { isArray, isCount, isRecord, type KeptPart } from '../city/kept';
import { demoPremiumStatus } from '../city/premiumMembership';
import { demoProfileOf } from '../city/profiles';
import { demoSiteOwnerId } from '../city/rooms';
import { issueDemoTokens } from './core';
import { jsonObjectBody as body } from './requestBody';

// Sign-in stand-in. Three seeded members (documented for the demo):
//   demo@zorvik.world / demo-pass-1234 (username "demo");
//   mira@zorvik.world / demo-pass-1234 (username "mira"), a second plain member for two-person demos;
//   twostep@zorvik.world / demo-pass-1234 (username "twostep"), two-step on with the authenticator
//   secret below and the recovery codes below.
// Every e-mailed code of the stand-in is the demo code below.
export const demoPassword = 'demo-pass-1234';
/**
 * One secret serves each member with two-step on; totpMatches reads this constant, not a field of
 * the member.
 */
export const demoTotpSecret = 'JBSWY3DPEHPK3PXP';
export const demoEmailCode = '123456';
/**
 * Kept in lower case because the verify route lowers what was typed before looking for it.
 */
export const demoRecoveryCodes = ['zkdm-0001', 'zkdm-0002', 'zkdm-0003'];

export interface DemoMember {
  id: number;
  /**
   * The token subject is compared with this value, and the other maps are keyed by it, so it must
   * stay the same for the life of the account.
   */
  user_id: string;
  username: string;
  email: string;
  first_name: string;
  /**
   * Null means there is no plain password at hand: either none was set, or it was set before a
   * reload and only the hash is left.
   */
  password: string | null;
  /** A password set in the demo is kept across reloads only as this hash. */
  password_sha256?: string;
  totp: boolean;
  deactivated: boolean;
  deletion_requested: boolean;
  google_linked: boolean;
  telegram_linked: boolean;
  /**
   * Holds the codes still unused; each one is removed when it is accepted.
   */
  recovery: string[];
  created_at: string;
  /** Account fields the privacy page writes. */
  is_private?: boolean;
  poke_enabled?: boolean;
  poke_ghost_mode?: boolean;
}

/**
 * Builds new objects on each call, and copies the recovery list, so changes made to members in use
 * do not leak into a later reset.
 */
function seed(): DemoMember[] {
  return [
    {
      id: 1,
      user_id: 'usr_demo',
      username: 'demo',
      email: 'demo@zorvik.world',
      first_name: 'Demo',
      password: demoPassword,
      totp: false,
      deactivated: false,
      deletion_requested: false,
      google_linked: false,
      telegram_linked: false,
      recovery: [],
      created_at: '2025-01-15T10:00:00Z',
    },
    {
      id: 2,
      user_id: 'usr_twostep',
      username: 'twostep',
      email: 'twostep@zorvik.world',
      first_name: 'Two Step',
      password: demoPassword,
      totp: true,
      deactivated: false,
      deletion_requested: false,
      google_linked: false,
      telegram_linked: false,
      recovery: [...demoRecoveryCodes],
      created_at: '2025-02-01T10:00:00Z',
    },
    {
      id: 3,
      user_id: 'usr_mira',
      username: 'mira',
      email: 'mira@zorvik.world',
      first_name: 'Mira Sol',
      password: demoPassword,
      totp: false,
      deactivated: false,
      deletion_requested: false,
      google_linked: false,
      telegram_linked: false,
      recovery: [],
      created_at: '2025-03-04T10:00:00Z',
    },
  ];
}

/** Sign-ups get ids from here up, clear of the city's seeded residents. */
const firstSignupId = 100;

/**
 * The members array is replaced by a reset or a load, so read it through demoState each time
 * instead of holding on to it. Challenges and trusted devices map a token to a user_id; sign-ups
 * map a token to the details waiting for verification.
 */
export const demoState = {
  members: seed(),
  challenges: new Map<string, string>(),
  signups: new Map<string, { email: string; username: string; password: string; first_name: string }>(),
  trustedDevices: new Map<string, string>(),
  usedTotp: new Set<string>(),
};

/** Back to the seeded members (tests). */
export function resetDemoAuth(): void {
  demoState.members = seed();
  demoState.challenges.clear();
  demoState.signups.clear();
  demoState.trustedDevices.clear();
  demoState.usedTotp.clear();
}

/**
 * Checks the fields that lookups and sign-in depend on. The password may be null and the hash may
 * be absent, since saved members come in both forms.
 */
const isMember = (v: unknown): v is DemoMember =>
  isRecord(v) &&
  isCount(v.id) &&
  typeof v.user_id === 'string' &&
  typeof v.username === 'string' &&
  typeof v.email === 'string' &&
  (v.password === null || typeof v.password === 'string') &&
  (v.password_sha256 === undefined || typeof v.password_sha256 === 'string') &&
  typeof v.deactivated === 'boolean' &&
  typeof v.deletion_requested === 'boolean' &&
  isArray(v.recovery);

/**
 * Every member's account as the browser keeps it: a password set in the demo only as its hash (the
 * seed's own is the documented demo password).
 */
export const keptDemoMembers: KeptPart<DemoMember[]> = {
  // Works on a copy when a hash exists, so the plain password stays on the live member until
  // reload. Seeded members without a hash are passed on as they are.
  save: () => demoState.members.map((m) => (m.password_sha256 === undefined ? m : { ...m, password: null })),
  check: (v): v is DemoMember[] => isArray(v) && v.every(isMember),
  load(v) {
    // The loaded array becomes the live one, so later edits to a member change these same objects.
    demoState.members = v;
  },
};

/**
 * Builds the account object sent to the client, filling gaps with defaults, such as poke_enabled
 * true and 120 points when there is no profile. Characters outside letters, digits, underscore and
 * hyphen are dropped from the public id: usr_demo gives u-usr_demo-demo-public.
 */
export function memberRecord(m: DemoMember) {
  // A member who is also a resident carries the profile's picture, bio and edits.
  const profile = demoProfileOf(m.user_id);
  // Fields are named one by one so that the password, its hash and the recovery codes stay out of
  // the reply; spreading the member here would expose them.
  return {
    id: m.id,
    user_id: m.user_id,
    username: m.username,
    email: m.email,
    first_name: m.first_name,
    last_name: profile?.extras.last_name ?? '',
    bio: profile?.resident.bio ?? '',
    avatar: profile?.resident.avatar ?? '',
    cover_image: profile?.extras.cover || null,
    // Premium bought, gifted or unlocked counts as the premium-status answer does.
    is_premium: demoPremiumStatus(m.user_id, profile?.resident.is_premium ?? false).is_active,
    is_private: m.is_private ?? false,
    language: 'en',
    poke_enabled: m.poke_enabled ?? true,
    poke_ghost_mode: m.poke_ghost_mode ?? false,
    telegram_linked: m.telegram_linked,
    email_linked: m.email !== '',
    google_linked: m.google_linked,
    deletion_requested: m.deletion_requested,
    points: profile?.extras.boardPoints ?? 120,
    created_at: m.created_at,
    public_id: `u-${m.user_id.replace(/[^A-Za-z0-9_-]/g, '')}-demo-public`,
    is_owner: m.user_id === demoSiteOwnerId,
  };
}

function randomToken(length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  // The alphabet has 64 characters and a byte has 256 values, so each character is equally likely.
  // An alphabet whose length does not divide 256 would skew the result.
  return Array.from(bytes, (b) => alphabet[b % 64]).join('');
}

/**
 * Turns each character into five bits and cuts the string of bits into bytes. Padding is removed
 * first and case does not matter.
 */
function decodeBase32(text: string): Uint8Array<ArrayBuffer> {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  let bits = '';
  for (const ch of text.replace(/=+$/, '').toUpperCase())
    bits += alphabet.indexOf(ch).toString(2).padStart(5, '0');
  // Leftover bits that do not fill a byte are dropped: 16 characters give 80 bits and 10 bytes,
  // while 2 characters give 10 bits and 1 byte.
  const out = new Uint8Array(Math.floor(bits.length / 8));
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(bits.slice(i * 8, i * 8 + 8), 2);
  return out;
}

/** The six-digit time code (30-second steps, SHA-1) of a base32 secret. */
export async function totpCode(secret: string, at: number = Date.now(), step = 0): Promise<string> {
  // At 59,000 ms the counter is 1, and a step of -1 gives 0, the code of the window before.
  const counter = Math.floor(at / 1000 / 30) + step;
  const message = new Uint8Array(8);
  let value = counter;
  // Writes the counter as eight bytes with the highest first, as the standard requires: 258 ends
  // in 1, 2. Dividing by 256 instead of shifting keeps this right for counters beyond 32 bits.
  for (let i = 7; i >= 0; i--) {
    message[i] = value & 0xff;
    value = Math.floor(value / 256);
  }
  const key = await crypto.subtle.importKey(
    'raw',
    decodeBase32(secret) as Uint8Array<ArrayBuffer>,
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, message));
  // An SHA-1 MAC has 20 bytes, so index 19 is the last. Its low four bits give 0 to 15, which
  // keeps the four bytes read below within the MAC.
  const offset = (mac[19] ?? 0) & 0x0f;
  // Clearing the top bit keeps the number positive, as shifting a byte of 128 or more by 24 would
  // make it negative in JavaScript.
  const binary =
    (((mac[offset] ?? 0) & 0x7f) << 24) |
    ((mac[offset + 1] ?? 0) << 16) |
    ((mac[offset + 2] ?? 0) << 8) |
    (mac[offset + 3] ?? 0);
  // Leading zeros count: 1,234,005,924 leaves 5924, which must be shown as 005924 to match what an
  // authenticator displays.
  return String(binary % 1_000_000).padStart(6, '0');
}

async function totpMatches(code: string): Promise<boolean> {
  // Authenticators often show the code in two groups, so 123 456 is read as 123456.
  const clean = code.replace(/\s/g, '');
  // The windows just before and after the current one count too, which allows for a slow typist or
  // a clock up to 30 seconds off.
  for (const step of [-1, 0, 1])
    if ((await totpCode(demoTotpSecret, Date.now(), step)) === clean) return true;
  return false;
}

/**
 * Reads the member id from the middle part of a token. An expired or malformed token, or one
 * without a text subject, gives null.
 */
function readSubject(token: string): string | null {
  const part = token.split('.')[1];
  if (!part) return null;
  try {
    // Token parts use the URL form of base64 without padding, but atob expects the plain form. A
    // part of 30 characters gets two equals signs to reach 32.
    let payload = part.replace(/-/g, '+').replace(/_/g, '/');
    while (payload.length % 4 !== 0) payload += '=';
    // atob returns one character per byte, so the bytes are rebuilt and decoded as UTF-8; parsing
    // its output directly would garble non-ASCII text.
    const json = JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(payload), (c) => c.charCodeAt(0))));
    // The expiry is in seconds and Date.now in milliseconds, hence the factor of 1000. A token
    // without an expiry is accepted.
    if (typeof json.exp === 'number' && json.exp * 1000 < Date.now()) return null;
    return typeof json.sub === 'string' ? json.sub : null;
  } catch {
    // Bad base64 and bad JSON both land here, so a broken header leads to a plain 401 and not to a
    // failed handler.
    return null;
  }
}

/** The member a request's bearer token names, or null. */
export function memberOf(request: Request): DemoMember | null {
  const header = request.headers.get('Authorization') ?? '';
  if (!header.startsWith('Bearer ')) return null;
  // Seven is the length of "Bearer " with its space. A null subject matches no member, so the
  // result is null as well.
  const sub = readSubject(header.slice(7));
  return demoState.members.find((m) => m.user_id === sub) ?? null;
}

export function unauthorized() {
  return HttpResponse.json(
    { message: 'Authentication required', code: 'not_authenticated' },
    { status: 401 },
  );
}

async function sha256(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  // Each byte becomes two hex digits, with 7 written as 07, so the hash has 64 characters and two
  // hashes can be compared as text.
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Compares with the plain password while there is one and with the hash only after a reload. A
 * value that is not a string fails, and so does a member with neither field.
 */
export async function passwordMatches(m: DemoMember, typed: unknown): Promise<boolean> {
  if (typeof typed !== 'string') return false;
  if (m.password !== null) return m.password === typed;
  return m.password_sha256 !== undefined && m.password_sha256 === (await sha256(typed));
}

/**
 * Sets both forms: the plain one is compared for now, and the hash is what a save keeps. Await it
 * before replying or adding the member, since the hash is ready only later.
 */
export async function setPassword(m: DemoMember, password: string): Promise<void> {
  m.password = password;
  m.password_sha256 = await sha256(password);
}

/**
 * One field takes an e-mail or a username, so " Mira " finds the member mira. Input that is not
 * text is treated as an empty string.
 */
function findByIdentifier(identifier: unknown): DemoMember | undefined {
  const text = typeof identifier === 'string' ? identifier.trim().toLowerCase() : '';
  return demoState.members.find((m) => m.email.toLowerCase() === text || m.username === text);
}

/**
 * Returns a ready 403 or null. Deactivation is tested first, so an account with both flags gets
 * the deactivated message.
 */
function statusRefusal(m: DemoMember) {
  if (m.deactivated) return HttpResponse.json({ message: 'This account is deactivated.' }, { status: 403 });
  if (m.deletion_requested)
    return HttpResponse.json({ message: 'This account is scheduled for deletion.' }, { status: 403 });
  return null;
}

function signInReply(m: DemoMember, request: Request) {
  // The status comes first so that a closed account gets neither a challenge nor tokens.
  const refusal = statusRefusal(m);
  if (refusal) return refusal;
  const trusted = request.headers.get('X-Zorvik-Trusted-Device');
  // A trusted-device token skips the second step only for the member it was issued to; for anyone
  // else with two-step on, a challenge still follows.
  if (m.totp && !(trusted && demoState.trustedDevices.get(trusted) === m.user_id)) {
    const challenge = randomToken(32);
    demoState.challenges.set(challenge, m.user_id);
    return HttpResponse.json({ mfa_required: true, challenge_token: challenge });
  }
  return HttpResponse.json(issueDemoTokens(m.user_id));
}

export const handlers = [
  http.post('*/api/auth/login/email', async ({ request }) => {
    const b = await body(request);
    const m = findByIdentifier(b.email);
    // An unknown name and a wrong password share one answer, so the reply does not tell which
    // accounts exist.
    if (!m || !(await passwordMatches(m, b.password))) {
      return HttpResponse.json(
        { message: 'Invalid credentials', code: 'invalid_credentials' },
        { status: 401 },
      );
    }
    return signInReply(m, request);
  }),
  http.post('*/api/auth/mfa/verify', async ({ request }) => {
    const b = await body(request);
    // A missing or unknown challenge gives undefined, which matches no member and ends in the
    // expired reply.
    const userId = demoState.challenges.get(String(b.challenge_token ?? ''));
    const m = demoState.members.find((x) => x.user_id === userId);
    if (!m)
      return HttpResponse.json(
        { message: 'This sign-in has expired.', code: 'challenge_expired' },
        { status: 401 },
      );
    const code = String(b.code ?? '').trim();
    // Recovery codes are looked up before the time code is worked out. The index is needed again
    // below to remove exactly the code that was used.
    const recoveryIndex = m.recovery.indexOf(code.toLowerCase());
    const ok =
      recoveryIndex >= 0 || ((await totpMatches(code)) && !demoState.usedTotp.has(`${m.user_id}:${code}`));
    if (!ok) return HttpResponse.json({ message: 'Invalid code', code: 'invalid_code' }, { status: 403 });
    if (recoveryIndex >= 0) m.recovery.splice(recoveryIndex, 1);
    else demoState.usedTotp.add(`${m.user_id}:${code}`);
    // The challenge goes only after success: a wrong code leaves it in place, and the member can
    // try again without signing in anew.
    demoState.challenges.delete(String(b.challenge_token));
    // The tokens are copied into a new object so that the device fields can be added when the
    // member asked to be remembered.
    const reply: Record<string, unknown> = { ...issueDemoTokens(m.user_id) };
    if (b.remember_device === true) {
      const token = randomToken(43);
      demoState.trustedDevices.set(token, m.user_id);
      reply.trusted_device_token = token;
      reply.trusted_device_max_age = 2_592_000;
    }
    return HttpResponse.json(reply);
  }),
  http.post('*/api/auth/username-availability', async ({ request }) => {
    const name = String((await body(request)).username ?? '');
    // Length is tested before the reserved and taken names, so the client gets the first reason
    // that applies: two letters are too short whether or not they are in use.
    if (name.length < 3) return HttpResponse.json({ available: false, reason: 'too short' });
    if (['admin', 'zorvik', 'support'].includes(name))
      return HttpResponse.json({ available: false, reason: 'reserved' });
    const taken = demoState.members.some((m) => m.username === name);
    return HttpResponse.json(taken ? { available: false, reason: 'taken' } : { available: true });
  }),
  http.post('*/api/auth/register/email', async ({ request }) => {
    const b = await body(request);
    const email = String(b.email ?? '').toLowerCase();
    const username = String(b.username ?? '');
    // A clash of both name and e-mail reports the name, as it is tested first.
    if (demoState.members.some((m) => m.username === username)) {
      return HttpResponse.json({ message: 'That name is taken', code: 'username_taken' }, { status: 409 });
    }
    if (demoState.members.some((m) => m.email.toLowerCase() === email)) {
      return HttpResponse.json({ message: 'email in use', code: 'email_in_use' }, { status: 409 });
    }
    const token = randomToken(24);
    // Nothing is added to the members yet; the details wait under the token until the verify route
    // collects them.
    demoState.signups.set(token, {
      email,
      username,
      password: String(b.password ?? ''),
      first_name: String(b.display_name ?? username),
    });
    return HttpResponse.json({ verification_required: true, signup_token: token });
  }),
  http.post('*/api/auth/otp/request', async ({ request }) => {
    const b = await body(request);
    if (typeof b.identifier !== 'string' || b.identifier === '') {
      return HttpResponse.json({ message: 'Enter your email' }, { status: 400 });
    }
    // No code is created or stored here, since the verify route accepts the fixed demo code.
    return HttpResponse.json({ sent: true });
  }),
  http.post('*/api/auth/otp/verify', async ({ request }) => {
    const b = await body(request);
    // The code is tested before the purpose, so a wrong one is refused alike for sign-up, login
    // and other uses.
    if (String(b.code ?? '') !== demoEmailCode) {
      return HttpResponse.json({ message: 'Invalid code', code: 'invalid_code' }, { status: 400 });
    }
    if (b.purpose === 'email_verification' && typeof b.signup_token === 'string') {
      const pending = demoState.signups.get(b.signup_token);
      if (!pending) return HttpResponse.json({ message: 'Sign-up expired' }, { status: 400 });
      // Removed before the account is made, so sending the same sign-up token again gives the
      // expired reply and not a second member.
      demoState.signups.delete(b.signup_token);
      // Takes one more than the highest id, but at least 100: with seeded ids 1 to 3 the first
      // sign-up gets 100 and the next 101, also after a reload.
      const id = Math.max(firstSignupId - 1, ...demoState.members.map((m) => m.id)) + 1;
      const m: DemoMember = {
        id,
        user_id: `usr_${id}_${pending.username}`,
        username: pending.username,
        email: pending.email,
        first_name: pending.first_name,
        password: null,
        totp: false,
        deactivated: false,
        deletion_requested: false,
        google_linked: false,
        telegram_linked: false,
        recovery: [],
        created_at: new Date().toISOString(),
      };
      // The member joins the list only after the hash is set, so a lookup cannot find an account
      // without its password.
      await setPassword(m, pending.password);
      demoState.members.push(m);
      return HttpResponse.json(issueDemoTokens(m.user_id));
    }
    if (b.purpose === 'login') {
      const m = findByIdentifier(b.identifier);
      if (!m) return HttpResponse.json({ message: 'Invalid code', code: 'invalid_code' }, { status: 400 });
      // A code proves the e-mail only, so the shared reply still applies the status check and asks
      // for the second factor.
      return signInReply(m, request);
    }
    return HttpResponse.json({ verified: true });
  }),
  http.get('*/api/users/me', ({ request }) => {
    const m = memberOf(request);
    return m ? HttpResponse.json({ user: memberRecord(m) }) : unauthorized();
  }),
  http.post('*/api/auth/logout', () => HttpResponse.json({ ok: true })),
  http.post('*/api/auth/password/reset-request', () => HttpResponse.json({ sent: true })),
  http.post('*/api/auth/password/reset-confirm', async ({ request }) => {
    const b = await body(request);
    const m = findByIdentifier(b.identifier);
    if (!m || b.code !== demoEmailCode)
      return HttpResponse.json({ message: 'Invalid code' }, { status: 400 });
    await setPassword(m, String(b.new_password ?? ''));
    return HttpResponse.json({ ok: true });
  }),
  http.post('*/api/auth/reactivate/request', () => HttpResponse.json({ sent: true })),
  http.post('*/api/auth/reactivate/confirm', async ({ request }) => {
    const b = await body(request);
    const m = findByIdentifier(b.identifier);
    if (!m || b.code !== demoEmailCode)
      return HttpResponse.json({ message: 'Invalid code' }, { status: 400 });
    // The flag is cleared before tokens are issued, so later sign-ins are no longer refused as
    // deactivated.
    m.deactivated = false;
    return HttpResponse.json(issueDemoTokens(m.user_id));
  }),
  http.get('*/api/auth/step-up/status', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    return HttpResponse.json({ methods: { passkeys: [], totp: { enabled: m.totp } } });
  }),
  http.post('*/api/auth/step-up/totp/verify', async ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const b = await body(request);
    if (!m.totp)
      return HttpResponse.json({ message: 'not enrolled', code: 'totp_not_enrolled' }, { status: 400 });
    if (!(await totpMatches(String(b.code ?? '')))) {
      return HttpResponse.json({ message: 'invalid', code: 'invalid_totp' }, { status: 400 });
    }
    const token = `su.${randomToken(24)}`;
    // The action is stored with the token because guarded compares it later. The map is declared
    // below the route list, which works because this line runs on a request, after the module has
    // loaded.
    demoStepUpTokens.set(token, { userId: m.user_id, action: String(b.action ?? '') });
    return HttpResponse.json({ step_up_token: token });
  }),
  http.post('*/api/auth/reauth/email-code', ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    if (!m.email) return HttpResponse.json({ message: 'no email', code: 'email_required' }, { status: 400 });
    const [name, domain] = m.email.split('@');
    // Shows just the first letter of the name: mira becomes m*** before the domain.
    return HttpResponse.json({ masked_identifier: `${(name ?? '').slice(0, 1)}***@${domain ?? ''}` });
  }),
  http.post('*/api/auth/reauth', async ({ request }) => {
    const m = memberOf(request);
    if (!m) return unauthorized();
    const b = await body(request);
    // Either proof is enough. A missing password is not a string and counts as no match, so the
    // e-mailed code is then tried.
    const ok =
      (await passwordMatches(m, b.password)) ||
      (typeof b.email_code === 'string' && b.email_code === demoEmailCode);
    if (!ok)
      return HttpResponse.json({ message: 'That did not match', code: 'reauth_failed' }, { status: 401 });
    // Starts the ten minutes in which guarded account actions pass without a step-up token;
    // confirming again starts them afresh.
    demoFreshChecks.set(m.user_id, Date.now());
    return HttpResponse.json(issueDemoTokens(m.user_id));
  }),
];

/** Step-up tokens handed out, each good for one guarded request. */
export const demoStepUpTokens = new Map<string, { userId: string; action: string }>();
/** When each member last confirmed it is them; guarded actions need one within ten minutes. */
export const demoFreshChecks = new Map<string, number>();
