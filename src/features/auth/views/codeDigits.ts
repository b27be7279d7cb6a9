import { digitsOnlyText } from '@/design/controls/input/inputFormatters';

/** A code's digits, Persian and Arabic ones read as 0-9, cut to the code's length. */
export function normalizeCodeDigits(text: string, max = 6): string {
  return digitsOnlyText(text).slice(0, max);
}
