/*
 * Draws the invite page's cards for the season total, the shares per level, the invite links and
 * the Hall of Fame boost. They take their numbers from the stats passed in and keep no state; taps
 * on the link rows and buttons hand a link to the copy and share actions. The season total alone
 * measures the DOM, shrinking itself after layout to fit its row. Colours come in two kinds:
 * palette variables that can follow the look, and fixed values for surfaces that keep theirs.
 */
import { useLayoutEffect, useRef } from 'react';
import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { ReferralStats } from '@/core/referral/referralStats';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { fitScale } from '@/design/controls/pills/fitText';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { colorToCss } from '@/design/foundations/color/colorValue';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { palette, paletteColorFor } from '@/design/foundations/palette/zColor';
import { effectiveTheme, usePaletteScope } from '@/design/foundations/theme/paletteScope';
import { cssOf, headlineTextStyle, numberTextStyle } from '@/design/foundations/type/textStyles';
import {
  decorationStyle,
  glowCardDecoration,
  violetGlowCardDecoration,
} from '@/design/surfaces/decor/decorations';
import styles from './Invite.module.css';
import { copyInviteLink, copyInviteMessage, shareInviteMessage } from './inviteLinkActions';
import { shownLink, shownReferralCode, telegramRowLink } from './invitePageModel';

/**
 * References to CSS variables and not resolved colours, unlike the season values below, so the
 * browser looks them up wherever they are used.
 */
const gold = palette.gold.cssVar;
const grey = palette.mist400.cssVar;
const nearWhite = '#F6F1EA';
// The season card stays dark in daylight too, so its gold, mint and grey keep the dark look's values.
const seasonGold = colorToCss(paletteColorFor(palette.gold, 'midnight'));
const seasonMint = colorToCss(paletteColorFor(palette.mint, 'midnight'));
const seasonGrey = colorToCss(paletteColorFor(palette.mist400, 'midnight'));
/**
 * Computed once when the module loads, which is possible because its colour is fixed to the
 * midnight look. A colour that depends on the current theme would need to be resolved during
 * render.
 */
const seasonTotalStyle = cssOf(numberTextStyle(40, { weight: 800, color: seasonGold }));
/**
 * Tabular figures give all digits the same width, so a value keeps its width when one digit
 * replaces another.
 */
const cellValueStyle = (color: string) => ({
  ...cssOf(headlineTextStyle(18, { color })),
  fontFeatureSettings: '"tnum" 1',
});

