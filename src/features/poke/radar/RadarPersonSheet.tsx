/*
 * Shows one radar person in a sheet with a profile button and a poke button. The body looks up the
 * person's relation, and `radarPokeChoice` turns it, the scan's flags and this screen's own pokes
 * into a label, an icon and an enabled state. The chosen `pokeBack` also sets the avatar's ring
 * colour and is the flag handed to `pokeUser`. Each button closes the sheet before it acts.
 */
import { translate } from '@/core/i18n/translate';
import { openProfilePath, personProfilePath } from '@/core/navigation/profilePaths';
import { pokeUserDisplayName } from '@/core/poke/pokeUser';
import {
  type PokeActionKind,
  type PokeRelation,
  type RadarPerson,
  relationFor,
} from '@/core/poke/ririRecords';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import styles from './radar.module.css';

export interface RadarPokeChoice {
  /** A poke now is a poke back. */
  readonly pokeBack: boolean;
  readonly label: string;
  readonly icon: string;
  readonly enabled: boolean;
}

/**
 * What the sheet's poke button offers, from the person, their Inbox relation (which wins when loaded)
 * and whether this screen already poked them.
 */
export function radarPokeChoice(
  person: RadarPerson,
  relation: PokeRelation | null,
  alreadyPoked: boolean,
): RadarPokeChoice {
  // Either source is enough to count as waiting, unlike `canPoke` below, where a loaded relation
  // replaces the scan's value.
  const waiting = person.waitingForPokeBack || (relation?.waitingForPokeBack ?? false);
  const canPoke = relation ? relation.canPoke : person.canPoke;
  // Without a relation, a poke back is inferred: someone who cannot be poked and is not awaiting
  // an answer must be owed one. So `canPoke` false and waiting false give an enabled "Poke back",
  // unless this screen already poked them.
  const pokeBack = relation ? relation.iShouldPokeBack : !canPoke && !waiting;
  // Waiting counts as sent only when no poke back is due: a scan that says waiting and a relation
  // with `iShouldPokeBack` still give "Poke back". `alreadyPoked` overrides both and disables the
  // button, even if the loaded relation would still allow a poke.
  const sentAlready = alreadyPoked || (waiting && !pokeBack);
  const label = sentAlready ? translate('Poked') : pokeBack ? translate('Poke back') : translate('Poke');
  return {
    pokeBack,
    label,
    icon: pokeBack ? 'replay' : 'waving_hand_rounded',
    enabled: !person.isShowcase && !sentAlready && (canPoke || pokeBack),
  };
}

export interface RadarPersonSheetContext {
  readonly relations: readonly PokeRelation[] | null;
  readonly pokedNow: ReadonlyMap<string, PokeActionKind>;
  /** `pokeUser` of the screen. */
  readonly pokeUser: (person: RadarPerson['user'], asPokeBack: boolean) => void;
}

export function RadarPersonSheetBody({
  person,
  context,
  close,
}: {
  person: RadarPerson;
  context: RadarPersonSheetContext;
  close: () => void;
}) {
  const user = person.user;
  const relation = relationFor(context.relations, user.internalId);
  // Only the presence of the id in `pokedNow` matters; the stored action kind is not read.
  const choice = radarPokeChoice(person, relation, context.pokedNow.has(user.internalId));
  const name = person.isShowcase ? 'ZORVIK' : pokeUserDisplayName(user);
  // Empty parts are dropped before joining, so no stray separator appears when the distance label
  // is blank or the user is not premium.
  const meta = [person.distanceLabel, user.premium ? translate('Premium') : '']
    .filter((t) => t !== '')
    .join(' · ');
  // Missing identifiers are passed as empty strings. When no path comes back, the profile button
  // receives a null handler instead of a broken link.
  const profile = personProfilePath({ username: user.username ?? '', id: user.userId ?? '' });
  return (
    <div className={styles.sheet} data-radar-sheet="">
      <span className={styles.sheetAvatar} data-ring={choice.pokeBack ? 'gold' : 'blue'}>
        <UserAvatar
          image={user.avatar}
          name={name}
          size={88}
          ring
          ringGradient={
            choice.pokeBack
              ? 'linear-gradient(135deg, var(--zk-gold), var(--zk-gold600))'
              : 'linear-gradient(135deg, var(--zk-blue400), var(--zk-blue))'
          }
          online={user.online && !person.isShowcase}
        />
      </span>
      <h2 className={styles.sheetName}>
        <bdi>{name}</bdi>
      </h2>
      {meta !== '' ? <p className={styles.sheetMeta}>{meta}</p> : null}
      {person.isShowcase ? (
        <p className={styles.sheetMeta}>{translate('Synthetic showcase location — not a live position.')}</p>
      ) : null}
      <div className={styles.sheetButtons}>
        <span className={styles.sheetProfile}>
          <ZButton
            label={translate('Profile')}
            kind="glass"
            leadingIcon="person"
            fullWidth
            onTap={
              profile === null
                ? null
                : () => {
                    close();
                    openProfilePath(profile);
                  }
            }
          />
        </span>
        <span className={styles.sheetPoke}>
          <ZButton
            label={choice.label}
            kind="primary"
            leadingIcon={choice.icon}
            fullWidth
            onTap={
              choice.enabled
                ? () => {
                    // The poke runs through the screen's `pokeUser`, with the kind settled when
                    // the sheet was rendered; the sheet shows no progress or failure itself.
                    close();
                    context.pokeUser(user, choice.pokeBack);
                  }
                : null
            }
          />
        </span>
      </div>
      <p className={styles.sheetNote}>
        {translate(
          'A poke pays 500–1,000 pts to each of you (×2 with Premium). Distances are rounded — exact locations are never shared.',
        )}
      </p>
    </div>
  );
}

/** One radar person's sheet, opened from the dial and from the list. */
export function openRadarPersonSheet(person: RadarPerson, context: RadarPersonSheetContext): Promise<void> {
  // The builder closes over `person` and `context` as given at opening, so a new relations list or
  // poke map that the screen creates later does not reach a sheet that is already open.
  return showAppSheet<void>(
    (close) => <RadarPersonSheetBody person={person} context={context} close={() => close()} />,
    {
      label: person.isShowcase ? 'ZORVIK' : pokeUserDisplayName(person.user),
    },
  ).then(() => undefined);
}
