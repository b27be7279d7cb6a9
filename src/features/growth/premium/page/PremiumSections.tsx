/*
 * Draws the cards and sections of the Premium page from the values it is given; none of it loads
 * data or keeps state of its own. Taps go back to the page through callbacks, apart from the
 * invitation buttons, which open their route directly. The rules for badges, pills and the bar's
 * fill come from `planBadge`, and the code here turns their answers into translated text and
 * markup. Several cards carry two versions of the same content, one drawn and one for screen
 * readers, and the two must be changed together.
 */
import type { ReactNode } from 'react';
import { formatShortDate } from '@/core/format/dateFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import type { SummaryPremiumStatus } from '@/core/people/premium';
import { formatUsdTrimmed, type PremiumReceipt } from '@/core/premium/premiumPaid';
import type { PremiumPlan } from '@/core/premium/premiumPlans';
import type { PremiumReferralProgress } from '@/core/referral/referralProgress';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton, type ZButtonProps } from '@/design/controls/buttons/ZButton';
import { ZrkWavesBackdrop } from '@/design/display/brand/BrandMarks';
import { GradientText } from '@/design/display/gradient/GradientText';
import { ZEnterGate } from '@/design/effects/entrance/ZEnterGate';
import { hexColor } from '@/design/foundations/color/colorValue';
import { isolateLatinInRtl, languageDirection } from '@/design/foundations/direction/textDirection';
import { palette } from '@/design/foundations/palette/zColor';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import { type TextStyle, tightTextStyle } from '@/design/foundations/type/textStyles';
import { GlowCard } from '@/design/surfaces/cards/GlowCard';
import type { LinearGradientSpec } from '@/design/surfaces/decor/decorTypes';
import { IconInfoTile } from '@/design/surfaces/tiles/IconInfoTile';
import { AccordionCard } from '@/views/faq/FaqItems';
import { IconBadge } from '@/views/premium/IconBadge';
import { PremiumNoticeCard } from '@/views/premium/PremiumNoticeCard';
import { premiumDaysText } from '@/views/premium/PremiumTiles';
import styles from './PremiumSections.module.css';
import { planBadgeFor, planBadgeLabel, statusPillText, unlockFill } from './planBadge';

/** An asynchronous value: loading (maybe with an earlier value), failed (none) or loaded. */
export interface AsyncProgress {
  readonly loading: boolean;
  readonly value: PremiumReferralProgress | null;
}

/**
 * Wraps a child for its entrance, with `index` as its place in the order. Returning the child
 * unchanged is allowed and simply leaves out the effect.
 */
export type StaggeredEntry = (child: ReactNode, index: number) => ReactNode;

function pillText(status: Pick<SummaryPremiumStatus, 'isLifetime' | 'daysRemaining'>, keepZero = false) {
  const pill = statusPillText(status, keepZero);
  if (!pill) return null;
  // Compared with undefined and not tested for truth, because a count of 0 is a real number that
  // still has to be filled into the text.
  return pill.n === undefined ? translate(pill.key) : translateWithParams(pill.key, { n: pill.n });
}

export function GoldPill({ children }: { children: ReactNode }) {
  return <span className={styles.goldPill}>{children}</span>;
}

/** The active member's card: the badge, "You are Premium", until when, and the days left. */
export function PremiumStatusCard({ status }: { status: SummaryPremiumStatus }) {
  // Null when no days are left, for example at 0 or -1; the pill is then left out while the date
  // line remains. A lifetime member gets the pill without a date, even if the status carries one.
  const pill = pillText(status);
  return (
    <section data-zk-premium-status="">
      <GlowCard accent="gold" glow="blue" padding={16}>
        <div className={styles.statusRow}>
          <span className={styles.statusBadge} aria-hidden="true">
            <Glyph name="workspace_premium_rounded" size={22} />
          </span>
          <span className={styles.statusText}>
            <strong className={styles.statusTitle}>{translate('You are Premium')}</strong>
            {!status.isLifetime && status.expiresAt && (
              <span className={styles.muted}>
                {translateWithParams('Active until {date}', { date: formatShortDate(status.expiresAt) })}
              </span>
            )}
          </span>
          {pill && <GoldPill>{pill}</GoldPill>}
        </div>
      </GlowCard>
    </section>
  );
}

/**
 * The part of a button's props that a card may choose. A null `onTap` is how a card disables a
 * button, as the hero does with "All benefits".
 */
