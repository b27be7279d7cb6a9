/*
 * Turns a reached poke quota into texts and numbers and draws them as a sheet.
 * pokeLimitSheetContent is the pure step that settles fallbacks and wording; PokeLimitSheet lays
 * out its result, so the component never has to handle a null count or limit. The reset time is
 * not part of that content and arrives as its own prop. The sheet holds no state: its two buttons
 * call back, and the caller decides what closing or going to Premium means.
 */
import { futureTimeText } from '@/core/format/futureTime';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { formatNumberShared } from '@/design/foundations/format/formats';
import styles from './PokeLimitSheet.module.css';

/** Which quota stopped a poke. */
export type PokeLimitKind = 'weekly' | 'outstanding' | 'lifetime';

/**
 * The body already has the formatted numbers written into it, while count and limit stay raw for
 * the meter. Changing one of them later would leave the body out of step, so build a new content
 * instead.
 */
export interface PokeLimitSheetContent {
  readonly title: string;
  readonly body: string;
  readonly label: string;
  readonly count: number;
  readonly limit: number;
  readonly footnote: string;
}

/**
 * The sheet's texts for a quota. A limit the server left out (or sent as 0) takes the plan's usual one,
 * 200 for the weekly pair quota and 1,000 otherwise; a missing count means the limit was reached.
 */
export function pokeLimitSheetContent(
  kind: PokeLimitKind,
  count: number | null,
  limit: number | null,
): PokeLimitSheetContent {
  // Anything not above 0 counts as left out: weekly with null gives 200, outstanding with 0 gives
  // 1000, and lifetime with 50 keeps 50.
  const top = limit !== null && limit > 0 ? limit : kind === 'weekly' ? 200 : 1000;
  // Needs the settled limit from above. A count of 0 is treated like null, so weekly with 0 and no
  // limit reads 200 of 200.
  const used = count !== null && count > 0 ? count : top;
  // Grouped strings for the sentences, so 1000 reads as 1,000.
  const p = { count: formatNumberShared(used), limit: formatNumberShared(top) };
  const numbers = { count: used, limit: top };
  if (kind === 'weekly')
    return {
      ...numbers,
      title: translate('Weekly pair limit reached'),
      body: translateWithParams(
        'You and this person have shared {count} of {limit} pokes this week (both directions count). Wait for the window to refresh or unlock Premium for a higher pair quota.',
        p,
      ),
      label: translate('This pair this week'),
      footnote: translate(
        'The weekly quota is shared between you and the other person — pokes and poke-backs both count. The lower of your two plan limits applies.',
      ),
    };
  if (kind === 'outstanding')
    return {
      ...numbers,
      title: translate('Too many unanswered pokes'),
      body: translateWithParams(
        'You have {count} unanswered pokes (limit {limit}). Wait for poke-backs or unlock Premium to keep connecting.',
        p,
      ),
      label: translate('Outstanding'),
      footnote: translate(
        'When someone poke-backs you, your outstanding count drops — freeing a slot to poke new people.',
      ),
    };
  // Reached by elimination, so a kind added to PokeLimitKind would get the lifetime texts without
  // a type error. The Premium figures are part of the translation keys and do not follow the
  // limit.
  return {
    ...numbers,
    title: translate('Free poke quota used up'),
    body: translateWithParams(
      "You've sent {count} of {limit} lifetime pokes on a free account. Premium raises weekly pair quotas to 2,000 / 3,500 / 6,000.",
      p,
    ),
    label: translate('Lifetime sends'),
    footnote: translate(
      'Free accounts stop at 1,000 total pokes sent. Premium raises weekly pair quotas to 2,000 / 3,500 / 6,000 depending on plan.',
    ),
  };
}

/** The limit sheet of the poke screens: which quota, how full it is, when a slot frees, and the way to Premium. */
export function PokeLimitSheet({
  content,
  resetsAt = null,
  onClose,
  onPremium,
}: {
  content: PokeLimitSheetContent;
  /**
   * Null or left out drops the whole reset line.
   */
  resetsAt?: Date | null;
  onClose: () => void;
  onPremium: () => void;
}) {
  // The label is upper-cased in code with the runtime's locale, so the capitals are in the DOM
  // text itself rather than a styling effect.
  return (
    <div className={styles.sheet}>
      <span className={styles.badge} aria-hidden="true">
        <Glyph name="hourglass_empty" size={26} color="var(--zk-gold)" />
      </span>
      <h2 className={styles.title}>{content.title}</h2>
      <p className={styles.body}>{content.body}</p>
      <div className={styles.meter}>
        <div className={styles.meterTexts}>
          <span className={styles.label}>{content.label.toLocaleUpperCase()}</span>
          <span className={styles.numbers}>
            {formatNumberShared(content.count)} / {formatNumberShared(content.limit)}
          </span>
        </div>
        {resetsAt !== null && (
          <span className={styles.reset}>
            {translateWithParams('Next slot frees {time}', { time: futureTimeText(resetsAt) })}
          </span>
        )}
      </div>
      <p className={styles.footnote}>{content.footnote}</p>
      <div className={styles.buttons}>
        <span className={styles.notNow}>
          <ZButton label={translate('Not now')} kind="glass" fullWidth onTap={onClose} />
        </span>
        <span className={styles.premium}>
          <ZButton
            label={translate('See Premium')}
            kind="gold"
            leadingIcon="workspace_premium"
            fullWidth
            onTap={onPremium}
          />
        </span>
      </div>
    </div>
  );
}