/** A number shrunk to fit its row's width instead of wrapping or spilling. */
function FittedTotal({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  // There is no dependency list on purpose of correctness: the text, the translated unit beside it
  // or the row may differ after any render, so the fit is measured again each time. A layout
  // effect runs before the browser paints, so the unshrunk number does not flash.
  useLayoutEffect(() => {
    const el = ref.current;
    const row = el?.parentElement;
    if (!el || !row) return;
    // Clears the scale of the previous run. The line at the end writes a scale just when one is
    // needed, so without this a long number followed by a short one would leave the short one
    // shrunk.
    el.style.transform = '';
    // Relies on the unit label being the last child of the row. If the number is the last child
    // itself, the check below reserves no room for a label.
    const pts = row.lastElementChild as HTMLElement | null;
    // Width left for the number after the label and 6 pixels of space: a row of 300 with a label
    // of 24 leaves 300 - (24 + 6) = 270.
    const available = row.clientWidth - (pts && pts !== el ? pts.offsetWidth + 6 : 0);
    const s = fitScale(el.scrollWidth, available);
    // The number is shrunk but not enlarged. A transform leaves the layout box as it was, so the
    // widths measured on the next run are still the unscaled ones.
    if (s < 1) el.style.transform = `scale(${s})`;
  });
  return (
    <span
      ref={ref}
      className={`${styles.total} ${styles.ltr}`}
      style={seasonTotalStyle}
      data-part="season-total"
    >
      {text}
    </span>
  );
}

/**
 * The headline adds commission points and activity share points, so 1200 and 300 show as 1500. The
 * released and pending cells come from separate fields and describe commission alone, so they need
 * not add up to the headline.
 */
export function ReferralSeasonPointsCard({ stats }: { stats: ReferralStats }) {
  // With reduced motion the entrance class is left off altogether, and the data attribute reports
  // the same choice.
  const reduced = useReducedMotion();
  // Friend counts are written out while the point cells use the compact form. The label serves as
  // React key and data attribute as well, so two cells must not translate to the same words.
  const cells = [
    { label: translate('Level 1 friends'), value: formatNumberShared(stats.level1Count), colour: nearWhite },
    { label: translate('Level 2 friends'), value: formatNumberShared(stats.level2Count), colour: nearWhite },
    {
      label: translate('released'),
      value: formatCompactCountPlain(stats.releasedCommissionPoints),
      colour: seasonMint,
    },
    {
      label: translate('pending'),
      value: formatCompactCountPlain(stats.heldCommissionPoints),
      colour: seasonGrey,
    },
  ];
  return (
    <section
      className={`${styles.season} ${reduced ? '' : styles.seasonEnter}`}
      data-card="season-points"
      data-entrance={reduced ? 'none' : 'rise'}
    >
      <div className={styles.headRow}>
        <span className={styles.goldCircle} aria-hidden="true">
          <Glyph name="account_tree" size={18} color={seasonGold} />
        </span>
        <h3 className={styles.headTitle}>{translate('Referral points · this season')}</h3>
        {stats.isPremium && <span className={styles.goldPill}>{translate('Premium ×2')}</span>}
      </div>
      <div className={styles.totalRow}>
        <FittedTotal text={`+${formatNumberShared(stats.commissionPoints + stats.activitySharePoints)}`} />
        <span className={styles.pts} style={{ color: seasonGold }}>
          {translate('pts')}
        </span>
      </div>
      <div className={styles.divider} />
      <div className={styles.cells}>
        {cells.map((c) => (
          <div key={c.label} className={styles.cell} data-cell={c.label}>
            <span className={`${styles.cellValue} ${styles.ltr}`} style={cellValueStyle(c.colour)}>
              {c.value}
            </span>
            <span className={styles.cellLabel}>{c.label}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Takes no stats: both percentages are literals. The how-it-works steps on the page state the same
 * 30% and 15% in their sentences, so the two places have to be changed together.
 */
export function ReferralLevelsCard() {
  const tiles = [
    {
      key: 'l1',
      percent: '30%',
      label: translate('Level 1'),
      caption: translate('of every point they earn'),
      accent: '#9AF2EA',
      look: decorationStyle(glowCardDecoration({ highlighted: true, radius: 20 })),
    },
    {
      key: 'l2',
      percent: '15%',
      label: translate('Level 2'),
      caption: translate('from your friends’ friends'),
      accent: '#D9CCFF',
      look: decorationStyle(violetGlowCardDecoration({ highlighted: true, radius: 20 })),
    },
  ];
  return (
    <section data-card="levels">
      <div className={styles.levels}>
        {tiles.map((t) => (
          <div key={t.key} className={styles.tile} style={t.look} data-tile={t.key}>
            <span
              className={styles.tilePercent}
              style={cssOf(numberTextStyle(30, { weight: 800, color: t.accent }))}
            >
              {t.percent}
            </span>
            <span className={styles.tileLabel}>{t.label}</span>
            <span className={styles.tileCaption}>{t.caption}</span>
          </div>
        ))}
      </div>
      <div className={styles.fundNote}>
        <Glyph name="savings" size={18} color={gold} />
        <span>{translate('No inviter above? That share goes to the ZORVIK fund.')}</span>
      </div>
    </section>
  );
}

/**
 * Shows a display form of the link but copies the full one. The visible text is hidden from screen
 * readers because the surface already carries it as its hint, next to the label that names the
 * action; without that it could be read twice.
 */
export function InviteLinkRow({ link, icon }: { link: string; icon: string }) {
  const scope = usePaletteScope();
  // Daylight takes the base blue and any other look takes blue400. Icon and text share the choice.
  const colour = effectiveTheme(scope) === 'daylight' ? palette.blue.cssVar : palette.blue400.cssVar;
  const shown = shownLink(link);
  return (
    <PressableSurface
      onTap={() => copyInviteLink(link)}
      pressedScale={0.98}
      borderRadius={14}
      label={translate('Copy link')}
      hint={shown}
      className={styles.linkRow}
      testId="invite-link-row"
    >
      <Glyph name={icon} size={18} color={colour} />
      <span className={styles.linkText} style={{ color: colour }} aria-hidden="true">
        {shown}
      </span>
      <Glyph name="content_copy" size={18} color={grey} />
    </PressableSurface>
  );
}

/**
 * Both buttons work on the web link. The Telegram link is reached through its own row, which
 * copies it.
 */
export function InviteLinkCard({ stats }: { stats: ReferralStats }) {
  // Null means there is no code to show, and the pill is then left out instead of being drawn
  // empty.
  const code = shownReferralCode(stats.referralCode);
  // Null leaves the web link as the sole row.
  const telegram = telegramRowLink(stats);
  return (
    <section className={styles.linkCard} data-card="invite-link">
      <div className={styles.linkHead}>
        <Glyph name="link" size={18} color="#38D9C9" />
        <span className={styles.linkHeadTitle}>{translate('YOUR INVITE LINK')}</span>
        {code !== null && (
          <span
            className={`${styles.codePill} ${styles.ltr}`}
            style={decorationStyle(glowCardDecoration())}
            data-part="code"
          >
            {code}
          </span>
        )}
      </div>
      <div className={styles.linkRows}>
        <InviteLinkRow link={stats.webLink} icon="public" />
        {telegram !== null && <InviteLinkRow link={telegram} icon="send" />}
      </div>
      <div className={styles.buttons}>
        <div>
          <ZButton
            label={translate('Share link')}
            kind="hero"
            size="md"
            leadingIcon="share"
            fullWidth
            onTap={() => void shareInviteMessage(stats.webLink)}
          />
        </div>
        <div>
          <ZButton
            label={translate('Copy')}
            kind="glass"
            size="md"
            leadingIcon="content_copy"
            fullWidth
            accessibleLabel={translate('Copy invite message')}
            onTap={() => copyInviteMessage(stats.webLink)}
          />
        </div>
      </div>
    </section>
  );
}

/**
 * Uses the same two signup fields as the footer of the statistics card, so the amounts on the page
 * agree.
 */
export function HallOfFameBoostNote({ stats }: { stats: ReferralStats }) {
  return (
    <div className={styles.boost} data-card="boost">
      <Glyph name="emoji_events" size={20} color={gold} />
      <div>
        <div className={styles.boostHead}>{translate('Referral boost for Hall of Fame')}</div>
        <div className={styles.boostText}>
          {translateWithParams(
            'Earn {a} points per referral. Premium members earn {b} points per referral.',
            {
              a: formatNumberShared(stats.signupPointsL1),
              b: formatNumberShared(stats.signupPointsL1Premium),
            },
          )}
        </div>
      </div>
    </div>
  );
}
