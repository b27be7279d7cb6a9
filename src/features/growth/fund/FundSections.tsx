/*
 * Draws the lower half of the fund page: how purchases reach the fund, the stream of recent
 * contributions, a list of facts and two buttons that navigate away. FundLowerSections stacks
 * these parts in reading order and hands the page state to the stream, the one part that depends
 * on loaded data. The rest comes from constant tables at module level, whose texts are wrapped in
 * tx there and pass through translate at render. Short explanations open on a tap, and that open
 * flag lives in the row or pill itself, so opening one leaves the others as they are.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { formatRelativeTime } from '@/core/format/dateFormat';
import {
  type FundContribution,
  fundContributionKey,
  type VexSource,
  vexSourceOf,
} from '@/core/fund/fundSummary';
import { translate, translateWithParams, tx } from '@/core/i18n/translate';
import { type FundPageState, fundPageLoading } from '@/core/loaders/fundSummary';
import { openLocation } from '@/core/navigation/appNavigator';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { ContentSectionHeader } from '@/design/display/headings/ContentSectionHeader';
import { hexColor } from '@/design/foundations/color/colorValue';
import { formatAmountWithGrouping } from '@/design/foundations/format/formats';
import { motionDuration } from '@/design/foundations/motion/reducedMotion';
import { SurfaceCard } from '@/design/surfaces/cards/SurfaceCard';
import { SkeletonBlock } from '@/design/surfaces/skeleton/SkeletonBlock';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { IconRowGroup } from '@/design/surfaces/tiles/TileViews';
import styles from './fund.module.css';
import { fundColours } from './fundColours';

/**
 * Taken from the fundColours constant, not from the --fund-green variable the other parts name, so
 * overriding the variable in a stylesheet leaves the icons of the facts list as they are.
 */
const fundGreen = hexColor(fundColours.green);

/**
 * One row of the flow card. The title, text and pill are on show from the start, while detail
 * stays hidden until the info button is tapped. The strings hold tx texts and still need translate
 * when drawn.
 */
interface FlowCase {
  icon: string;
  /**
   * Does three jobs: it is the heading, the accessible name of the info button and the React key
   * in FundCasesCard, so two cases must not share a title.
   */
  title: string;
  text: string;
  detail: string;
  /**
   * The percentage here is plain text and is not computed from anything. A change of the share has
   * to be made by hand in pill, text and detail together.
   */
  pill: string;
  /**
   * Picks colours and nothing else: true gives the green badge and lime pill text, false gives
   * grey for both. Keep it in step with what the pill says.
   */
  feeds: boolean;
}

/**
 * The array order is what the reader sees as the case number, because FundCasesCard derives it
 * from the index. Moving an entry renumbers the cases: the "No referrer" entry at index 2 is drawn
 * as "Case 3".
 */
export const fundFlowCases: readonly FlowCase[] = [
  {
    icon: 'groups',
    title: tx('Both referral levels filled'),
    text: tx('Rewards go to the referrers in the chain. Nothing from this purchase enters VEX Fund.'),
    detail: tx(
      'When L1 and L2 referrers both exist, commissions stay with people — VEX receives no share from that purchase.',
    ),
    pill: tx('To referrers · 0% to VEX'),
    feeds: false,
  },
  {
    icon: 'account_tree',
    title: tx('Only one level filled'),
    text: tx('The first-level referrer is rewarded. The second-level share (10%) goes to VEX Fund.'),
    detail: tx(
      'If only L1 exists, the L2 portion is treated as an orphan share and credits the collective fund at 10%.',
    ),
    pill: tx('10% → VEX Fund'),
    feeds: true,
  },
  {
    icon: 'person_off_outlined',
    title: tx('No referrer'),
    text: tx('With no referral chain, the designated share (20%) flows into VEX Fund.'),
    detail: tx(
      'Rootless eligible purchases credit VEX with the primary orphan share — 20% of the purchase amount used for distribution.',
    ),
    pill: tx('20% → VEX Fund'),
    feeds: true,
  },
];

