/*
 * Shows a season's earning rules as a grouped list of cards that open in place. The list hands
 * each card its rule and the premium flag, and the card derives its summary and stage points from
 * both, so those figures follow the same flag. Whether a card is open or pressed is its own state,
 * so opening one leaves the others as they are. Motion lengths and states reach the stylesheet as
 * custom properties and data attributes.
 */
import { type CSSProperties, useState } from 'react';
import { translateWithParams } from '@/core/i18n/translate';
import type { PointsRule } from '@/core/seasons/currentSeason';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { TonePill } from '@/design/controls/pills/TonePill';
import { fadeInByIndex } from '@/design/effects/entrance/ZEnterGate';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { palette } from '@/design/foundations/palette/zColor';
import { useLegibleTone } from '@/design/foundations/theme/useLegibleTone';
import { GroupedListCard } from '@/design/surfaces/lists/GroupedListCard';
import { haptics } from '@/platform/haptics';
import { pointsRuleIcon, pointsRuleSummary, stagePillPoints } from './pointsRuleSummary';
import styles from './Seasons.module.css';

/** The multiplier as the server sent it: 2 stays "2", 1.5 stays "1.5". */
const multiplierText = (n: number): string => String(n);

/** One earning rule: its icon, title and summary; a tap opens its notes, bullets and stage pills. */
export function PointsRuleCard({ rule, premium }: { rule: PointsRule; premium: boolean }) {
  const [open, setOpen] = useState(false);
  // Drives the press look alone; opening is decided by the click. Up, cancel and leave all clear
  // it, so a finger that slides off does not leave the card pressed.
  const [pressed, setPressed] = useState(false);
  const reduced = useReducedMotion();
  const look = pointsRuleIcon(rule);
  // This legible form of the accent colours the glyph, the summary and the bullet dots, while the
  // raw name picks the CSS variable behind the icon, mixed at 16%.
  const accent = useLegibleTone(look.accent);
  const summary = pointsRuleSummary(rule, premium);
  // Only a stage table has its amounts read as stages; other kinds get an empty list, which leaves
  // out the whole pill row.
  const stages = rule.kind === 'stage_table' ? rule.amounts : [];
  // Reduced motion sets both times to 0 ms instead of 340 and 90. The cast is needed because
  // CSSProperties does not declare custom properties.
  const timing = {
    '--zk-rule-open-ms': `${reduced ? 0 : 340}ms`,
    '--zk-rule-press-ms': `${reduced ? 0 : 90}ms`,
  } as CSSProperties;
  // The details stay mounted while closed and are marked aria-hidden. Data attributes become
  // undefined, not false, since React would write false as text and a selector on the bare
  // attribute would still match. The multiplier pill depends on the rule alone: 1.5 shows ×1.5
  // Premium, 1 shows none. In bullets, 50 XP reads 50 pts.
  return (
    <div
      className={styles.ruleCard}
      style={timing}
      data-zk-points-rule={rule.key}
      data-pressed={pressed || undefined}
    >
      <button
        type="button"
        className={styles.ruleHead}
        aria-expanded={open}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onClick={() => {
          haptics.selection();
          setOpen((o) => !o);
        }}
      >
        <span
          className={styles.ruleIcon}
          style={{ background: `color-mix(in srgb, var(--zk-${look.accent}) 16%, transparent)` }}
          aria-hidden="true"
        >
          <Glyph name={look.icon} size={20} color={accent} />
        </span>
        <span className={styles.ruleText}>
          <span className={styles.ruleTitleLine}>
            <span className={styles.ruleTitle}>{rule.title}</span>
            {rule.premiumMultiplier > 1 && (
              <TonePill
                label={translateWithParams('×{n} Premium', { n: multiplierText(rule.premiumMultiplier) })}
                tone={palette.gold}
              />
            )}
          </span>
          {summary !== '' && (
            <span className={styles.ruleSummary} style={{ color: accent }}>
              {summary}
            </span>
          )}
        </span>
        <span className={styles.ruleChevron} data-open={open || undefined} aria-hidden="true">
          <Glyph name="expand_more" size={20} />
        </span>
      </button>
      <div className={styles.ruleMore} data-open={open || undefined} aria-hidden={!open}>
        <div className={styles.ruleMoreInner}>
          <div className={styles.ruleDetails}>
            {rule.notes !== null && <p className={styles.ruleNotes}>{rule.notes}</p>}
            {rule.bullets.map((bullet, i) => (
              <p key={i} className={styles.ruleBullet}>
                <span className={styles.ruleDot} style={{ background: accent }} aria-hidden="true" />
                {bullet.replaceAll(' XP', ' pts')}
              </p>
            ))}
            {stages.length > 0 && (
              <span className={styles.stagePills}>
                {stages.map((amount, i) => (
                  <span key={i} data-zk-stage-pill="">
                    <TonePill
                      label={translateWithParams('Stage {stage} · {pts}', {
                        stage: amount.stage == null ? '' : String(amount.stage),
                        pts: formatNumberShared(stagePillPoints(amount, premium)),
                      })}
                      tone={palette.mint}
                      fontSize={12}
                    />
                  </span>
                ))}
              </span>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The live earning rules in one grouped section, each fading in by its place, the note below. */
export function PointsRuleList({
  rules,
  premium,
  note,
}: {
  /**
   * Order matters: the place is part of each card's key and sets its fade. A rule that moves from
   * place 0 to 1 gets a new key, so its card is rebuilt and starts closed.
   */
  rules: readonly PointsRule[];
  premium: boolean;
  note: string;
}) {
  return (
    <GroupedListCard footer={note} dividerIndent={66}>
      {rules.map((rule, i) => (
        // The server may repeat a key: the place keeps each card's own identity.
        <div key={`${i}_${rule.key}`}>
          {fadeInByIndex(<PointsRuleCard rule={rule} premium={premium} />, i)}
        </div>
      ))}
    </GroupedListCard>
  );
}
