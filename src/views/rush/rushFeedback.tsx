/*
 * Turns the outcome of a rush into what the member sees and feels. A tap enters through
 * rushWithFeedback, which waits for the controller and hands the outcome to showRushOutcome; that
 * picks a toast by kind, or opens the cooldown sheet for an hourly limit. The text helpers take
 * plain values and do no work beyond wording, so they can be used and checked alone. Figures
 * absent from a reply are replaced by defaults on the way to the text. An incoming rush has its
 * own toast and does not pass through an outcome.
 */
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { RushController } from '@/core/presence/rushController';
import { type RushOutcome, type RushPerson, rushShownName } from '@/core/presence/rushRecords';
import { displayHandleOr } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import { showToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { showPointsGainToast } from '@/views/points/showPointsGainToast';
import styles from './rushFeedback.module.css';

/** When the next slot of an hourly window frees up, from the server's reset time. */
export function nextSlotText(resetAt: Date | null, now: number = Date.now()): string {
  // Without a reset time the wait counts as 0, which leads to the "soon" text.
  const ahead = resetAt === null ? 0 : resetAt.getTime() - now;
  // Written as a negated comparison so that an invalid date, whose time is NaN, also ends here;
  // ahead < 1 would be false for NaN and let it through to the minutes.
  if (!(ahead >= 1)) return translate('A slot frees up soon');
  // Rounded up, so the wait is not understated: 30 s gives 1 min, and 59 min 30 s gives 60, which
  // then reads as 1 h.
  const m = Math.max(1, Math.ceil(ahead / 60_000));
  if (m < 60) return translateWithParams('Next slot in about {m} min', { m });
  if (m % 60 === 0) return translateWithParams('Next slot in about {h} h', { h: m / 60 });
  // Reached above an hour with minutes left over: 125 gives 2 h 5 min.
  return translateWithParams('Next slot in about {h} h {m} min', { h: Math.floor(m / 60), m: m % 60 });
}

/** The text of a successful rush, with its reward and whether it was gold. */
export function rushOkText(name: string, reward: number, gold: boolean): string {
  // A reward below one point is left out of the text instead of reading "+0 pts".
  if (reward < 1) {
    return gold
      ? translateWithParams('⚡ Rushed {name} 🥇 GOLD', { name })
      : translateWithParams('⚡ Rushed {name}', { name });
  }
  const n = formatNumberShared(reward);
  return gold
    ? translateWithParams('⚡ Rushed {name} · +{n} pts 🥇 GOLD', { name, n })
    : translateWithParams('⚡ Rushed {name} · +{n} pts', { name, n });
}

/**
 * The body of the cooldown sheet. It works out the time to the next slot when it renders and has
 * no timer of its own, so the text does not count down by itself.
 */
export function RushCooldownSheet({
  message,
  limit,
  used,
  resetAt,
  onClose,
}: {
  message: string;
  limit: number;
  used: number;
  resetAt: Date | null;
  onClose: () => void;
}) {
  return (
    <div className={styles.sheet} data-zk-rush-cooldown="">
      <div className={styles.sheetHead}>
        <span className={styles.sheetBadge}>
          <Glyph name="bolt" size={22} />
        </span>
        <div>
          <h2 className={styles.sheetTitle}>{translate('Rush cooldown')}</h2>
          <p className={styles.muted}>{message}</p>
        </div>
      </div>
      <div className={styles.sheetBox}>
        <div>
          <div className={styles.sheetLabel}>{translate('THIS HOUR')}</div>
          <div className={styles.sheetCount} data-zk-rush-used="">
            {formatNumberShared(used)} / {formatNumberShared(limit)}
          </div>
        </div>
        <div className={styles.sheetSlot}>
          <Glyph name="schedule" size={16} />
          <span>{nextSlotText(resetAt)}</span>
        </div>
      </div>
      <p className={styles.muted}>
        {translate(
          'Limits are per person — rush someone else anytime. Your window resets when the oldest rush ages out.',
        )}
      </p>
      <ZButton label={translate('Got it')} kind="mist" size="lg" onTap={onClose} />
    </div>
  );
}

export function showHourlyLimitSheet(
  limit: number,
  name: string,
  resetAt: Date | null,
  used: number,
): Promise<void> {
  // Each sentence is a translation key of its own, so a change of wording here also needs the
  // matching translations.
  const message =
    name !== ''
      ? translateWithParams(
          "You've hit the hourly limit of {limit} rushes to {name}. Other people are still unlimited.",
          { limit, name },
        )
      : translateWithParams(
          "You've hit the hourly limit of {limit} rushes to this person. Other people are still unlimited.",
          { limit },
        );
  // onClose calls close without arguments, so nothing from the tap becomes the sheet's result. The
  // promise settles with undefined once the sheet has closed.
  return showAppSheet<void>((close) => (
    <RushCooldownSheet
      message={message}
      limit={limit}
      used={used}
      resetAt={resetAt}
      onClose={() => close()}
    />
  )).then(() => undefined);
}

/** Tells the member how a rush went: a toast per outcome, points, or the cooldown sheet. */
export function showRushOutcome(outcome: RushOutcome): void {
  const name = rushShownName(outcome.person);
  const result = outcome.result;
  switch (outcome.kind) {
    case 'ok': {
      // An ok without a result counts as no reward and not gold.
      const reward = result?.senderReward ?? 0;
      showToast(rushOkText(name, reward, result?.isGoldRush === true), { icon: 'bolt', tone: 'gold' });
      // Comes after the rush toast, so the points follow the news of the rush; with a reward of 0
      // there is no second toast.
      if (reward > 0) showPointsGainToast(reward, translate('rush'));
      return;
    }
    case 'notOnline':
      showToast(translate("They're not online right now"), { icon: 'dark_mode', tone: 'mist400' });
      return;
    case 'waiting':
      // The @ is part of the sentence, so the name put in must not bring its own.
      showToast(translateWithParams('Waiting for @{handle} to rush back ⏳', { handle: name }), {
        icon: 'hourglass_empty',
        tone: 'cyan',
      });
      return;
    case 'dailyLimit':
      // A reply that names no limit is worded as 2 times.
      showToast(
        translateWithParams("You've already rushed {name} {n} times today. Try again tomorrow.", {
          name,
          n: result?.limit ?? 2,
        }),
        { icon: 'info', tone: 'coral' },
      );
      return;
    case 'hourlyLimit':
      // Missing figures give "30 / 30" and the "soon" text. The sheet's promise is not awaited, so
      // this function returns while the sheet is open.
      void showHourlyLimitSheet(result?.limit ?? 30, name, result?.resetAt ?? null, result?.used ?? 30);
      return;
    default:
      // A message in the outcome is shown as it came; an empty one gives the general text.
      showToast(outcome.message === '' ? translate('Could not rush') : outcome.message, {
        icon: 'info',
        tone: 'coral',
      });
  }
}

/** What a tap on a face runs: a click, the rush, then, while the screen is shown, its feedback. */
export async function rushWithFeedback(
  controller: RushController,
  person: RushPerson,
  force: boolean,
  shown: { readonly current: boolean },
): Promise<RushOutcome> {
  // Played before the request, so the tap is felt at once and not after the reply.
  haptics.selection();
  const outcome = await controller.sendRush(person, force);
  // Read after the wait, through the object, so a screen closed during the request gets no toast
  // or second haptic. A plain boolean would still hold its value from the tap.
  if (shown.current) {
    if (outcome.kind === 'ok') haptics.medium();
    showRushOutcome(outcome);
  }
  return outcome;
}

/** The toast for a member who just rushed me. */
export function showIncomingRushToast(peer: { username: string | null; displayName: string }): void {
  const name = displayHandleOr(peer.username, { fallback: peer.displayName });
  showToast(translateWithParams('⚡ {name} · Rush back!', { name }), { icon: 'bolt', tone: 'gold' });
}