/**
 * Typed as a Record over VexSource, so adding a source to that union fails to compile until it has
 * a look here. The colour is placed inside a color-mix expression by SourcePill, so it must be a
 * CSS colour or a variable holding one.
 */
export const vexSourceLooks: Record<
  VexSource,
  { label: string; detail: string; colour: string; icon: string }
> = {
  noReferral: {
    label: tx('No referral'),
    detail: tx('Contribution from an eligible purchase with no referrer — the designated share entered VEX.'),
    colour: 'var(--fund-lime)',
    icon: 'eco',
  },
  l2Orphan: {
    label: tx('Open L2 share'),
    detail: tx(
      'Contribution from an eligible purchase with only one referral level — the L2 share entered VEX.',
    ),
    colour: 'var(--zk-cyan)',
    icon: 'account_tree',
  },
  unknown: {
    label: tx('Contribution'),
    detail: tx('A recorded contribution to the collective fund.'),
    colour: 'var(--zk-mist400)',
    icon: 'help_outline_rounded',
  },
};

/**
 * FundLowerSections maps these to the field names IconRowGroup takes: icon becomes glyph and text
 * becomes subtitle. Translation happens in that mapping, not here.
 */
const fundFacts = [
  {
    icon: 'eco',
    title: tx('Grows from real activity'),
    text: tx(
      'The fund increases automatically from eligible ecosystem activity — not from manual donations into VEX.',
    ),
  },
  {
    icon: 'visibility',
    title: tx('Aggregate data, visible'),
    text: tx('Total fund size, contributor count, and recent contributions are shown on this page.'),
  },
  {
    icon: 'sensors',
    title: tx('Live updates'),
    text: tx('Figures refresh while you stay on the page, so the treasury feels present and current.'),
  },
  {
    icon: 'shopping_bag',
    title: tx('Eligible purchases can contribute'),
    text: tx(
      'Real purchases such as Premium, ZRK, and Points can contribute depending on referral structure.',
    ),
  },
] as const;

/** A tap shows the detail for a while; a second tap hides it. */
function useTip(ms: number): [boolean, () => void] {
  const [open, setOpen] = useState(false);
  // The timer starts when open turns true, and the cleanup clears it when open turns false, ms
  // changes or the component unmounts. Without the cleanup an old timer could cut a later opening
  // short: with 6000 ms, open at 0 s, close at 2 s and open again at 3 s, and the first timer
  // would close it at 6 s instead of 9 s.
  useEffect(() => {
    if (!open) return;
    const t = setTimeout(() => setOpen(false), ms);
    return () => clearTimeout(t);
  }, [open, ms]);
  // The updater form flips the latest value rather than the one captured at render, so a tap that
  // lands just after the timer has fired still toggles from the current state.
  return [open, () => setOpen((o) => !o)];
}

function Tip({ open, text }: { open: boolean; text: string }) {
  // A closed tip is removed from the document instead of being hidden by style, so screen readers
  // do not meet its text until it is open.
  return open ? (
    <div className={styles.tip} role="tooltip">
      {text}
    </div>
  ) : null;
}

/**
 * Leaving out overline passes null on as the eyebrow, as the stream's header does. Callers hand in
 * text that is already translated, unlike the tables above.
 */
function FundSectionHeader({
  overline = null,
  title,
  subtitle,
}: {
  overline?: string | null;
  title: string;
  subtitle: string;
}) {
  return (
    <div className={styles.sectionHeader}>
      <ContentSectionHeader
        eyebrow={overline}
        title={title}
        subtitle={subtitle}
        accentColor="var(--fund-green)"
      />
    </div>
  );
}

function Grouped({ children }: { children: ReactNode }) {
  // The card's own padding is zero, which leaves the spacing of the rows to the inner grouped
  // element and its styles.
  return (
    <SurfaceCard radius={18} padding={0}>
      <div className={styles.grouped}>{children}</div>
    </SurfaceCard>
  );
}

