/*
 * Lays out the token page as one column of sections, from the hero card down to the closing card.
 * Lists such as the facts, uses, roadmap and questions come from tokenContent as untranslated keys
 * and are translated while rendering. The public figures take one path: the siteStats store feeds
 * useTokenStats, tokenStatTiles turns them into tiles, and StatTileGrid draws them, while the
 * page's refresh goes back to the same store. The signed-in account decides a single button, the
 * sign-up in the closing card.
 */
import { useAtomValue } from 'jotai';
import { Fragment, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import {
  contactEmail,
  instagramHandle,
  instagramLink,
  telegramHandle,
  telegramLink,
  telegramMiniAppLink,
} from '@/core/config/productContacts';
import { formatAmountMaxDecimals } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { useStore } from '@/core/state/useStore';
import { refreshTokenPage, type SiteStats, siteStatsStoreAtom } from '@/core/stats/siteStats';
import { openExternalLink } from '@/core/util/externalLink';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { fitScale } from '@/design/controls/pills/fitText';
import { TonePill } from '@/design/controls/pills/TonePill';
import { FloatingTokenFrame } from '@/design/display/brand/FloatingTokenFrame';
import { GradientText, mistToAccent } from '@/design/display/gradient/GradientText';
import { CenteredPageBody, ContentSectionHeader } from '@/design/display/headings/ContentSectionHeader';
import { palette } from '@/design/foundations/palette/zColor';
import { headlineTextStyle, type TextStyle } from '@/design/foundations/type/textStyles';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { FactCardList } from '@/design/surfaces/cards/FactCards';
import { SurfaceCard } from '@/design/surfaces/cards/SurfaceCard';
import { GroupedListCard } from '@/design/surfaces/lists/GroupedListCard';
import { FactDivider, FactRow } from '@/design/surfaces/rows/FactViews';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { AboutCityCard } from '@/views/about/PlatformStoryCard';
import { PlusFaqItem } from '@/views/faq/FaqItems';
import { useAccount } from '@/views/settings/useSettings';
import { StatTileGrid, type StatTileItem } from './StatTileGrid';
import styles from './TokenPage.module.css';
import {
  type FactShow,
  pointsUses,
  type RoadmapStatus,
  roadmapNumber,
  roadmapStatus,
  roadmapSteps,
  tokenFactCards,
  tokenFacts,
  tokenQuestions,
} from './tokenContent';

/**
 * A rejected open is turned into false and dropped, so a tap handler never leaves an unhandled
 * rejection; void marks the promise as deliberately not awaited.
 */
const open = (link: string) => void openExternalLink(link).catch(() => false);

/**
 * Built once at module load, outside the component. lineHeight comes after the spread so that it
 * wins over any value from headlineTextStyle.
 */
const heroHeadlineStyle: TextStyle = { ...headlineTextStyle(24, { weight: 800 }), lineHeight: 1.2 };

/**
 * The price box is fixed copy: no figure is loaded for it, so a price would need both new text and
 * a source. Both buttons use the router's navigate, so the card must be rendered inside a router.
 */
export function TokenHeroCard() {
  const navigate = useNavigate();
  return (
    <section className={styles.hero}>
      <div className={styles.heroBand} aria-hidden="true" />
      <span className={styles.heroMark}>
        <FloatingTokenFrame />
      </span>
      <span className={styles.heroPill}>
        <span className={styles.goldDot} aria-hidden="true" />
        {translate('ZRK · Zorvik Smart City')}
      </span>
      <GradientText
        as="h2"
        className={styles.headline}
        text={translate('ZRK is the token of the smart city.')}
        style={heroHeadlineStyle}
        gradient={mistToAccent(palette.gold)}
      />
      <p className={styles.body}>
        {translate(
          'ZRK is not handed out. It is the token Zorvik Smart City is built around — a separate balance in your wallet, not the points your daily activity pays. Every competition, game and reward on Zorvik pays points, never ZRK.',
        )}
      </p>
      <div className={styles.priceBox}>
        <span className={styles.priceLabel}>{translate('ZRK price')}</span>
        <span className={styles.priceValue}>{translate('Coming soon')}</span>
        <span className={styles.small}>
          {translate(
            'Public sale and listing are not open yet. When a price exists it will be announced here first, and on the Telegram channel.',
          )}
        </span>
      </div>
      <ZButton
        kind="hero"
        size="lg"
        fullWidth
        label={translate('How points work')}
        trailingIcon="arrow_forward_rounded"
        onTap={() => navigate('/leaderboard/points-guide')}
      />
      <div className={styles.gap10} />
      <ZButton
        kind="glass"
        size="lg"
        fullWidth
        label={translate('Open your wallet')}
        leadingIcon="account_balance_wallet_outlined"
        onTap={() => navigate('/wallet')}
      />
    </section>
  );
}

/**
 * The tone doubles as a class name, since styles[tone] picks the cyan or gold class; a further
 * tone needs a class of the same name in the stylesheet. The icon is hidden from screen readers
 * and the title carries the meaning.
 */
function CompareCard({
  tone,
  icon,
  title,
  children,
}: {
  tone: 'cyan' | 'gold';
  icon: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <div className={`${styles.compare} ${styles[tone]}`}>
      <div className={styles.compareHead}>
        <span className={styles.iconBadge} aria-hidden="true">
          <Glyph name={icon} size={18} />
        </span>
        <h3 className={styles.compareTitle}>{title}</h3>
      </div>
      {children}
    </div>
  );
}

/**
 * The ≠ between the two cards is hidden from screen readers, so the difference has to be clear
 * from the card texts themselves. The second title is a bare symbol and does not go through
 * translate.
 */
export function PointsVsTokenCompare() {
  const navigate = useNavigate();
  return (
    <div className={styles.column}>
      <CompareCard tone="cyan" icon="auto_awesome_rounded" title={translate('Points (XP)')}>
        <p className={`${styles.body} ${styles.bodyBeforeButton}`}>
          {translate(
            'What your everyday activity pays: reading, playing, inviting, poking. Points rank the leaderboard, unlock season prizes, and buy Premium, Super Like packs and store items. Earned constantly, all day, by everyone.',
          )}
        </p>
        <span className={styles.startAligned}>
          <ZButton
            kind="ghost"
            size="sm"
            label={translate('See the points rates')}
            trailingIcon="arrow_forward_rounded"
            onTap={() => navigate('/leaderboard/points-guide')}
          />
        </span>
      </CompareCard>
      <p className={styles.notEqual} aria-hidden="true">
        ≠
      </p>
      <CompareCard tone="gold" icon="toll_rounded" title="ZRK">
        <p className={styles.body}>
          {translate(
            'The platform token, held as its own balance beside USDT, TON and GRAM. Reading an article does not pay ZRK and never has. There is no public sale, no listing and no free distribution today.',
          )}
        </p>
        <p className={styles.callout}>
          {translate(
            'ZRK is not given away anywhere on Zorvik. Competitions, games and every other reward path pay points.',
          )}
        </p>
      </CompareCard>
    </div>
  );
}

/**
 * Partial because 'plain' and 'pending' have no colour of their own: their lookup gives undefined,
 * which the panel passes on as null.
 */
const factColours: Partial<Record<FactShow, string>> = {
  gold: 'var(--zk-gold)',
  emphasisGold: 'var(--zk-gold)',
  coral: 'var(--zk-coral)',
};

/**
 * Puts a divider before each row except the first, so ten facts get nine dividers. A row counts as
 * coming soon when it is marked pending or has no value; either is enough, so a null value can't
 * slip through under another show. Total supply, for example, has value null and show 'pending',
 * which gives comingSoon true and no value colour.
 */
export function TokenFactsPanel() {
  return (
    <>
      <SurfaceCard padding="4px 16px">
        {tokenFacts.map((f, i) => (
          <Fragment key={f.label}>
            {i > 0 && <FactDivider />}
            {/* A fact not settled yet says so; it never reads as a dash. */}
            <FactRow
              label={translate(f.label)}
              value={f.value === null ? null : f.translateValue ? translate(f.value) : f.value}
              comingSoon={f.show === 'pending' || f.value === null}
              emphasised={f.show === 'emphasisGold'}
              valueColor={factColours[f.show] ?? null}
            />
          </Fragment>
        ))}
      </SurfaceCard>
      <div className={styles.gap10} />
      <p className={styles.small}>
        {translate(
          'The platform refuses to credit past this ceiling, and your wallet shows the exact percentage of it you hold. It is the cap the code enforces today, not a final tokenomics figure — distribution and vesting are still being decided.',
        )}
      </p>
      <div className={styles.gap8} />
      <p className={styles.small}>
        {translate(
          'Zorvik Trade opens with GRAM first, then adds ZRK, USDT, TRON and BNB markets. No launch date has been announced, and we will not pretend otherwise.',
        )}
      </p>
    </>
  );
}

/**
 * The untranslated text is also the React key of its row, so two equal entries in pointsUses would
 * collide.
 */
export function PointsUsesList() {
  return (
    <GroupedListCard dividerIndent={52}>
      {pointsUses.map((text) => (
        <div key={text} className={styles.useRow}>
          <span className={styles.check} aria-hidden="true">
            <Glyph name="check_rounded" size={15} />
          </span>
          <span className={styles.useText}>{translate(text)}</span>
        </div>
      ))}
    </GroupedListCard>
  );
}

/**
 * The status works in two ways: it picks the step_ class shared by the number badge and the pill,
 * and it looks up the pill's label in roadmapStatus. A new status therefore needs a class as well
 * as a table entry. Title, body and label are translated here, so callers pass keys, not
 * translated text.
 */
export function RoadmapStep({
  n,
  status,
  title,
  body,
}: {
  /**
   * Counted from one, not zero. The badge that shows it is fixed to left to right, so the digits
   * keep their order on a right-to-left page.
   */
  n: number;
  status: RoadmapStatus;
  title: string;
  body: string;
}) {
  const s = roadmapStatus[status];
  return (
    <div className={styles.step}>
      <span className={`${styles.stepBadge} ${styles[`step_${status}`]}`} dir="ltr">
        {roadmapNumber(n)}
      </span>
      <span className={styles.stepText}>
        <span className={`${styles.statusPill} ${styles[`step_${status}`]}`}>{translate(s.label)}</span>
        <span className={styles.stepTitle}>{translate(title)}</span>
        <span className={styles.stepBody}>{translate(body)}</span>
      </span>
    </div>
  );
}

/**
 * A step's number is its place in the array plus one, so inserting or moving a step renumbers
 * those after it. The page's own copy speaks of "steps three to five" and of the native apps as
 * "the second step", and has to be changed by hand to match.
 */
export function TokenRoadmap() {
  return (
    <GroupedListCard dividerIndent={64}>
      {roadmapSteps.map((step, i) => (
        <RoadmapStep key={step.title} n={i + 1} status={step.status} title={step.title} body={step.body} />
      ))}
    </GroupedListCard>
  );
}

/**
 * Decoration for a list row: it is hidden from screen readers, so the row's title must name the
 * row without it. The colour goes straight into the style, so both a CSS variable and a hex value
 * work.
 */
function IconBadge({ icon, colour }: { icon: string; colour: string }) {
  return (
    <span className={styles.rowBadge} style={{ color: colour }} aria-hidden="true">
      <Glyph name={icon} size={17} />
    </span>
  );
}

/**
 * A fixed hex value, unlike the CSS variables the other badges use, so it does not change with the
 * theme. The mini-app row and the Telegram contact row share it.
 */
const telegramBlue = '#2AABEE';

/** A store that is not open yet: the shared pill, quiet in mist. */
function StoreSoonPill() {
  return (
    <span data-zk-soon="store">
      <TonePill label={translate('Coming soon')} tone={palette.mist400} fontSize={11} />
    </span>
  );
}

/**
 * The two store rows get a pill and no onTap; the mini-app row is the one that opens something.
 * Its link is asked for at the tap, not while rendering.
 */
export function GetTheAppList() {
  return (
    <GroupedListCard dividerIndent={60}>
      <ListRow
        title={translate('App Store')}
        leading={<IconBadge icon="apple_rounded" colour="var(--zk-mist400)" />}
        trailing={<StoreSoonPill />}
      />
      <ListRow
        title={translate('Google Play')}
        leading={<IconBadge icon="shop_rounded" colour="var(--zk-mist400)" />}
        trailing={<StoreSoonPill />}
      />
      <ListRow
        title={translate('Telegram mini-app')}
        leading={<IconBadge icon="send_rounded" colour={telegramBlue} />}
        actionText={translate('Open')}
        onTap={() => open(telegramMiniAppLink())}
      />
    </GroupedListCard>
  );
}

/** A handle's widest share of the screen; a longer one is drawn smaller rather than cut. */
export const handleMaxScreenShare = 0.42;
/**
 * Size in px at scale 1. At scale 0.5 the style starts from 6.75 px, which the page's text scale
 * then multiplies.
 */
const handleFontSize = 13.5;

/**
 * Draws a handle at a size that fits its share of the window. It measures the text as drawn, works
 * back to the width at full size, and lets fitScale choose the factor; the new scale then changes
 * the font size through state. In a 390 px window the limit is 163.8 px, so a handle 327.6 px wide
 * is drawn at half size. The text stays left to right on right-to-left pages.
 */
function Handle({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  // The scale the text on screen is drawn at. It is a ref because measure lives as long as the
  // text does, and a scale captured from state would be out of date when a later resize calls it.
  // It is not reset for a new text, which is first drawn at the old scale and must be divided by
  // that one.
  const scaleRef = useRef(1);
  const [scale, setScale] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs measuring again
  useLayoutEffect(() => {
    const measure = () => {
      const el = ref.current;
      if (!el) return;
      // Undoes the current scale: text measured at 163.8 px while drawn at 0.5 is 327.6 px wide at
      // full size. Without the division, text already shrunk would look as if it fitted, and the
      // next measurement would enlarge it again.
      const natural = el.scrollWidth / scaleRef.current;
      const next = fitScale(natural, window.innerWidth * handleMaxScreenShare);
      // The ref and the state have to change together, since one corrects the next measurement and
      // the other sets the drawn size.
      scaleRef.current = next;
      setScale(next);
    };
    // Measuring in a layout effect means the corrected size is in place before the browser paints,
    // so the handle is not seen at full size first.
    measure();
    window.addEventListener('resize', measure);
    // Runs before the effect repeats for a new text and on unmount, so one listener per handle is
    // attached at a time.
    return () => window.removeEventListener('resize', measure);
  }, [text]);
  return (
    <span
      ref={ref}
      className={styles.handle}
      dir="ltr"
      data-zk-handle-scale={scale}
      style={{ fontSize: `calc(${handleFontSize * scale}px * var(--zk-text-scale, 1))` }}
    >
      {text}
    </span>
  );
}

/**
 * Telegram and Instagram handles get their @ here, so the config values must come without one.
 * Three rows open outside links through open; the last one stays in the app and uses the router.
 */
export function TokenContactList() {
  const navigate = useNavigate();
  // May be null. The row then stays in the list with a fallback text and gets no onTap, so no
  // mailto link is built around a missing address.
  const mail = contactEmail();
  return (
    <GroupedListCard dividerIndent={60}>
      <ListRow
        title={translate('Telegram')}
        leading={<IconBadge icon="send_rounded" colour={telegramBlue} />}
        trailing={<Handle text={`@${telegramHandle()}`} />}
        onTap={() => open(telegramLink())}
      />
      <ListRow
        title={translate('Instagram')}
        leading={<IconBadge icon="camera_alt_outlined" colour="var(--zk-magenta)" />}
        trailing={<Handle text={`@${instagramHandle()}`} />}
        onTap={() => open(instagramLink())}
      />
      <ListRow
        title={translate('Email')}
        leading={<IconBadge icon="mail_outline_rounded" colour="var(--zk-blue)" />}
        trailing={<Handle text={mail ?? translate('Not available in this build')} />}
        onTap={mail === null ? undefined : () => open(`mailto:${mail}`)}
      />
      <ListRow
        title={translate('Ask ZRK AI')}
        leading={<IconBadge icon="smart_toy_outlined" colour="var(--zk-violet)" />}
        onTap={() => navigate('/ai/studio')}
      />
    </GroupedListCard>
  );
}

/** A figure the page shows: grouped, no decimals; a dash while unknown. */
export function figureText(n: number | null | undefined): string {
  // The loose comparison catches both null and undefined, while zero counts as a known number and
  // goes to the formatter. 1234567 comes out as 1,234,567.
  return n != null ? formatAmountMaxDecimals(n, { max: 0 }) : '—';
}

/** The four stat tiles of the page's public figures; "Languages" is always 14. */
export function tokenStatTiles(stats: SiteStats | null | undefined): StatTileItem[] {
  // With stats null or undefined, the optional chaining makes each field undefined, so each loaded
  // figure falls back to its own dash and one missing value leaves the others alone.
  const days = stats?.seasonLengthDays;
  // The array order is the order on screen. StatTileGrid uses the captions as React keys, so the
  // four translated captions must differ from each other in every language.
  return [
    {
      caption: translate('Members'),
      value: figureText(stats?.members),
      glyph: 'groups',
      color: palette.cyan,
    },
    {
      caption: translate('Game sessions'),
      value: figureText(stats?.gameSessions),
      glyph: 'sports_esports',
      color: palette.violet,
    },
    { caption: translate('Languages'), value: '14', glyph: 'public', color: palette.cyan },
    {
      caption: translate('Season length'),
      value: days != null ? `${days} ${translate('days')}` : '—',
      glyph: 'calendar_month',
      color: palette.gold,
    },
  ];
}

/** Members, game sessions and the season's length from the public reads; a dash while unknown. */
function useTokenStats(): { tiles: StatTileItem[]; refresh: () => Promise<void> } {
  // The atom supplies the store object, not the figures; useStore reads its value and re-renders
  // the page when that changes. The value may still be empty, which tokenStatTiles accepts.
  const stats = useAtomValue(siteStatsStoreAtom);
  const figures = useStore(stats).value;
  // Each visit reads the figures again; the last ones stay shown until the new ones land.
  useEffect(() => stats.invalidate(), [stats]);
  // The tiles are rebuilt on each render, so their captions follow the current translation. The
  // refresh promise is handed back rather than dropped, so the caller can wait for the load to
  // end.
  return { tiles: tokenStatTiles(figures), refresh: () => refreshTokenPage(stats) };
}

/** The token questions; only the first starts open. */
export function TokenQuestions() {
  // The list keeps no open state of its own; it just tells each item how to start. Questions serve
  // as React keys and must be unique.
  return (
    <div className={styles.faq}>
      {tokenQuestions.map((q, i) => (
        <PlusFaqItem
          key={q.question}
          question={translate(q.question)}
          answer={translate(q.answer)}
          initiallyOpen={i === 0}
        />
      ))}
    </div>
  );
}

/** The page's last card: sign up (for a guest only) or read the points guide. */
export function TokenClosingCard() {
  const navigate = useNavigate();
  // Null stands for a guest. The check below is strict, so no other value brings up the sign-up
  // button, and the guide button is there for guests and members alike.
  const member = useAccount();
  return (
    <section className={styles.closing} data-zk-token-closing="">
      <h2 className={styles.closingTitle}>{translate('Start earning points today')}</h2>
      <p className={styles.closingBody}>
        {translate('Points are paid every single day, right now — from reading, playing and inviting.')}
      </p>
      {member === null && (
        <ZButton
          kind="primary"
          size="lg"
          fullWidth
          label={translate('Create a free account')}
          trailingIcon="arrow_forward_rounded"
          onTap={() => navigate('/auth/sign-up')}
        />
      )}
      <ZButton
        kind="glass"
        size="lg"
        fullWidth
        label={translate('Read the points guide')}
        leadingIcon="menu_book"
        onTap={() => navigate('/leaderboard/points-guide')}
      />
    </section>
  );
}

/** "/zrk": what the token is, how it differs from points, and where it stands. */
export function TokenPage() {
  // Called once for the whole page, so the tiles and the refresh gesture work on the same store.
  const { tiles, refresh } = useTokenStats();
  // The fact cards are translated here, on copies of the entries, because FactCardList is given
  // finished text, while this page's own sections translate for themselves. The mini-app address
  // goes in as a parameter, which keeps the sentence one translation key whatever the address is.
  return (
    <PageScaffold
      title={translate('ZRK Token')}
      onRefresh={refresh}
      body={
        <CenteredPageBody>
          <div data-zk-token-page="">
            <TokenHeroCard />
            <div className={styles.gap12} />
            <StatTileGrid tiles={tiles} />
            <ContentSectionHeader
              accent="gold"
              title={translate('ZRK and points are not the same thing')}
              subtitle={translate(
                'They sit side by side in one wallet and behave completely differently. Mixing them up is the most common misunderstanding about the economy.',
              )}
            />
            <PointsVsTokenCompare />
            <ContentSectionHeader
              accent="blue"
              title={translate('What ZRK actually is')}
              subtitle={translate('Six things that are true today, in the product, not on a slide.')}
            />
            <FactCardList
              facts={tokenFactCards.map((f) => ({
                ...f,
                title: translate(f.title),
                body: translate(f.body),
              }))}
            />
            <ContentSectionHeader
              accent="gold"
              title={translate('Token details')}
              subtitle={translate(
                'Published as it is decided. Where a number exists in the platform today it is shown; where a decision has not been made, it says so.',
              )}
            />
            <TokenFactsPanel />
            <ContentSectionHeader
              accent="cyan"
              title={translate('What points buy')}
              subtitle={translate('Your points balance is not a scoreboard. It buys things.')}
            />
            <PointsUsesList />
            <ContentSectionHeader
              accent="violet"
              title={translate('Roadmap')}
              subtitle={translate('Ordered by what has to be true before the next step is honest to take.')}
            />
            <TokenRoadmap />
            <p className={styles.small}>
              {translate('Steps three to five are the plan, not a promise — no dates are attached to them.')}
            </p>
            <ContentSectionHeader
              accent="blue"
              title={translate('Zorvik in your pocket')}
              subtitle={translateWithParams(
                'The site installs as an app today, the Telegram mini-app is live at {address}, and the native apps are the second step on the roadmap.',
                { address: telegramMiniAppLink() },
              )}
            />
            <GetTheAppList />
            <ContentSectionHeader
              accent="blue"
              title={translate('Join the community')}
              subtitle={translate('Announcements land in the Telegram channel first.')}
            />
            <TokenContactList />
            <ContentSectionHeader accent="gold" title={translate('Who builds this')} />
            <AboutCityCard />
            <ContentSectionHeader accent="blue" title={translate('Token questions')} />
            <TokenQuestions />
            <div className={styles.gap12} />
            <TokenClosingCard />
          </div>
        </CenteredPageBody>
      }
    />
  );
}
