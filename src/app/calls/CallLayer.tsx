import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { translate } from '@/core/i18n/translate';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import styles from './CallLayer.module.css';
import {
  type CallLayerKind,
  callLayerKey,
  callPhaseAtom,
  callViewsAtom,
  chooseCallLayer,
  groupCallPhaseAtom,
} from './callState';

/** Gives a call view a stacking context of its own, so its pop-ups stay inside the call layer. */
export function CallLayerHost({ children }: { children: ReactNode }) {
  return <div className={styles.host}>{children}</div>;
}

function StandInCallView({ kind }: { kind: CallLayerKind }) {
  const title =
    kind === 'groupRing'
      ? translate('Incoming group call')
      : kind === 'incoming'
        ? translate('Incoming call')
        : kind === 'groupCall'
          ? translate('Group call')
          : translate('Call');
  return (
    <div className={styles.standIn} role="dialog" aria-label={title}>
      <span>{title}</span>
    </div>
  );
}

/** Keeps a call on top of whatever screen shows: at most one full-screen call view over the content. */
export function CallLayer({ children }: { children: ReactNode }) {
  const call = useAtomValue(callPhaseAtom);
  const group = useAtomValue(groupCallPhaseAtom);
  const views = useAtomValue(callViewsAtom);
  const reduced = useReducedMotion();
  const kind = chooseCallLayer(group, call);
  const build = kind ? views[kind] : undefined;
  return (
    <div className={styles.stack} data-zk-call-layer="">
      {children}
      {kind && (
        <div
          key={callLayerKey(kind)}
          className={styles.layer}
          data-reduced={reduced}
          data-zk-call-kind={kind}
        >
          <CallLayerHost>{build ? build() : <StandInCallView kind={kind} />}</CallLayerHost>
        </div>
      )}
    </div>
  );
}
