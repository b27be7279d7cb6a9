import { useAtomValue } from 'jotai';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { routerSessionSource } from '@/core/auth/sessionSource';
import { followTransportAtom } from '@/core/follow/followAtoms';
import { fetchPokeRelations, pokeButtonRelation, pokeRelationKey } from '@/core/follow/pokeRelations';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { pokeFromProfile } from '@/core/poke/pokeActions';
import { useAlive } from '@/core/state/useAlive';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PillActionButton } from '@/design/controls/pills/PillActionButton';
import { palette } from '@/design/foundations/palette/zColor';
import { decorationStyle, glassDecoration } from '@/design/surfaces/decor/decorations';
import { followSignInGate } from './followGate';
import { appPokeEffects } from './pokeActionEffects';
import styles from './Suggestions.module.css';

const glass = decorationStyle(glassDecoration(0.3));
// The dark themes' round icon look; the daylight theme's own fill and border replace it in the styles.
const circleGlass = {
  '--glass-border': glass.border,
  '--glass-image': glass.backgroundImage,
  '--glass-shadow': glass.boxShadow,
} as CSSProperties;

/** Poke or poke back a member: a pill with its label on a profile, a compact circle in dense rows. */
export function PokeActionButton({
  userId,
  username = '',
  name,
  compact = false,
  relation,
}: {
  /** The member to poke; the poke request names them by it. */
  userId: string;
  username?: string;
  name: string;
  compact?: boolean;
  /** (poked by me, poked me) as the host knows it; left out, the button asks the server itself. */
  relation?: readonly [boolean, boolean] | null;
}) {
  const transport = useAtomValue(followTransportAtom);
  const alive = useAlive();
  const [busy, setBusy] = useState(false);
  // A relation given with the first draw shows at once; later ones follow in the effect below.
  const [poked, setPoked] = useState(() => (relation ? relation[0] && !relation[1] : false));
  const [back, setBack] = useState(() => relation?.[1] ?? false);
  const last = useRef(relation ?? null);
  useEffect(() => {
    const prev = last.current;
    last.current = relation ?? null;
    if (!relation || busy || (prev && prev[0] === relation[0] && prev[1] === relation[1])) return;
    setPoked(relation[0] && !relation[1]);
    setBack(relation[1]);
  }, [relation, busy]);

  // A tap made while the relations are on their way is newer than their answer.
  const tapped = useRef(false);
  useEffect(() => {
    const key = pokeRelationKey(username);
    if (relation !== undefined || key === '') return;
    if (routerSessionSource().getSnapshot().status !== 'signedIn') return;
    let live = true;
    void fetchPokeRelations(transport.client).then((relations) => {
      const found = relations?.get(key);
      if (!live || !found || tapped.current) return;
      const [mine, theirs] = pokeButtonRelation(found);
      setPoked(mine);
      setBack(theirs);
    });
    return () => {
      live = false;
    };
  }, [relation, username, transport]);

  const label = poked
    ? translate('Poked')
    : back
      ? translate('Poke back')
      : compact
        ? translateWithParams('Poke {name}', { name })
        : translate('Poke');

  const state = useRef({ busy, poked, pokeBack: back });
  state.current = { busy, poked, pokeBack: back };
  const tap = async () => {
    await pokeFromProfile(
      {
        userId,
        name,
        state: () => state.current,
        patch: (change) => {
          state.current = { ...state.current, ...change };
          if (change.busy !== undefined) setBusy(change.busy);
          if (change.poked !== undefined) setPoked(change.poked);
          if (change.pokeBack !== undefined) setBack(change.pokeBack);
        },
        isShown: () => alive.current,
        signedIn: () => {
          if (!followSignInGate('poke')) return false;
          tapped.current = true;
          return true;
        },
      },
      transport,
      appPokeEffects(),
    );
  };

  if (!compact) {
    return (
      <PillActionButton
        icon={poked ? 'check_rounded' : 'waving_hand_rounded'}
        label={label}
        action={poked ? null : () => void tap()}
        tone={palette.gold}
        busy={busy}
        active={back}
      />
    );
  }

  return (
    <button
      type="button"
      className={styles.pokeCircle}
      data-poked={poked ? '' : undefined}
      data-back={back ? '' : undefined}
      style={compact ? circleGlass : undefined}
      aria-label={label}
      aria-busy={busy}
      disabled={poked}
      onClick={() => void tap()}
    >
      {busy ? (
        <span className={styles.spinner} />
      ) : (
        <Glyph name={poked ? 'check_rounded' : 'waving_hand_rounded'} size={17} />
      )}
    </button>
  );
}
