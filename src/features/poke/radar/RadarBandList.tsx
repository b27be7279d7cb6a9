/*
 * Renders the radar's people as sections, one for each distance band, with a count in every
 * heading. `radarListGroups` splits the list, then `radarRowKind` and `radarRowSubtitle` work out
 * each row's action and small print from the scan and the matching relation. Rows get the shared
 * poke state and `pokeUser` passed straight through. Nothing is sorted here, so the order of
 * `people` decides the order of both sections and rows.
 */
import { translate } from '@/core/i18n/translate';
import {
  type PokeActionKind,
  type PokeRelation,
  type PokeUser,
  type RadarPerson,
  relationFor,
} from '@/core/poke/ririRecords';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { PokePersonRow } from '@/views/poke/PokePersonRow';
import styles from './radar.module.css';
import { radarBandLabel } from './radarBands';

export interface RadarBandGroup {
  readonly label: string;
  readonly people: readonly RadarPerson[];
}

/** People grouped by band label, groups in the order of their first (nearest) person. */
export function radarListGroups(people: readonly RadarPerson[]): RadarBandGroup[] {
  // A Map iterates in insertion order, which keeps the groups in order of first appearance. Labels
  // A, B, A give A with two people and then B with one; an empty list gives no groups.
  const groups = new Map<string, RadarPerson[]>();
  for (const p of people) {
    const label = radarBandLabel(p);
    const list = groups.get(label);
    if (list) list.push(p);
    else groups.set(label, [p]);
  }
  return [...groups].map(([label, list]) => ({ label, people: list }));
}

/** What a radar row offers: nothing for the showcase, a poke back the relation asks for, else the scan's word. */
export function radarRowKind(person: RadarPerson, relation: PokeRelation | null): PokeActionKind {
  // The order of these tests matters: a due poke back wins even when the scan marks the person as
  // waiting. With a null relation the scan's flags alone decide.
  if (person.isShowcase) return 'none';
  if (relation?.iShouldPokeBack) return 'pokeBack';
  if (person.waitingForPokeBack) return 'waiting';
  return person.canPoke ? 'poke' : 'none';
}

export function radarRowSubtitle(person: RadarPerson): string {
  // A showcase entry never says "online", even if its user is flagged so. Someone offline and not
  // followed yields an empty string.
  const parts: string[] = [];
  if (person.isShowcase) parts.push(translate('showcase'));
  else if (person.user.online) parts.push(translate('online'));
  if (person.followStatus === 'following') parts.push(translate('following'));
  return parts.join(' · ');
}

export interface RadarBandListProps {
  people: readonly RadarPerson[];
  relations: readonly PokeRelation[] | null;
  pokesInFlight: ReadonlySet<string>;
  pokedNow: ReadonlyMap<string, PokeActionKind>;
  pokeUser: (person: PokeUser, asPokeBack: boolean) => void;
}

export function RadarBandList({ people, relations, pokesInFlight, pokedNow, pokeUser }: RadarBandListProps) {
  const groups = radarListGroups(people);
  // Counts rows across all sections to match `count`, which is the whole list: after a first band
  // of three people, the second band starts at index 3. Being local, it restarts at 0 on every
  // render.
  let index = 0;
  return (
    <div className={styles.bandList} data-radar-list="">
      {groups.map((g) => (
        <section key={g.label} className={styles.band} aria-label={g.label}>
          <h3 className={styles.bandHeader}>
            <span className={styles.bandDot} aria-hidden="true" />
            <bdi className={styles.bandLabel}>{g.label}</bdi>
            <span className={styles.bandCount}>{formatNumberShared(g.people.length)}</span>
          </h3>
          {g.people.map((p) => {
            // Read before the increment, so the row and its fallback key use the same number. The
            // fallback keeps people with an empty `internalId` from sharing a key.
            const i = index++;
            return (
              <PokePersonRow
                key={p.user.internalId || `${g.label}-${i}`}
                kind={radarRowKind(p, relationFor(relations, p.user.internalId))}
                count={people.length}
                index={i}
                subtitle={radarRowSubtitle(p)}
                person={p.user}
                pokedNow={pokedNow}
                pokesInFlight={pokesInFlight}
                onPoke={pokeUser}
              />
            );
          })}
        </section>
      ))}
    </div>
  );
}
