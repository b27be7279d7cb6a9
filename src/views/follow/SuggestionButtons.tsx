/*
 * Draws the follow and poke buttons of a suggested person, with the points pill and the staggered
 * entrance used in rails. A follow tap passes the sign-in gate, then either goes to the caller or
 * to the shared follow store, whose new state returns through the subscription. A poke keeps its
 * state inside its own button, so other cards of that person do not learn of it. After awaiting a
 * request, both handlers check that they are still mounted before they touch the screen.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { routerSessionSource } from '@/core/auth/sessionSource';
import { suggestionFollowStatesAtom } from '@/core/follow/followAtoms';
import { followStateOf } from '@/core/follow/followStates';
import type { FollowSuggestion } from '@/core/follow/followSuggestion';
import { sendPoke } from '@/core/follow/pokeApi';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import type { UserSummary } from '@/core/people/userSummary';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { userHandleOrName } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { easeOutCubic } from '@/design/foundations/gestures/cubic';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { scaledFontSize } from '@/design/foundations/type/textStyles';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { followSignInGate } from './followGate';
import { showFollowRewardBurst } from './followRewardBurst';
import styles from './Suggestions.module.css';

/** The gold "+points" pill of a person whose follow pays, in the button and beside it on rail cards. */
export function FollowRewardChip({ points, size = 12 }: { points: number; size?: number }) {
  return (
    <span className={styles.reward} style={{ fontSize: scaledFontSize(size) }} data-zk-reward-chip="">
      +{points}
    </span>
  );
}

/** When the rail's follow button at `index` starts its entrance, after it is set up. */
export function railFollowButtonDelayMs(index: number): number {
  // Index 0 starts after 60 ms and index 3 after 3 × 35 + 60 = 165 ms.
  return index * 35 + 60;
}

const railFollowEntranceMs = 360;

/**
 * The entrance of a rail's follow button: 0 until its staggered start, then up to 1. A button already
 * done (followed or requested) is at 1 at once, and so is every button under reduced motion.
 */
function useRailFollowEntrance(index: number | undefined, done: boolean): number {
  // Holds the value of the first render, so a follow made later does not change the start value
  // handed to the controller.
  const [startsDone] = useState(done);
  const entrance = useAnimationController({
    durationMs: railFollowEntranceMs,
    value: index === undefined || startsDone || prefersReducedMotion() ? 1 : 0,
  });
  // Starts the controller once the button's turn comes: index 2 waits 130 ms and, at 360 ms long,
  // is done at about 490 ms. The cleanup cancels the wait if the button unmounts first. A button
  // outside a rail has no index and already stands at 1.
  useEffect(() => {
    if (entrance.value >= 1 || index === undefined) return;
    const timer = setTimeout(() => entrance.forward(0), railFollowButtonDelayMs(index));
    return () => clearTimeout(timer);
  }, [entrance, index]);
  return useControllerValue(entrance);
}

