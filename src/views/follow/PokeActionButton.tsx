import { useAtomValue } from 'jotai';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { refreshSignedInAccountIfAny } from '@/core/auth/accountRefresh';
import { routerSessionSource } from '@/core/auth/sessionSource';
import { handleFeatureGate } from '@/core/features/featureHooks';
import { followTransportAtom } from '@/core/follow/followAtoms';
import { pokePerson } from '@/core/follow/pokeApi';
import { fetchPokeRelations, pokeButtonRelation, pokeRelationKey } from '@/core/follow/pokeRelations';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { useAlive } from '@/core/state/useAlive';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { decorationStyle, glassDecoration } from '@/design/surfaces/decor/decorations';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import { showPointsGainToast } from '@/views/points/showPointsGainToast';
import { followSignInGate } from './followGate';
import { showPokeLimitSheet } from './pokeLimitSheet';
import styles from './Suggestions.module.css';

const glass = decorationStyle(glassDecoration(0.3));
// The dark themes' round icon look; the daylight theme's own fill and border replace it in the styles.
const circleGlass = {
  '--glass-border': glass.border,
  '--glass-image': glass.backgroundImage,
  '--glass-shadow': glass.boxShadow,
} as CSSProperties;

/** Poke or poke back a member from a profile (compact circle) or another person view (pill). */
export function PokeActionButton({
  userId,
  username = '',
  name,
  compact = false,
  relation,
}: {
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

  const tap = async () => {
    if (!followSignInGate('poke')) return;
    if (busy || poked) return;
    tapped.current = true;
    setBusy(true);
    haptics.medium();
    const outcome = await pokePerson(transport, userId, back, { pokeBackOnRefusal: true });
    if (!alive.current) return;
    setBusy(false);
    if (outcome.kind === 'sent') {
      setPoked(true);
      setBack(false);
      const base = outcome.back
        ? translateWithParams('Poked {name} back', { name })
        : translateWithParams('Poked {name}', { name });
      const message =
        outcome.points > 0 ? `${base}${translateWithParams(' · +{n} pts', { n: outcome.points })}` : base;
      showAppToast({ message, glyph: 'waving_hand_rounded', colour: 'gold' });
      if (outcome.points > 0) {
        showPointsGainToast(outcome.points, outcome.back ? translate('poke back') : translate('poke sent'));
        refreshSignedInAccountIfAny();
      }
      return;
    }
    if (outcome.kind === 'queued') {
      setPoked(true);
      showAppToast({
        message: translate('Poke saved — it goes out as soon as you are back online.'),
        glyph: 'waving_hand_rounded',
        colour: 'gold',
      });
      return;
    }
    if (outcome.kind === 'quota') {
      const taken = await handleFeatureGate('poke.limit', {
        message: outcome.message,
        kind: outcome.quota,
        limit: outcome.limit,
        count: outcome.count,
        resets_at: outcome.resetsAt,
      });
      if (taken === undefined)
        void showPokeLimitSheet({
          message: outcome.message,
          kind: outcome.quota,
          count: outcome.count,
          limit: outcome.limit,
          resetsAt: parseDateTimeLoose(outcome.resetsAt),
        });
      return;
    }
    if (outcome.kind === 'already') {
      setPoked(true);
      showAppToast({ message: outcome.message, glyph: 'waving_hand_rounded' });
      return;
    }
    showAppToast({
      message: outcome.message ?? translate('Could not poke right now'),
      glyph: 'info_outline_rounded',
      colour: 'coral',
      positive: false,
    });
  };

  return (
    <button
      type="button"
      className={compact ? styles.pokeCircle : styles.pokePill}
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
        <Glyph name={poked ? 'check_rounded' : 'waving_hand_rounded'} size={compact ? 17 : 18} />
      )}
      {!compact && <span>{label}</span>}
    </button>
  );
}
