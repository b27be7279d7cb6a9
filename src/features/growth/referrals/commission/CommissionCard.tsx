/*
 * Draws what the member has earned from referrals and the custom links they can hand out. The card
 * asks the shared referral store to load for the current member, parses the raw answer into one
 * summary and passes parts of it down to smaller display pieces; until there is an answer it draws
 * nothing. The number of custom links also tells the form at the end whether the limit is reached.
 * Link rows act by themselves: they copy, or go through the share sheet with copying as the
 * fallback.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { useNavigate } from 'react-router';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { translate, translateWithParams } from '@/core/i18n/translate';
import {
  type CommissionAmount,
  type CommissionSummary,
  type CustomReferralLink,
  parseCommissionSummary,
  referralStatsProvider,
} from '@/core/referral/referralStats';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { copyLink } from '@/design/controls/copy/copyText';
import { haptics } from '@/platform/haptics';
import { shareSheet } from '@/platform/share/shareSheet';
import { CustomReferralLinkForm } from '../links/CustomReferralLinkForm';
import { customLinkLimit } from '../links/customReferralLink';
import styles from './CommissionCard.module.css';
import {
  formatCommissionAmount,
  formatCommissionPercent,
  isCustomLink,
  linkForSharing,
} from './commissionFormat';

/** The share sheet with the invite text; where the browser has none, the link is copied instead. */
async function shareOrCopy(link: string): Promise<void> {
  // Only the unavailable outcome falls through to copying; any other result leaves the clipboard
  // alone.
  const outcome = await shareSheet().shareText(
    translateWithParams('Join me on ZORVIK WORLD — the city that rewards you. {link}', { link }),
  );
  if (outcome === 'unavailable') await copyLink(link);
}

/** The invite page's money card: commissions earned, the member's custom links and the form for more. */
export function CommissionCard() {
  const store = useAtomValue(referralStatsProvider);
  const state = useStore(store);
  // the same owner the invite page asks with, so the loaded figures are shared, not dropped and reloaded
  const memberKey = useStore(useAtomValue(accountSessionAtom))?.key ?? '';
  // Asks again when the member key changes, for example after signing in while the card is open.
  useEffect(() => store.ensure(memberKey), [store, memberKey]);
  const raw = state.value?.raw ?? null;
  // Parsing depends on the raw body alone, so re-renders for other store changes reuse the same
  // summary and link objects.
  const summary = useMemo(() => (raw ? parseCommissionSummary(raw) : null), [raw]);
  // Must stay below the hooks above: React needs the same hooks on each render, loaded or not.
  if (summary === null) return null;
  // The standard web and Telegram links are left out here, so they neither show as rows nor use up
  // the limit: 22 links including both standard ones leave 20.
  const custom = summary.links.filter(isCustomLink);
  // The default line needs both rates; with either one null it is not drawn.
  const { defaultL1Percent: l1, defaultL2Percent: l2 } = summary;
  return (
    <section className={styles.card} aria-labelledby="commission-title">
      <h2 id="commission-title" className={styles.header}>
        {translate('Your Commission')}
      </h2>
      <p className={styles.muted}>
        {translate(
          'Every purchase a friend makes sends you 30% in dollars, at once; their friends send you 15%. With nobody above, the share goes to the ZORVIK fund.',
        )}
      </p>
      <CommissionAmountsCard summary={summary} />
      <div className={styles.gap12} />
      <FundShareNote />
      <div className={styles.linksHeader}>
        <h2 className={styles.header}>{translate('Your referral links')}</h2>
        {l1 !== null && l2 !== null ? (
          <p className={styles.muted}>
            {translateWithParams('Default: L1 {l1}% · L2 {l2}%', {
              l1: formatCommissionPercent(l1),
              l2: formatCommissionPercent(l2),
            })}
          </p>
        ) : null}
      </div>
      {custom.map((link) => (
        <div key={link.code} className={styles.gap10After}>
          <ReferralLinkRow link={link} />
        </div>
      ))}
      <CustomReferralLinkForm limitReached={custom.length >= customLinkLimit} />
    </section>
  );
}

