/*
 * Draws the Riri Dader page and owns the lifetime of the state object behind it. An effect builds
 * a PokeWorldState from the app's ports, starts it and disposes it on unmount or when an input
 * changes. The page subscribes to that object's snapshots, and taps go back into it through setTab
 * and its actions. Session, location and quota come from their own stores, and together with the
 * snapshot's tab they decide between a sign-in card and the tab body.
 */
import { useAtomValue, useStore as useJotaiStore } from 'jotai';
import { type ReactNode, useEffect, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { pokeQuotaSummaryProvider } from '@/core/poke/pokeProviders';
import { radarLocationStore } from '@/core/poke/radarLocation';
import type { RadarLocation } from '@/core/poke/ririRecords';
import { StateStore, useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { RoundIconButton } from '@/design/controls/buttons/RoundIconButton';
import { SegmentedPicker } from '@/design/controls/picker/SegmentedPicker';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { LifetimeSendsCard, PokeQuotaRing } from '@/views/poke/PokeQuotaMeters';
import styles from './PokeWorldScreen.module.css';
import { openWorldLocationSheet, openWorldSettings, PokeWorldTabs } from './PokeWorldTabs';
import { appPokeWorldPorts } from './pokeWorldPorts';
import { PokeWorldState, pokeBoxTabLabel } from './pokeWorldState';
import type { PokeWorldSnapshot } from './pokeWorldTypes';

/** The location chip's text: nothing set, a pinned point with its label, or the device's fix. */
export function locationChipText(location: RadarLocation | null): string {
  if (location === null) return translate('Set location');
  if (location.pinned) {
    // A pinned point may lack a label; the translated word "pinned" then fills the slot, so the
    // chip does not end after the dot.
    return translateWithParams('Custom · {label}', { label: location.label ?? translate('pinned') });
  }
  return translate('Live GPS');
}

/**
 * The hook that subscribes to the state has to run on each render, but the real state is first
 * created in an effect. This store holds null and fills the gap until then.
 */
class Idle extends StateStore<PokeWorldSnapshot | null> {}
const idle = new Idle(null);

function SignInCard({ title }: { title: string }) {
  return (
    <NoticeState
      compact={false}
      title={title}
      message={translate('Riri Dader is free for every citizen — it only needs to know who is waving.')}
      emoji="✨"
      tone="gold"
      actionLabel={translate('Sign in')}
      onAction={() => appNavigator()?.push('/auth/sign-in')}
    />
  );
}

/** "/poke": Riri Dader, where members meet by poking each other. */
export function PokeWorldScreen({ initialTab }: { initialTab: number }) {
  const client = useAtomValue(apiClientAtom);
  const session = useAtomValue(accountSessionAtom);
  // Subscribing to the session redraws the page on sign-in and sign-out, which also brings the
  // signed-in user read further down up to date.
  const account = useStore(session);
  const location = useStore(radarLocationStore());
  const jotai = useJotaiStore();
  const quota = useAtomValue(pokeQuotaSummaryProvider);
  const quotaState = useStore(quota);
  const memberKey = account?.key ?? null;
  useEffect(() => {
    // A guest has no key and asks for no quota; a change of member runs this again with the new
    // key.
    if (memberKey !== null) quota.ensure(memberKey);
  }, [quota, memberKey]);
  const [state, setState] = useState<PokeWorldState | null>(null);
  useEffect(() => {
    // A new client, session, store or initial tab replaces the whole state object. The cleanup
    // disposes the old one, so whatever it held, such as its current tab, does not carry over.
    const next = new PokeWorldState(appPokeWorldPorts(client, session, jotai), initialTab);
    next.start();
    setState(next);
    return () => next.dispose();
  }, [client, session, jotai, initialTab]);
  const view = useStore<PokeWorldSnapshot | null>(state ?? idle);
  const signedIn = account !== null;
  const member = session.signedInUser();

  let body: ReactNode = null;
  if (state !== null && view !== null) {
    // Explore, tab 0, stays open to guests. Send and the Box each ask for sign-in with their own
    // title, and a tab value outside 0 to 2 is treated as the Box.
    if (view.tab === 1 && !signedIn) body = <SignInCard title={translate('Sign in to send pokes')} />;
    else if (view.tab !== 0 && view.tab !== 1 && !signedIn) {
      body = <SignInCard title={translate('Sign in to open your Poke Box')} />;
    } else {
      // An empty username falls through to the first name because of the || operator, which ??
      // would not do. The quota panel needs a member key, a loaded value and no error; otherwise
      // it is null.
      body = (
        <PokeWorldTabs
          view={view}
          actions={state.actions}
          location={location}
          isOwner={member?.is_owner === true}
          member={{ avatarUrl: member?.avatar ?? null, name: member?.username || member?.first_name || '' }}
          quotaPanel={
            memberKey !== null && quotaState.value !== null && quotaState.error === null ? (
              <LifetimeSendsCard counts={quotaState.value} premium={member?.is_premium === true} />
            ) : null
          }
        />
      );
    }
  }

  // Before the effect has run, the picker shows the initial tab with a count of 0, and taps on the
  // picker, the chip and the settings button do nothing. When the quota ring cannot be shown, an
  // empty slot hidden from screen readers takes its place in the row.
  return (
    <PageScaffold
      title={translate('Riri Dader')}
      subtitle={translate('A fast, playful way to say “I noticed you”')}
      actions={[
        <RoundIconButton
          key="settings"
          icon="tune"
          label={translate('Riri Dader settings')}
          onTap={() => state && openWorldSettings(state, member?.is_owner === true)}
        />,
      ]}
      body={
        <div className={styles.page} data-zk-poke-world="">
          <SegmentedPicker
            labels={[translate('Explore'), translate('Send'), pokeBoxTabLabel(view?.pendingCount ?? 0)]}
            selectedIndex={view?.tab ?? initialTab}
            onChanged={(index) => state?.setTab(index)}
          />
          <div className={styles.locationRow}>
            <button
              type="button"
              className={location === null ? styles.chipMuted : styles.chip}
              onClick={() => state && openWorldLocationSheet(state.actions, location)}
            >
              <Glyph name="place" size={16} />
              <span>{locationChipText(location)}</span>
            </button>
            {memberKey !== null && quotaState.value !== null && quotaState.error === null ? (
              <PokeQuotaRing counts={quotaState.value} />
            ) : (
              <span className={styles.quotaSlot} aria-hidden="true" />
            )}
          </div>
          <div className={styles.body}>{body}</div>
        </div>
      }
    />
  );
}