type CardAction = Pick<ZButtonProps, 'label' | 'kind' | 'size' | 'leadingIcon' | 'onTap'>;

/** A card's buttons in the order given; medium unless an action says otherwise. */
function CardActions({ actions, className }: { actions: readonly CardAction[]; className?: string }) {
  // The size comes before the spread so that an action's own size wins; the other way round, the
  // "lg" of "Invite friends" would be lost. The label is also the key, so two actions of one card
  // must not share a label.
  return (
    <div className={className}>
      {actions.map((action) => (
        <ZButton key={action.label} size="md" {...action} />
      ))}
    </div>
  );
}

/** The headline's own face (display size 34, weight 800), which its gradient words keep. */
const headlineStyle: TextStyle = {
  ...tightTextStyle(34, { weight: 800 }),
  lineHeight: 1.1,
  letterSpacing: 0,
};

/** Warm gold to pale gold to cyan; deeper shades on the daylight theme, so the words still read. */
function headlineGradient(daylight: boolean): LinearGradientSpec {
  const colors = daylight ? ['#a16207', '#b45309', '#0e7490'] : ['#ffd36e', '#fff1b8', '#22d3ee'];
  // The points run from -1 to 1 across at height 0, so the colours go straight from left to right
  // with the middle one at 50%.
  return { begin: [-1, 0], end: [1, 0], colors: colors.map((c) => hexColor(c)) };
}

/** The card that sells Premium: icon, overline, headline, pitch and the two actions. */
export function PremiumHeroCard({
  entry,
  busy,
  onChoosePlan,
  onAllBenefits,
}: {
  /**
   * Called once for each of the five parts, with indexes 0 to 4 from the top down; a new part
   * needs the ones after it renumbered to keep the order.
   */
  entry: StaggeredEntry;
  /**
   * Affects "All benefits" alone, which becomes disabled. "Choose a plan" keeps working, since it
   * only leads to the plans further down.
   */
  busy: boolean;
  onChoosePlan: () => void;
  onAllBenefits: () => void;
}) {
  // Used to drop the overline's letter spacing in right-to-left languages, because spacing pulls
  // apart the joined letters of scripts such as Arabic.
  const rtl = languageDirection() === 'rtl';
  const daylight = useIsDaylight();
  // The two halves are translated separately so that just the second gets the gradient. They are
  // joined again in the heading's label, and the drawn words are hidden from screen readers, so
  // the headline is read once and as one sentence.
  const see = translate('See who');
  const visits = translate('visits you');
  return (
    <section data-zk-premium-hero="">
      <GlowCard accent="gold" glow="cyan" padding={0}>
        <div className={styles.hero}>
          <ZrkWavesBackdrop className={styles.heroWaves} />
          {entry(<IconBadge icon="workspace_premium_rounded" colour="gold" size={72} />, 0)}
          {entry(
            <span className={styles.overline} style={{ letterSpacing: rtl ? 0 : 3 }}>
              {translate('Zorvik Premium').toUpperCase()}
            </span>,
            1,
          )}
          {entry(
            <h2 className={styles.headline} aria-label={`${see} ${visits}`}>
              <span aria-hidden="true">
                {see}{' '}
                <GradientText text={visits} style={headlineStyle} gradient={headlineGradient(daylight)} />
              </span>
            </h2>,
            2,
          )}
          {entry(
            <p className={styles.pitch}>
              {translate(
                'Unlock names, Top Fans and live pulse. Choose a plan and pay from your Zorvik wallet balance.',
              )}{' '}
              <strong className={styles.pitchGold}>
                {translate('Need funds? Deposit in Wallet first, then return here to confirm your purchase.')}
              </strong>
            </p>,
            3,
          )}
          {entry(
            <CardActions
              className={styles.heroActions}
              actions={[
                {
                  label: translate('Choose a plan'),
                  kind: 'gold',
                  leadingIcon: 'workspace_premium_rounded',
                  onTap: onChoosePlan,
                },
                {
                  label: translate('All benefits'),
                  kind: 'glass',
                  leadingIcon: 'auto_awesome_rounded',
                  onTap: busy ? null : onAllBenefits,
                },
              ]}
            />,
            4,
          )}
        </div>
      </GlowCard>
    </section>
  );
}

