import { translateWithParams } from '@/core/i18n/translate';
import { formatNumberShared } from '@/design/foundations/format/formats';

/** "+{n} pts" with the formatted amount, and " · " and the suffix when one is given. */
export function gainText(amount: number, suffix?: string | null): string {
  const text = translateWithParams('{n} pts', { n: `+${formatNumberShared(amount)}` });
  return suffix ? `${text} · ${suffix}` : text;
}
