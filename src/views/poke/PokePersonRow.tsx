/*
 * Draws one person of a poke list and decides what the end of the row offers. The row keeps no
 * poke state of its own: the screen passes in what was sent and what is in flight, keyed by
 * internal id, and pokeRowAction combines that with the row's kind. The main button opens the
 * profile, while PokeRowEnd turns the action into a pill, a button or nothing and reports taps
 * back through onPoke.
 */
import type { CSSProperties } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { pokeUserDisplayName, pokeUserProfilePath } from '@/core/poke/pokeUser';
import type { PokeActionKind, PokeUser } from '@/core/poke/ririRecords';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import type { PaletteKey } from '@/design/foundations/palette/paletteLists';
import { palette } from '@/design/foundations/palette/zColor';
import { PokeRowActionButton, PokeStatusPill } from '@/views/follow/PokeRow';
import styles from './PokePersonRow.module.css';

export interface PokePersonRowProps {
  readonly kind: PokeActionKind;
  /** The number of rows in the list, and this row's place in it: the rows are grouped into one card. */
  readonly count: number;
  /**
   * Counted from 0. The row at 0 is marked first and the one at count - 1 last, so a single row
   * gets both marks.
   */
  readonly index: number;
  readonly subtitle?: string | null;
  readonly person: PokeUser;
  readonly points?: number;
  /**
   * The key becomes part of a CSS variable name: mist400 reads --zk-mist400.
   */
  readonly subtitleColour?: PaletteKey;
  /** Internal id to the kind of poke the screen has sent since it opened. */
  readonly pokedNow: ReadonlyMap<string, PokeActionKind>;
  /** Internal ids being poked right now. */
  readonly pokesInFlight: ReadonlySet<string>;
  /**
   * asPokeBack is true for the "Poke back" button and false for "Poke".
   */
  readonly onPoke: (person: PokeUser, asPokeBack: boolean) => void;
}

/**
 * Length of the entrance in milliseconds.
 */
const enterMs = 260;

/** Stagger of a row's entrance: 25 ms a place, never more than 250 ms. */
export function pokeRowEnterDelayMs(index: number): number {
  // A negative index counts as 0. Place 3 waits 75 ms, while place 12 would wait 300 ms and is
  // held at 250, so long lists do not keep their later rows hidden for long.
  return Math.min(Math.max(index, 0) * 25, 250);
}

/** What the end of a row shows: what was already sent from the screen wins over the row's kind. */
export function pokeRowAction(
  kind: PokeActionKind,
  sentKind: PokeActionKind | undefined,
): 'sent' | 'sentBack' | PokeActionKind {
  // A sent kind other than pokeBack reads as a plain send, so a pokeBack row with a sent "poke"
  // gives "sent".
  if (sentKind !== undefined) return sentKind === 'pokeBack' ? 'sentBack' : 'sent';
  return kind;
}

/** A person of the poke lists: avatar, name, subtitle and points, and the poke action of its kind. */
export function PokePersonRow({
  kind,
  count,
  index,
  subtitle = null,
  person,
  points = 0,
  subtitleColour = 'mist400',
  pokedNow,
  pokesInFlight,
  onPoke,
}: PokePersonRowProps) {
  const reduced = useReducedMotion();
  const name = pokeUserDisplayName(person);
  const id = person.internalId;
  const action = pokeRowAction(kind, pokedNow.get(id));
  // Affects the two poke buttons; a pill or an empty end ignores it.
  const busy = pokesInFlight.has(id);
  // The navigator is looked up at the tap, not at render, and without one the tap does nothing.
  const open = () => appNavigator()?.push(pokeUserProfilePath(person));
  // Reduced motion sets both length and delay to 0. The cast is needed because CSSProperties does
  // not know custom property names.
  const look = {
    '--poke-row-enter': `${reduced ? 0 : enterMs}ms`,
    '--poke-row-delay': `${reduced ? 0 : pokeRowEnterDelayMs(index)}ms`,
    '--poke-row-sub': `var(--zk-${subtitleColour})`,
  } as CSSProperties;
  // The main button and the row's end are siblings: HTML forbids a button inside a button, and
  // this way a poke tap does not open the profile too.
  return (
    <div
      className={styles.row}
      style={look}
      data-first={index === 0 ? '' : undefined}
      data-last={index >= count - 1 ? '' : undefined}
      data-poke-row={id}
    >
      <button type="button" className={styles.main} onClick={open}>
        <UserAvatar
          image={person.avatar}
          name={name}
          size={46}
          ring={person.premium}
          online={person.online}
        />
        <span className={styles.texts}>
          <span className={styles.nameLine}>
            <bdi className={styles.name}>{name}</bdi>
            {person.premium && (
              <span role="img" aria-label={translate('Premium')} title={translate('Premium')}>
                <Glyph name="verified" size={15} color="var(--zk-gold)" />
              </span>
            )}
          </span>
          {subtitle !== null && subtitle !== '' && <span className={styles.sub}>{subtitle}</span>}
          {points > 0 && (
            <span className={styles.points}>
              <Glyph name="card_giftcard" size={13} color="var(--zk-mint)" />
              {translateWithParams('+{n} pts', { n: formatNumberShared(points) })}
            </span>
          )}
        </span>
      </button>
      <PokeRowEnd action={action} busy={busy} onPoke={(back) => onPoke(person, back)} />
    </div>
  );
}

/**
 * The row has already bound the person into onPoke, so just the direction is passed on from here.
 */
function PokeRowEnd({
  action,
  busy,
  onPoke,
}: {
  /**
   * Taken from pokeRowAction's return type, so a new outcome there reaches this switch as well.
   */
  action: ReturnType<typeof pokeRowAction>;
  busy: boolean;
  onPoke: (asPokeBack: boolean) => void;
}) {
  switch (action) {
    case 'sent':
    case 'sentBack':
      return (
        <PokeStatusPill
          label={action === 'sentBack' ? translate('Sent back') : translate('Sent')}
          icon="check"
          colour={palette.mist400}
        />
      );
    case 'poke':
      return (
        <PokeRowActionButton
          label={translate('Poke')}
          busy={busy}
          pokeBack={false}
          onTap={() => onPoke(false)}
        />
      );
    case 'pokeBack':
      return (
        <PokeRowActionButton label={translate('Poke back')} busy={busy} pokeBack onTap={() => onPoke(true)} />
      );
    case 'waiting':
      return <PokeStatusPill label={translate('Waiting…')} colour={palette.gold} />;
    // Kind "none" ends here, as does any kind without its own case.
    default:
      return null;
  }
}