/**
 * The English texts double as translation keys, so rewording one here also means changing its key
 * in the translations. Each title is a React key as well and has to be unique.
 */
const benefits = [
  {
    icon: 'visibility_rounded',
    title: 'See every visitor',
    line: 'Names, faces, and visit history — not just a count.',
  },
  {
    icon: 'local_fire_department',
    title: 'Live pulse & streaks',
    line: 'Who is viewing you right now, and who keeps coming back.',
  },
  {
    icon: 'bolt_rounded',
    title: 'Monthly Super Likes',
    line: 'Premium quota of 10 Super Likes every month (10/month) — stand out on posts.',
  },
  {
    icon: 'auto_awesome_rounded',
    title: 'Top Fans & heatmap',
    line: 'Podium, mutuals, and a 7×24 visit map.',
  },
] as const;

/** Four benefit tiles: two columns from 520 px of room, else one. */
export function PremiumBenefitsGrid() {
  // The tile's place in the list is passed on as its entrance index, so reordering the list also
  // reorders the entrance.
  return (
    <section className={styles.benefits} data-zk-premium-benefits="">
      {benefits.map((b, i) => (
        <ZEnterGate key={b.title} index={i} className={styles.benefitTile}>
          <IconInfoTile
            icon={b.icon}
            tone={palette.gold}
            title={translate(b.title)}
            subtitle={translate(b.line)}
          />
        </ZEnterGate>
      ))}
    </section>
  );
}

/**
 * Capitals are applied here, after translation, so the card's spoken label can keep the normal
 * spelling of the same badge.
 */
export function PlanBadgePill({ label }: { label: string }) {
  return <span className={styles.badgePill}>{label.toUpperCase()}</span>;
}

/** One plan to pick: name and length, badge and price; a button with its selected and enabled states. */
export function PremiumPlanCard({
  plan,
  selected,
  enabled,
  onTap,
}: {
  plan: PremiumPlan;
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  // A plan without a badge has an empty key. It is kept away from `translate` and later leaves out
  // both the pill and its part of the label.
  const badgeKey = planBadgeLabel(planBadgeFor(plan));
  const badge = badgeKey === '' ? '' : translate(badgeKey);
  const price = formatUsdTrimmed(plan.priceUsd);
  const name = isolateLatinInRtl(plan.name);
  const description = plan.durationDescription === '' ? '' : isolateLatinInRtl(plan.durationDescription);
  // This label replaces the card's content for screen readers, so everything drawn must be in it,
  // as in "Yearly, 90 days of Premium, $12, Best value". Empty parts are dropped first; otherwise
  // a plan without a badge would end in a stray comma.
  const label = [name, description, price, badge].filter((p) => p !== '').join(', ');
  return (
    <button
      type="button"
      className={styles.planCard}
      data-selected={selected ? 'true' : 'false'}
      data-zk-plan={plan.id}
      aria-pressed={selected}
      aria-disabled={!enabled}
      aria-label={label}
      onClick={() => {
        // The button has only `aria-disabled`, which leaves it focusable and readable but does not
        // stop clicks. This check is what keeps a disabled card from being picked.
        if (enabled) onTap();
      }}
    >
      <span className={styles.planLead}>
        <strong className={styles.planName}>{name}</strong>
        {description !== '' && <span className={styles.muted}>{description}</span>}
      </span>
      <span className={styles.planTrail}>
        {badge !== '' && <PlanBadgePill label={badge} />}
        <span className={styles.planPrice} dir="ltr">
          {price}
        </span>
      </span>
    </button>
  );
}

/** The mint notice after a purchase: the message, the new expiry and the transaction id. */
export function PremiumReceiptPanel({ receipt }: { receipt: PremiumReceipt }) {
  // Each line is optional: an empty message, a missing expiry or an empty transaction id leaves
  // out its own line, and the title alone still makes a complete notice. The id is set left to
  // right so that its "#" stays in front in right-to-left languages.
  return (
    <PremiumNoticeCard
      colour="mint"
      icon="check_circle_rounded"
      title={translate("You're Premium!")}
      dataId="receipt"
      live
    >
      {receipt.message !== '' && <p className={styles.receiptMessage}>{receipt.message}</p>}
      {receipt.expiresAt && (
        <span className={styles.muted}>
          {translateWithParams('Active until {date}', { date: formatShortDate(receipt.expiresAt) })}
        </span>
      )}
      {receipt.transactionId !== '' && (
        <span className={styles.txBox} dir="ltr">
          #{receipt.transactionId}
        </span>
      )}
    </PremiumNoticeCard>
  );
}

/**
 * The navigator is looked up at the moment of the tap, and when there is none the tap does
 * nothing.
 */
const openInvite = () => appNavigator()?.push('/invite');

/**
 * Draws the count one way and speaks it another: 7 eligible of 5 required is drawn as "7 / 5" and
 * read as "7 of 5". With nothing required, both give the eligible number alone. The count is not
 * capped here, unlike in the tier rows.
 */
export function UnlockHeader({ eligible, required }: { eligible: number; required: number }) {
  const count = required < 1 ? String(eligible) : `${eligible} / ${required}`;
  const spoken =
    required < 1 ? String(eligible) : translateWithParams('{n} of {total}', { n: eligible, total: required });
  return (
    <div className={styles.unlockHeader}>
      <span className={styles.spoken}>{`${translate('Unlock with friends')}, ${spoken}`}</span>
      <span className={styles.unlockTile} aria-hidden="true">
        <Glyph name="group_add_rounded" size={20} />
      </span>
      <strong className={styles.unlockTitle} aria-hidden="true">
        {translate('Unlock with friends')}
      </strong>
      <span className={styles.unlockCount} dir="ltr" aria-hidden="true">
        {count}
      </span>
    </div>
  );
}

/**
 * Expects `fill` as a fraction from 0 to 1 and does not limit it, so the caller has to. A fill of
 * 0.4 gives a value of 40 and a width of 40%; the spoken value is rounded, while the width keeps
 * its decimals.
 */
export function UnlockBar({ fill }: { fill: number }) {
  return (
    <div
      className={styles.bar}
      role="progressbar"
      aria-label={translate('Unlock with friends')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill * 100)}
    >
      <span className={styles.barFill} style={{ width: `${fill * 100}%` }} />
    </div>
  );
}