/** The follow button of a suggested person; every card of the same person shows the same state. */
export function SuggestionFollowButton({
  suggestion,
  expand = false,
  height = 44,
  onFollowed,
  onFollowTap,
  entranceIndex,
}: {
  suggestion: FollowSuggestion;
  expand?: boolean;
  height?: number;
  onFollowed?: () => void;
  /** Takes the tap over from the plain follow (the deck's top card follows and flies out). */
  onFollowTap?: () => void;
  /** The button's place in a suggestion rail: it comes in after the ones before it. */
  entranceIndex?: number;
}) {
  const states = useAtomValue(suggestionFollowStatesAtom);
  const map = useStore(states);
  const alive = useAlive();
  const ref = useRef<HTMLButtonElement>(null);
  // Worked out from the shared map on each render and never copied into local state, which is what
  // keeps several cards of one person in step.
  const s = followStateOf(map, suggestion);
  const followed = s === 'following' || s === 'requested';
  const entrance = easeOutCubic(useRailFollowEntrance(entranceIndex, followed));
  const reward = suggestion.user.followRewardPoints;
  // The points show only while a follow can still be tapped; a reward below 1 gives no pill.
  const badge = !followed && s !== 'busy' && reward >= 1;
  const name = userHandleOrName(suggestion.user);
  // The visible content is hidden from assistive technology, so this label has to carry the state
  // and the points. An idle button for kai with a reward of 5 reads "Follow kai, +5 pts".
  const label =
    s === 'requested'
      ? translate('Requested')
      : s === 'following'
        ? translate('Following')
        : s === 'busy'
          ? translate('Loading')
          : `${translateWithParams('Follow {name}', { name })}${badge ? `, ${translateWithParams('{n} pts', { n: `+${reward}` })}` : ''}`;
  const tap = async () => {
    // The gate stands before both paths, so a takeover by the caller is held back by it too.
    if (!followSignInGate()) return;
    // A caller that takes the tap over also takes on the rest: no haptic, request, reward burst or
    // onFollowed comes from here.
    if (onFollowTap) {
      onFollowTap();
      return;
    }
    haptics.light();
    try {
      // The burst shows the points this call returns, not the reward printed on the button.
      const points = await states.followFromSuggestion(suggestion);
      // The card may have left during the request. The follow itself stands, but there is no
      // button left to burst from, and onFollowed is not called.
      if (!alive.current) return;
      showFollowRewardBurst(ref.current, points);
      onFollowed?.();
    } catch {
      if (alive.current)
        showAppToast({
          message: translate('Could not follow right now.'),
          glyph: 'info_outline_rounded',
          colour: 'coral',
          positive: false,
        });
    }
  };
  // Until the entrance reaches 1 the button is faded and scaled, for example to 0.925 at an eased
  // value of 0.5; after that only the height remains inline. The content's key joins state and
  // badge, so a change of either mounts it anew. Disabling the busy state blocks a second follow
  // while one is running.
  return (
    <button
      ref={ref}
      type="button"
      className={styles.followButton}
      data-expand={expand ? '' : undefined}
      data-state={s}
      style={
        entrance >= 1
          ? { height }
          : {
              height,
              opacity: entrance,
              transform: `scale(${Math.round((0.85 + 0.15 * entrance) * 1000) / 1000})`,
            }
      }
      aria-label={label}
      disabled={followed || s === 'busy'}
      onClick={() => void tap()}
    >
      <span key={`${s}-${badge}`} className={styles.followContent} aria-hidden="true">
        {s === 'requested' && (
          <>
            <Glyph name="schedule_rounded" size={14} /> {translate('Requested')}
          </>
        )}
        {s === 'following' && (
          <>
            <Glyph name="check_rounded" size={15} /> {translate('Following')}
          </>
        )}
        {s === 'busy' && (
          <span className={styles.spinner} style={{ width: height * 0.4, height: height * 0.4 }} />
        )}
        {s === 'idle' && (
          <>
            <Glyph name="person_add_rounded" size={15} /> {translate('Follow')}
            {badge && <FollowRewardChip points={reward} />}
          </>
        )}
      </span>
    </button>
  );
}

/** The round poke button beside a suggested person. */
export function SuggestionPokeButton({ person }: { person: UserSummary }) {
  const client = useAtomValue(apiClientAtom);
  const alive = useAlive();
  const [poked, setPoked] = useState(false);
  const [busy, setBusy] = useState(false);
  const name = userHandleOrName(person);
  const tap = async () => {
    // The button is never given a disabled attribute, so this check is what ignores taps during a
    // request and after a successful poke.
    if (poked || busy) return;
    // A guest is only sent to sign in here; the toast belongs to the profile's poke button.
    if (routerSessionSource().getSnapshot().status !== 'signedIn') {
      appNavigator()?.push('/auth/sign-in');
      return;
    }
    // A person without an internal id cannot be poked directly, so the tap opens the poke page.
    // Both early exits come before busy is set, which leaves the button usable on return.
    const id = person.internalId ?? '';
    if (id === '') {
      appNavigator()?.push('/poke');
      return;
    }
    setBusy(true);
    haptics.selection();
    try {
      const result = await sendPoke(client, id);
      if (!alive.current) return;
      // A refusal arrives as a result with ok false, not as an exception. It leaves poked false,
      // so the person can be tried again, and its own message is shown when it has one.
      setPoked(result.ok);
      showAppToast(
        result.ok
          ? {
              message: translateWithParams('Poked {name}', { name }),
              glyph: 'waving_hand_rounded',
              colour: 'gold',
            }
          : {
              message: result.message || translate('Could not poke right now.'),
              glyph: 'info_outline_rounded',
              colour: 'coral',
              positive: false,
            },
      );
    } catch {
      if (alive.current)
        showAppToast({
          message: translate('Could not poke right now.'),
          glyph: 'info_outline_rounded',
          colour: 'coral',
          positive: false,
        });
    } finally {
      // This also runs after the early return above, so it needs its own check for a button that
      // is gone.
      if (alive.current) setBusy(false);
    }
  };
  return (
    <button
      type="button"
      className={styles.pokeButton}
      data-poked={poked ? '' : undefined}
      aria-label={poked ? translate('Poked') : translateWithParams('Poke {name}', { name })}
      onClick={() => void tap()}
    >
      <span className={styles.pokeFace} aria-hidden="true">
        <Glyph name={poked ? 'check_rounded' : 'waving_hand_rounded'} size={19.36} />
      </span>
    </button>
  );
}
