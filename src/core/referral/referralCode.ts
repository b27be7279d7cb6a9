import { atom, type Getter } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { webHost } from '@/core/config/hosts';

/** What a looked-up code must look like before share links carry it. */
export const referralCodePattern = /^[A-Za-z0-9_-]{1,64}$/;
/** The short code the server hands out. */
const shortCodePattern = /^[A-Za-z0-9_-]{6,16}$/;
/** How long a share link waits for the code. */
export const referralCodeWaitMs = 4000;

export type ReferralCodeResolver = () => Promise<string | null>;

/**
 * The signed-in member's referral code, looked up once and shared by every share link. A different
 * member drops the code and the lookup in flight; a result that arrives for an earlier member is
 * dropped too.
 */
export class ReferralCodeHolder {
  key = '';
  resolver: ReferralCodeResolver | null = null;
  code: string | null = null;
  running: Promise<string | null> | null = null;

  setMember(key: string, resolver: ReferralCodeResolver | null): void {
    if (key !== this.key) {
      this.key = key;
      this.code = null;
      this.running = null;
    }
    this.resolver = key === '' ? null : resolver;
  }

  /** The code, or null; never fails and never waits more than 4 s. */
  async awaitReferralCode(): Promise<string | null> {
    if (this.key === '') return null;
    if (this.code !== null) return this.code;
    const resolver = this.resolver;
    if (!resolver) return null;
    if (!this.running) {
      const key = this.key;
      let lookup: Promise<string | null> | null = null;
      lookup = (async () => {
        try {
          // never synchronously, so `lookup` is set before this settles
          const text = ((await Promise.resolve().then(resolver)) ?? '').trim();
          if (!referralCodePattern.test(text)) return null;
          if (this.key === key) this.code = text;
          return text;
        } catch {
          return null;
        } finally {
          if (this.key === key && this.running === lookup) this.running = null;
        }
      })();
      this.running = lookup;
    }
    const running = this.running;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), referralCodeWaitMs);
    });
    try {
      return await Promise.race([running.catch(() => null), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The member's short referral code from their referral links; null on any failure. */
export async function resolveReferralCode(api: Pick<ApiClient, 'apiGet'>): Promise<string | null> {
  try {
    const body = await api.apiGet<Record<string, unknown>>('/api/wallet/referral-links');
    const data =
      body && typeof body.data === 'object' && body.data !== null
        ? (body.data as Record<string, unknown>)
        : body;
    const short = typeof data?.referral_code_short === 'string' ? data.referral_code_short.trim() : '';
    return shortCodePattern.test(short) ? short : null;
  } catch {
    return null;
  }
}

function holderFor(get: Getter): ReferralCodeHolder {
  const session = get(accountSessionAtom);
  const api = get(apiClientAtom);
  const holder = new ReferralCodeHolder();
  const follow = () => holder.setMember(session.getSnapshot()?.key ?? '', () => resolveReferralCode(api));
  follow();
  session.subscribe(follow);
  return holder;
}

/** The one holder of the app, following the signed-in member. */
export const referralCodeHolderAtom = atom<ReferralCodeHolder>((get) => holderFor(get));

/**
 * A path or link of the product's web site as an absolute link carrying the member's referral code
 * as "x" (replacing an earlier "x"). Links elsewhere, and links while no code is known, stay as they are.
 */
export async function appendReferralCode(link: string, holder: ReferralCodeHolder): Promise<string> {
  let site: URL;
  let url: URL;
  try {
    site = new URL(webHost());
    url = new URL(link, site);
  } catch {
    return link;
  }
  if (!/^https?:$/.test(url.protocol) || url.host.toLowerCase() !== site.host.toLowerCase()) return link;
  const absolute = link.startsWith('/') && !link.startsWith('//') ? url.href : link;
  const code = await holder.awaitReferralCode();
  if (code === null) return absolute;
  url.searchParams.set('x', code);
  return url.href;
}
