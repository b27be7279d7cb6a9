/*
 * Draws one person of the radar list: avatar, name, an optional subtitle and at most one action at
 * the end. sentKind and kind pick the action; the row keeps no state and hands a tap back through
 * pokeUser.
 */
import { translate } from '@/core/i18n/translate';
import type { PokeActionKind, PokeUser } from '@/core/poke/ririRecords';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { palette } from '@/design/foundations/palette/zColor';
import { PokeRowActionButton, PokeStatusPill } from '@/views/follow/PokeRow';
import styles from './radar.module.css';
import { radarPersonName } from './radarBands';

export interface RadarRowProps {
  kind: PokeActionKind;
  count: number;
  index: number;
  subtitle: string;
  user: PokeUser;
  busy: boolean;
  sentKind: PokeActionKind | null;
  pokeUser: (person: PokeUser, asPokeBack: boolean) => void;
}

export function RadarRow({ kind, subtitle, user, busy, sentKind, pokeUser }: RadarRowProps) {
  const name = radarPersonName(user);
  // Stays null for a kind that no branch below handles, and the row then ends after its words.
  let action = null;
  // Tested before kind: once sentKind is set, a pill takes the button's place, so the row offers
  // no second poke even while kind still says 'poke'.
  if (sentKind !== null) {
    action = (
      <PokeStatusPill
        label={sentKind === 'pokeBack' ? translate('Sent back') : translate('Sent')}
        icon="check"
        colour={palette.mist400}
      />
    );
  } else if (kind === 'poke' || kind === 'pokeBack') {
    action = (
      <PokeRowActionButton
        label={kind === 'pokeBack' ? translate('Poke back') : translate('Poke')}
        busy={busy}
        pokeBack={kind === 'pokeBack'}
        onTap={() => pokeUser(user, kind === 'pokeBack')}
      />
    );
  } else if (kind === 'waiting') {
    action = <PokeStatusPill label={translate('Waiting…')} colour={palette.gold} />;
  }
  return (
    <div className={styles.row} data-radar-row={user.internalId} data-kind={kind}>
      <UserAvatar image={user.avatar} name={name} size={46} ring={user.premium} online={user.online} />
      <div className={styles.rowWords}>
        <bdi className={styles.rowName}>{name}</bdi>
        {subtitle !== '' ? <span className={styles.rowSubtitle}>{subtitle}</span> : null}
      </div>
      {action}
    </div>
  );
}
