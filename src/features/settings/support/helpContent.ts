/*
 * Holds the help page's questions and answers as constant texts and words the line about a
 * member's open support conversations, which is translated at the moment of the call.
 */
import { translate, translateWithParams, tx } from '@/core/i18n/translate';

/**
 * The earning figures test finds the points entry by its exact question and reads amounts by label
 * and bracket, as in "following (1,000)". The en dash matters too: "500–1,000" reads as 500 to
 * 1000, but with a plain hyphen the upper figure would also be 500.
 */
export const faqEntries: readonly { question: string; answer: string }[] = [
  {
    question: tx('How do I earn points?'),
    answer: tx(
      'Points come from living in the city: inviting friends (2,500), following (1,000), poking people nearby (500–1,000 each), rushing online friends (200), liking sponsored posts, and more. Open Points › How to earn for the live rules.',
    ),
  },
  {
    question: tx('What are points?'),
    answer: tx(
      'They measure participation. Premium multiplies some rewards and is unlocked by inviting friends.',
    ),
  },
  {
    question: tx('What is Premium?'),
    answer: tx(
      'A ×2 multiplier on several rewards plus profile flourishes. In the app it is unlocked purely by referrals — see Premium in Settings.',
    ),
  },
  {
    question: tx('Who can see my location?'),
    answer: tx(
      'Nobody sees your exact location. The radar shows rounded distances only, and only when Poke & radar is on.',
    ),
  },
  {
    question: tx('How do I report someone?'),
    answer: tx(
      'Open the menu (⋯) on any post, comment, message, room or profile and choose Report. Reports are anonymous and reviewed within 24 hours.',
    ),
  },
  {
    question: tx('How do I delete my account?'),
    answer: tx(
      'Settings › Account & security › Delete account. Deletion is scheduled with a grace period, then permanent.',
    ),
  },
];

/** The subtitle of "Didn't find an answer?" from the member's open support conversations. */
export function openTicketsLine(count: number | null | undefined): string {
  // Covers a missing count, NaN, infinity, zero, negatives and fractions such as 0.9, which
  // truncates to 0.
  if (count == null || !Number.isFinite(count) || Math.trunc(count) < 1) {
    return translate('Send us a message — we reply in your inbox.');
  }
  // Fractions are cut, not rounded: 1.9 gives the singular line and 2.7 reads as 2.
  const n = Math.trunc(count);
  if (n === 1) return translate('1 open conversation with support');
  return translateWithParams('{n} open conversations with support', { n: String(n) });
}
