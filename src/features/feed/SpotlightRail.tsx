/*
 * Shows one suggested person at a time from a shared people store and lets the member move to
 * another. The rail keeps just a picked index; the person shown is worked out from it, the
 * starting index and the list length on each render, so a changed list is followed at once. A face
 * button or "Show more" sets that index, and the new person flows down to the switch, which keeps
 * the previous one mounted until a timer drops it.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import type { FollowSuggestion } from '@/core/follow/followSuggestion';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { useStore } from '@/core/state/useStore';
import { userHandleOrName } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { haptics } from '@/platform/haptics';
import { SpotlightFeaturedCard } from '@/views/follow/SuggestionDeck';
import { FeedCardSurface } from '@/views/posts/FeedCardSurface';
import styles from './SpotlightRail.module.css';
import {
  faceStackWidth,
  faceStep,
  otherFaces,
  spotlightFeatured,
  spotlightPeopleProvider,
} from './spotlightRail';

const switchMs = 340;

/**
 * An empty id falls through to the username, since `||` skips empty strings as well as missing
 * values.
 */
const personKey = (p: FollowSuggestion) => p.user.id || p.user.username;

/** The featured card, cross-faded when the person changes: the old one leaves while the new slides in. */
function FeaturedSwitch({ person }: { person: FollowSuggestion }) {
  const ms = motionDuration(switchMs, useReducedMotion());
  const [current, setCurrent] = useState(person);
  const [leaving, setLeaving] = useState<FollowSuggestion | null>(null);
  // State is set during render, so React renders again before painting and no frame shows the new
  // person without the old one leaving. A fresh object for the same person only updates `current`:
  // the keys match, so no fade starts. With a zero duration nobody is kept as leaving.
  if (current !== person) {
    if (personKey(current) !== personKey(person)) setLeaving(ms > 0 ? current : null);
    setCurrent(person);
  }
  // A change in mid-fade replaces `leaving`, and the cleanup clears the earlier timer, so the
  // newly leaving card gets its full time.
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), ms);
    return () => clearTimeout(timer);
  }, [leaving, ms]);
  // A new key mounts a new card, which lets the entrance play from its start for each person.
  const key = personKey(person);
  return (
    <div className={styles.switch} style={{ ['--zk-switch-ms' as string]: `${ms}ms` }}>
      {leaving && (
        <div key={`out-${personKey(leaving)}`} className={styles.leaving} aria-hidden="true" inert>
          <SpotlightFeaturedCard suggestion={leaving} />
        </div>
      )}
      <div key={key} className={leaving ? styles.entering : undefined} data-zk-featured={key}>
        <SpotlightFeaturedCard suggestion={person} />
      </div>
    </div>
  );
}

/**
 * The home feed's spotlight: one suggested person featured, up to four other faces to switch to, and
 * "Show more" to move on. Nothing at all while there is nobody to show.
 */
export function SpotlightRail({ initialIndex }: { initialIndex: number }) {
  const source = useAtomValue(spotlightPeopleProvider);
  const people = useStore(source);
  useEffect(() => source.ensureLoaded(), [source]);
  const [picked, setPicked] = useState<number | null>(null);
  const n = people.length;
  // This return stays below the hooks, whose order must not change between renders, and guards the
  // index and the modulo below against an empty list.
  if (n === 0) return null;
  const at = spotlightFeatured(picked, initialIndex, n);
  const featured = people[at]!;
  const faces = otherFaces(people, at);
  const select = (i: number) => {
    // With one person, "Show more" gives (0 + 1) % 1 = 0, the index already shown, so nothing
    // happens, not even a haptic. With five, index 4 wraps to 0.
    if (i === at) return;
    haptics.selection();
    setPicked(i);
  };
  return (
    <div className={styles.rail} data-zk-spotlight="">
      <FeedCardSurface padding="14px 16px 14px" radius={24}>
        <span className={styles.glow} aria-hidden="true" />
        <h3 className={styles.header}>
          <Glyph name="auto_awesome" size={16} />
          <span className={styles.headerText}>
            {translate('Spotlight')}
            <span className={styles.tagline}>{` · ${translate('People you may vibe with')}`}</span>
          </span>
        </h3>
        <FeaturedSwitch person={featured} />
        <div className={styles.footer}>
          <div className={styles.faces} style={{ width: faceStackWidth(faces.length) }}>
            {faces.map((face, k) => {
              // `k` only places the button in the stack; `face.at` is the index in `people` that a
              // tap selects.
              const name = userHandleOrName(face.person.user);
              return (
                <button
                  key={face.at}
                  type="button"
                  className={styles.face}
                  style={{ insetInlineStart: k * faceStep }}
                  aria-label={translateWithParams('Show {name}', { name })}
                  onClick={() => select(face.at)}
                >
                  <UserAvatar image={face.person.user.avatar} name={name} size={32} />
                </button>
              );
            })}
          </div>
          <span className={styles.gap} />
          <ZButton
            label={translate('Show more')}
            kind="tonal"
            size="sm"
            leadingIcon="shuffle"
            onTap={() => select((at + 1) % n)}
          />
        </div>
      </FeedCardSurface>
    </div>
  );
}
