/*
 * Draws the radar scope and lays tappable avatars over it. The measured box gives a square side,
 * the side gives the scope geometry, and `placeRadarPeople` turns people into offsets from the
 * centre. Those same placements feed both the painted blips and the avatar buttons, which keeps
 * the two layers aligned. People who get no placement are counted in the corner pill.
 */
import { type ReactNode, useMemo } from 'react';
import { currentLanguageCode, isRtlLanguage, translate, translateWithParams } from '@/core/i18n/translate';
import { pokeUserDisplayName } from '@/core/poke/pokeUser';
import type { RadarPerson } from '@/core/poke/ririRecords';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { type PlacedBlip, scopeGeometry } from '@/design/effects/painters/radarPainters';
import { RadarDial as RadarDialPainter } from '@/design/effects/shaders/RadarDial';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { useBoxSize } from '@/design/surfaces/decor/useBoxSize';
import styles from './radar.module.css';
import { radarBandLabel } from './radarBands';
import {
  placeRadarPeople,
  type RadarPlacement,
  radarBlipDistanceText,
  radarRingDistances,
} from './radarPlacement';

/**
 * Spoken name of a blip, joined by commas. It includes the band because the button's `aria-label`
 * replaces its content for assistive technology and the visible distance pill is hidden there.
 * Showcase entries are named "ZORVIK" and never announced as online.
 */
export function radarBlipLabel(person: RadarPerson): string {
  const parts = [person.isShowcase ? 'ZORVIK' : pokeUserDisplayName(person.user), radarBandLabel(person)];
  if (person.user.online && !person.isShowcase) parts.push(translate('online'));
  if (person.isPoked) parts.push(translate('Poked'));
  return parts.join(', ');
}

const goldRing = 'linear-gradient(90deg, var(--zk-gold), var(--zk-gold600))';
const cyanRing = 'linear-gradient(90deg, var(--zk-cyan), var(--zk-cyan600))';

function RadarBlip({
  placement,
  centre,
  onTap,
}: {
  placement: RadarPlacement;
  /**
   * Half the dial's side, in pixels. Offsets are measured from this point: with a centre of 150
   * and an offset of (40, -50), the button's left is 150 + 40 - 34 = 156 and its top is 150 - 50 -
   * 19 = 81.
   */
  centre: number;
  onTap: (person: RadarPerson) => void;
}) {
  const { person, offset } = placement;
  // Gold covers two cases, showcase and already poked; the label tells them apart for screen
  // readers.
  const gold = person.isShowcase || person.isPoked;
  return (
    <button
      type="button"
      className={styles.blip}
      style={{ left: centre + offset.x - 34, top: centre + offset.y - 19 }}
      data-tone={gold ? 'gold' : 'cyan'}
      data-radar-blip={person.user.internalId}
      aria-label={radarBlipLabel(person)}
      onClick={() => onTap(person)}
    >
      <UserAvatar
        image={person.user.avatar}
        name={person.isShowcase ? 'ZORVIK' : pokeUserDisplayName(person.user)}
        size={34}
        ring
        ringGradient={gold ? goldRing : cyanRing}
        online={person.user.online && !person.isShowcase}
      />
      <span className={styles.blipPill} aria-hidden="true">
        <bdi>{radarBlipDistanceText(person)}</bdi>
      </span>
    </button>
  );
}

export interface RadarDialProps {
  /** People to draw, nearest first. */
  people: readonly RadarPerson[];
  /** The radar's reach, metres. */
  radius: number;
  live: boolean;
  /** A scan or location fix is running: the sweep turns. */
  scanning?: boolean;
  onTapPerson: (person: RadarPerson) => void;
  /** The member at the centre (`RadarCentre`). */
  centre: ReactNode;
}

/**
 * The dial: the painted scope with rings and halos, the member at the centre, one avatar per placed
 * person and, when not everyone fits, a "+n" pill that points to the list below.
 */
export function RadarDial({ people, radius, live, scanning = false, onTapPerson, centre }: RadarDialProps) {
  const [boxRef, box] = useBoxSize<HTMLDivElement>();
  const reduced = useReducedMotion();
  // The largest square that fits the box. A height of 0 falls back to the width, so 320 by 0 gives
  // 320, while 320 by 280 gives 280.
  const side = Math.max(0, Math.min(box.w, box.h || box.w));
  const geometry = scopeGeometry(side);
  // Nothing is placed while the side is 0, as there is no room to measure against. Memoised so
  // that renders with the same people, size and reach keep the same array, which the `blips` memo
  // below relies on.
  const placements = useMemo(
    () => (side > 0 ? placeRadarPeople(people, geometry.radius, radius) : []),
    [people, geometry.radius, radius, side],
  );
  const rings = useMemo(() => radarRingDistances(radius), [radius]);
  // The painter's view of the placements: position, angle and showcase flag only, without the
  // person.
  const blips = useMemo<PlacedBlip[]>(
    () =>
      placements.map((p) => ({
        showcase: p.person.isShowcase,
        dx: p.offset.x,
        dy: p.offset.y,
        angle: p.angle,
      })),
    [placements],
  );
  // With 30 people and 24 placements this is 6. At side 0 it is forced to 0, otherwise the pill
  // would briefly claim that everyone is in the list below.
  const more = side > 0 ? people.length - placements.length : 0;
  // Scales with the dial and serves as both left and top of the pill: a geometry side of 300 with
  // a bezel of 10 gives 9 + 2 = 11 pixels.
  const inset = geometry.side * 0.03 + 0.2 * geometry.bezel;
  return (
    <div ref={boxRef} className={styles.dial} data-entering={reduced ? undefined : ''} data-radar-dial="">
      <RadarDialPainter
        rings={rings.length}
        ringDistances={rings}
        blips={blips}
        live={live}
        active={live || scanning}
        rtl={isRtlLanguage(currentLanguageCode())}
      />
      <div className={styles.dialCentre}>{centre}</div>
      {placements.map((p) => (
        <RadarBlip
          key={p.person.user.internalId || pokeUserDisplayName(p.person.user)}
          placement={p}
          centre={side / 2}
          onTap={onTapPerson}
        />
      ))}
      {more > 0 ? (
        <span
          className={styles.morePill}
          style={{ left: inset, top: inset }}
          role="note"
          aria-label={translateWithParams('+{n} more in the list below', { n: more })}
          data-radar-more={more}
        >
          +{more}
        </span>
      ) : null}
    </div>
  );
}