/**
 * Below 1 there is no target to count toward, so the text invites instead of explaining which
 * friends count. The failed card passes 0 to get that same text, as it has no progress to go by.
 */
export function unlockCaption(required: number): string {
  return required < 1
    ? translate('Invite friends with your link — each eligible friend brings you closer to Premium.')
    : translate(
        'Friends who joined through your link and passed the eligibility checks count toward Premium.',
      );
}

/**
 * One tier in the list, with a check mark once it is reached and a lock until then. A null
 * `trailing` leaves out the count and an empty `subtitle` leaves out the second line.
 */
export function TierRow({
  title,
  subtitle,
  reached,
  trailing,
}: {
  title: string;
  subtitle: string;
  reached: boolean;
  trailing: string | null;
}) {
  return (
    <li className={styles.tierRow} data-reached={reached ? 'true' : 'false'}>
      <span className={styles.tierIcon} aria-hidden="true">
        <Glyph name={reached ? 'check_circle_rounded' : 'lock_outline_rounded'} size={20} />
      </span>
      <span className={styles.tierText}>
        <strong>{title}</strong>
        {subtitle !== '' && <span className={styles.muted}>{subtitle}</span>}
      </span>
      {trailing !== null && (
        <span className={styles.tierCount} dir="ltr">
          {trailing}
        </span>
      )}
    </li>
  );
}

/**
 * Another name for the shared wording, so a tier of 30 days reads "30 days of Premium" here just
 * as it does wherever else that function is used.
 */
export const daysOfPremium = premiumDaysText;

/**
 * Only 1 takes the singular; 0 goes through the plural text as "0 eligible friends".
 */
export function eligibleFriends(n: number): string {
  return n === 1 ? translate('1 eligible friend') : translateWithParams('{n} eligible friends', { n });
}

export function TiersHeader() {
  return (
    <header className={styles.sectionHeader}>
      <h3 className={styles.sectionTitle}>{translate('Unlock tiers')}</h3>
      <span className={styles.muted}>{translate('Referrals → Premium days')}</span>
    </header>
  );
}