function FundCaseRow({ c, n }: { c: FlowCase; n: number }) {
  // Six seconds here against five for a source pill. Both go through the same hook, and a tap on
  // the button closes the detail earlier.
  const [open, toggle] = useTip(6000);
  // One tone colours the glyph and, mixed at 16%, the badge behind it, so the two cannot drift
  // apart when the colour is changed.
  const tone = c.feeds ? 'var(--fund-green)' : 'var(--zk-mist400)';
  return (
    <div className={styles.caseRow} data-zk-case={n}>
      <span
        className={styles.badge}
        style={{
          width: 36,
          height: 36,
          color: tone,
          background: `color-mix(in srgb, ${tone} 16%, transparent)`,
        }}
        aria-hidden="true"
      >
        <Glyph name={c.icon} size={19} />
      </span>
      <div className={styles.caseBody}>
        <div className={styles.caseNumber}>{translateWithParams('Case {n}', { n })}</div>
        <div className={styles.caseTitle}>{translate(c.title)}</div>
        <div className={styles.caseText}>{translate(c.text)}</div>
        <span
          className={`${styles.sharePill} ${styles.ltr}`}
          style={{ color: c.feeds ? 'var(--fund-lime-ink)' : 'var(--zk-mist400)' }}
        >
          {translate(c.pill)}
        </span>
        <Tip open={open} text={translate(c.detail)} />
      </div>
      <button
        type="button"
        className={styles.infoButton}
        aria-label={translate(c.title)}
        aria-expanded={open}
        onClick={toggle}
      >
        <Glyph name="info" size={20} />
      </button>
    </div>
  );
}

export function FundCasesCard() {
  // The index starts at 0 and the shown number at 1, hence i + 1. The same number goes into the
  // data-zk-case attribute, so markup and visible label agree.
  return (
    <Grouped>
      {fundFlowCases.map((c, i) => (
        <FundCaseRow key={c.title} c={c} n={i + 1} />
      ))}
    </Grouped>
  );
}

function SourcePill({ source }: { source: string }) {
  // The row carries its source as a free string, and vexSourceOf narrows it to a key of the table.
  // Indexing the table with the raw string would give undefined for a value it does not list, and
  // reading look.colour would then throw.
  const look = vexSourceLooks[vexSourceOf(source)];
  const [open, toggle] = useTip(5000);
  return (
    <span className={styles.sourceWrap}>
      <button
        type="button"
        className={styles.sourcePill}
        style={{ color: look.colour, background: `color-mix(in srgb, ${look.colour} 14%, transparent)` }}
        onClick={toggle}
        aria-expanded={open}
      >
        <Glyph name={look.icon} size={12} />
        {translate(look.label)}
      </button>
      <Tip open={open} text={translate(look.detail)} />
    </span>
  );
}

/**
 * A missing time is drawn as a dash, and the level pill appears for level 2 alone, so other levels
 * show no pill. The currency comes from the caller because the stream passes one currency for the
 * whole list.
 */
export function FundContributionRow({
  row,
  currency,
  highlighted,
}: {
  row: FundContribution;
  currency: string;
  highlighted: boolean;
}) {
  // Uses || and not ??, so an empty display name also falls back to the anonymous text. The avatar
  // receives the same resolved name.
  const name = row.displayName || translate('Anonymous friend');
  // The data attribute is present on old rows too, with an empty value, so a selector has to match
  // the value "new" and not just the attribute's presence.
  return (
    <div
      className={styles.contribution}
      data-zk-contribution={highlighted ? 'new' : ''}
      style={{ transitionDuration: `${motionDuration(340)}ms` }}
    >
      <UserAvatar image={row.profilePath} name={name} size={40} />
      <div className={styles.contributionBody}>
        <div className={styles.contributionName}>{name}</div>
        <div className={styles.contributionMeta}>
          <span className={styles.metaTime}>{row.at ? formatRelativeTime(row.at) : '—'}</span>
          <SourcePill source={row.source} />
          {row.level === 2 && (
            <span className={styles.levelPill}>
              {translateWithParams('Level {level}', { level: row.level })}
            </span>
          )}
        </div>
      </div>
      <div className={styles.contributionAmount}>
        <span className={`${styles.amount} ${styles.ltr}`}>+{formatAmountWithGrouping(row.amount)}</span>
        <span className={styles.amountCurrency}>{currency}</span>
      </div>
    </div>
  );
}