function AmountCell({
  title,
  dollars,
  gram,
  large = false,
}: {
  title: string;
  dollars: CommissionAmount | null;
  gram: CommissionAmount | null;
  large?: boolean;
}) {
  // Null and zero differ: a null dollar amount shows a dash, while an amount of 0 shows as 0.00
  // with its currency. A null GRAM amount takes its line away.
  return (
    <div className={styles.cell}>
      <span className={styles.cellTitle}>{title}</span>
      <span className={large ? styles.dollarsLarge : styles.dollars}>
        {dollars ? formatCommissionAmount(dollars) : '—'}
      </span>
      {gram ? <span className={styles.gram}>{formatCommissionAmount(gram)}</span> : null}
    </div>
  );
}

/** Level 1, level 2 and total commission, dollars first and GRAM under them when there is any. */
export function CommissionAmountsCard({ summary }: { summary: CommissionSummary }) {
  // The total comes ready from the summary; nothing is added up here, so a change to how it is
  // counted belongs in the parsing.
  return (
    <div className={styles.stats}>
      <div className={styles.cells}>
        <AmountCell title={translate('Level 1 commission')} dollars={summary.l1Usdt} gram={summary.l1Gram} />
        <AmountCell title={translate('Level 2 commission')} dollars={summary.l2Usdt} gram={summary.l2Gram} />
        <AmountCell
          title={translate('Total commission')}
          dollars={summary.ownUsdt}
          gram={summary.ownGram}
          large
        />
      </div>
      <p className={styles.footnote}>
        {translate(
          'Signup rewards: 2500 pts (5000 if Premium). USDT (Tether) commissions apply when your referrals make purchases.',
        )}
      </p>
    </div>
  );
}

/** Where an empty level's share goes, with the way to the fund. */
export function FundShareNote() {
  // Needs a router above it, since useNavigate throws outside one; the whole card inherits that
  // need.
  const navigate = useNavigate();
  return (
    <div className={styles.fundNote}>
      <Glyph name="pets" size={22} color="var(--zk-mint)" />
      <div className={styles.fundText}>
        <p>
          {translate(
            'Referrals reward people first. When a referral level is empty, that share flows into VEX.',
          )}
        </p>
        <ZButton
          kind="ghost"
          size="sm"
          label={translate('See the fund')}
          trailingIcon="arrow_forward"
          onTap={() => void navigate('/vex-fund')}
        />
      </div>
    </div>
  );
}

/** One custom link: its label, its rates, the address to hand out and the copy and share buttons. */
export function ReferralLinkRow({ link }: { link: CustomReferralLink }) {
  // Empty only when the link has neither a web nor a Telegram address.
  const shared = linkForSharing(link);
  // Both levels or none: a link with a level 1 rate of 10 and no level 2 rate gets the fallback
  // text, not half a line.
  const rates =
    link.l1Percent !== null && link.l2Percent !== null
      ? translateWithParams('L1 {l1}% · L2 {l2}% commission', {
          l1: formatCommissionPercent(link.l1Percent),
          l2: formatCommissionPercent(link.l2Percent),
        })
      : translate("We couldn't load this right now");
  // A null onTap disables the two buttons, so an empty address can be neither copied nor shared.
  const usable = shared !== '';
  return (
    <div className={styles.linkRow}>
      <div className={styles.linkTop}>
        <h3 className={styles.linkLabel}>{link.label}</h3>
        <span className={styles.ratePill}>{rates}</span>
      </div>
      <p className={styles.linkText}>{shared}</p>
      <div className={styles.linkButtons}>
        <ZButton
          kind="glass"
          size="sm"
          leadingIcon="content_copy"
          label={translate('Copy')}
          onTap={
            usable
              ? () => {
                  // The tap feedback comes first and does not wait for the copy, whose promise is
                  // left to run.
                  haptics.selection();
                  void copyLink(shared);
                }
              : null
          }
        />
        <ZButton
          kind="tonal"
          size="sm"
          leadingIcon="share"
          label={translate('Share link')}
          onTap={usable ? () => void shareOrCopy(shared) : null}
        />
      </div>
    </div>
  );
}