/** Progress toward Premium by referrals, its one action, and the tiers under it. */
export function UnlockWithFriendsCard({
  progress,
  activating,
  busy,
  onActivate,
  onRetry,
}: {
  /**
   * `loading` matters only while there is no value: a reload that still holds earlier progress
   * keeps the full card on screen instead of falling back to the skeleton.
   */
  progress: AsyncProgress;
  /**
   * True while this card's own request runs, which shows the button as busy; `busy` stands for a
   * payment elsewhere on the page. Either one takes the tap away.
   */
  activating: boolean;
  busy: boolean;
  /**
   * Receives the same progress the card was drawn from, so the page confirms and activates what
   * the member was looking at.
   */
  onActivate: (progress: PremiumReferralProgress) => void;
  onRetry: () => void;
}) {
  const value = progress.value;
  // Must come before the next check, which takes a missing value to mean a failed load; in the
  // other order a first load would show the retry card.
  if (value === null && progress.loading)
    return <div className={styles.unlockSkeleton} aria-hidden="true" data-zk-unlock-skeleton="" />;
  // Inviting friends does not depend on the progress, so it is still offered here beside the
  // retry.
  if (value === null)
    return (
      <section className={styles.unlockCard} data-zk-unlock="failed">
        <p className={styles.muted}>{unlockCaption(0)}</p>
        <CardActions
          className={styles.stackedActions}
          actions={[
            {
              label: translate('Invite friends'),
              kind: 'glass',
              size: 'lg',
              leadingIcon: 'share_rounded',
              onTap: openInvite,
            },
            { label: translate('Try again'), kind: 'ghost', leadingIcon: 'refresh_rounded', onTap: onRetry },
          ]}
        />
      </section>
    );
  // `canActivate` alone decides between activating and inviting, not the bar: with 7 of 5 friends
  // the bar is full, yet "Invite friends" stays while the flag is false. In the tiers each count
  // stops at that tier's own need, so 7 friends show as 5/5 on a tier of 5 and as 7/10 on a tier
  // of 10.
  return (
    <>
      <section className={styles.unlockCard} data-zk-unlock="ready">
        <UnlockHeader eligible={value.eligible} required={value.required} />
        <UnlockBar fill={unlockFill(value)} />
        <p className={styles.muted}>{unlockCaption(value.required)}</p>
        {value.canActivate ? (
          <ZButton
            label={translate('Activate Premium now')}
            kind="gold"
            size="lg"
            leadingIcon="workspace_premium_rounded"
            busy={activating}
            onTap={activating || busy ? null : () => onActivate(value)}
          />
        ) : (
          <ZButton label={translate('Invite friends')} kind="glass" size="lg" onTap={openInvite} />
        )}
      </section>
      {value.tiers.length > 0 && (
        <section className={styles.tiers}>
          <TiersHeader />
          <ul className={styles.tierList}>
            {value.tiers.map((tier, i) => (
              <TierRow
                key={i}
                title={daysOfPremium(tier.days)}
                subtitle={eligibleFriends(tier.friendsNeeded)}
                reached={tier.reached}
                trailing={`${Math.min(value.eligible, tier.friendsNeeded)}/${tier.friendsNeeded}`}
              />
            ))}
          </ul>
        </section>
      )}
    </>
  );
}

/**
 * Questions and answers are translation keys too, and the question is also the React key, so it
 * must be unique. The 10 Super Likes a month are named both here and in the benefit tiles, so a
 * new quota has to be changed in both places.
 */
const faq = [
  {
    q: 'Do I need a memo / comment?',
    a: 'Yes — always for deposits. The receive address is shared. Your personal memo tells Zorvik which account to credit (GRAM, USDT on TON). Without it, funds cannot be applied.',
  },
  {
    q: 'What can I pay with?',
    a: 'GRAM, USDT on TON — live USD rates at checkout. Or pay from your Zorvik balance if you already topped up with the correct memo.',
  },
  {
    q: 'I am already Premium — can I renew early?',
    a: 'Yes. Buying again extends your expiry (days stack). You will not lose remaining time.',
  },
  {
    q: 'Super Likes?',
    a: 'Premium members get a monthly Super Like quota (10/month). Extra packs and sell-back live in Wallet.',
  },
] as const;

/**
 * The cards share no state, so opening one question does not close another, and they appear in the
 * order of the list.
 */
export function PremiumFaqSection() {
  return (
    <section className={styles.faq} data-zk-premium-faq="">
      <h2 className={styles.faqTitle}>{translate('FAQ')}</h2>
      {faq.map((item) => (
        <AccordionCard key={item.q} question={translate(item.q)} answer={translate(item.a)} />
      ))}
    </section>
  );
}