export function FundContributionStream({ state }: { state: FundPageState }) {
  // Both fallbacks cover a null summary: the list becomes empty and the currency reads USDT until
  // an answer brings its own.
  const recent = state.summary?.recent ?? [];
  const currency = state.summary?.currency ?? 'USDT';
  // Has to come before the empty check. With no summary yet, recent is already an empty array, so
  // testing its length first would announce a quiet stream while the data is still loading.
  if (fundPageLoading(state)) {
    return (
      <SurfaceCard radius={18} padding={14}>
        <div role="img" aria-label={translate('Loading VEX Fund data')} className={styles.skeletonRows}>
          {[0, 1, 2, 3, 4].map((i) => (
            <div key={i} className={styles.skeletonRow}>
              <SkeletonBlock height={40} circle />
              <div className={styles.skeletonBars}>
                <SkeletonBlock width={140} height={12} />
                <SkeletonBlock width={90} height={10} />
              </div>
              <SkeletonBlock width={48} height={12} />
            </div>
          ))}
        </div>
      </SurfaceCard>
    );
  }
  if (recent.length === 0) {
    return (
      <NoticeState
        compact
        emoji="✨"
        icon="eco"
        tone="#1FA97A"
        title={translate('The stream is quiet')}
        message={translate(
          'Global totals still update here. New contributions appear when eligible purchases leave an unclaimed referral share.',
        )}
      />
    );
  }
  return (
    <Grouped>
      {recent.map((row, i) => {
        // The bare key is what highlightedKeys is searched with, and the indexed form serves React
        // alone. Two equal rows at positions 0 and 1 with key k become k#0 and k#1, yet both light
        // up when the set holds k. Looking up the indexed form would find nothing.
        const key = fundContributionKey(row);
        return (
          // Equal rows may repeat in one answer; the index keeps their keys apart.
          <FundContributionRow
            key={`${key}#${i}`}
            row={row}
            currency={currency}
            highlighted={state.highlightedKeys.has(key)}
          />
        );
      })}
    </Grouped>
  );
}

export function FundLowerSections({ state }: { state: FundPageState }) {
  return (
    <>
      <FundSectionHeader
        overline={translate('Capital flow')}
        title={translate('How value reaches the fund')}
        subtitle={translate(
          'Three simple cases — based on whether referral levels are filled when someone makes an eligible purchase.',
        )}
      />
      <FundCasesCard />
      <FundSectionHeader
        title={translate('Live contribution stream')}
        subtitle={translate('Newest activity from the collective')}
      />
      <FundContributionStream state={state} />
      <FundSectionHeader
        overline={translate('Transparency')}
        title={translate('Built to be seen')}
        subtitle={translate(
          'VEX Fund is designed as a living collective — visible aggregates, live updates, and clear rules about what enters.',
        )}
      />
      <IconRowGroup
        rows={fundFacts.map((f) => ({
          glyph: f.icon,
          title: translate(f.title),
          subtitle: translate(f.text),
          color: fundGreen,
        }))}
      />
      <div className={styles.gap8} />
      <SurfaceCard radius={18} padding={14}>
        <div className={styles.exclusion}>
          <Glyph name="block" size={20} color="var(--zk-mist400)" />
          <span className={styles.small}>
            {translate(
              'Direct user transfers and Donate do not enter this fund. VEX only receives designated orphan referral shares from eligible purchases.',
            )}
          </span>
        </div>
      </SurfaceCard>
      <div className={styles.gap28} />
      <ZButton
        label={translate('Go Premium')}
        kind="primary"
        size="lg"
        trailingIcon="arrow_forward"
        onTap={() => openLocation('/premium')}
      />
      <div className={styles.gap10} />
      <ZButton
        label={translate('Open wallet')}
        kind="glass"
        size="lg"
        leadingIcon="account_balance_wallet"
        onTap={() => openLocation('/wallet')}
      />
    </>
  );
}
