import { translate } from '@/core/i18n/translate';

/** The token the app's own client puts in its user agent, besides the HTTP library's "okhttp". */
export const appClientToken = 'zorvikworld/';

/** A readable name for a session from its user agent: client and system, or the text cut to 42. */
export function describeSessionDevice(device: string | null | undefined): string {
  const text = (device ?? '').trim();
  if (text === '') return translate('Unknown device');
  const lower = text.toLowerCase();
  let system: string | null = null;
  if (lower.includes('android')) system = 'Android';
  else if (lower.includes('iphone') || lower.includes('ipad') || lower.includes('ios')) system = 'iOS';
  else if (lower.includes('windows')) system = 'Windows';
  else if (lower.includes('mac os') || lower.includes('macintosh')) system = 'macOS';
  else if (lower.includes('linux')) system = 'Linux';
  let client: string | null = null;
  if (lower.includes('okhttp') || lower.includes(appClientToken)) client = translate('ZORVIK WORLD app');
  else if (lower.includes('edg/')) client = 'Edge';
  else if (lower.includes('firefox')) client = 'Firefox';
  else if (lower.includes('chrome')) client = 'Chrome';
  else if (lower.includes('safari')) client = 'Safari';
  const known = [client, system].filter((p): p is string => p !== null);
  if (known.length > 0) return known.join(' · ');
  return text.length <= 42 ? text : `${text.slice(0, 42)}…`;
}
