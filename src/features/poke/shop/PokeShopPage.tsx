/*
 * Puts the shop page together from two independent reads, the vault quota and the poke hub, around
 * one shared page state for follows and pokes. The page body asks both stores to load for the
 * current member, and each section then subscribes to its store and shows its own waiting, failed
 * or loaded form. A failure in one therefore leaves the other usable. Row taps go through the
 * shared state, which the pack shop can also mark as busy.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect } from 'react';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { formatGroupedInt } from '@/core/format/numberFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { appNavigator } from '@/core/navigation/appNavigator';
import { pokeFollowKey } from '@/core/poke/pokeActions';
import { pokeHubProvider, vaultQuotaProvider } from '@/core/poke/pokeProviders';
import type { RankedPokeUser } from '@/core/poke/pokeQuota';
import { pokeUserDisplayName, pokeUserProfilePath } from '@/core/poke/pokeUser';
import { useStore } from '@/core/state/useStore';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { fadeInByIndex } from '@/design/effects/entrance/ZEnterGate';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { openOwnerPokeGift } from '@/views/poke/ownerPokeGiftGate';
import { PokeBoxCard, PokeCommandHeader, PokeQuotaCard } from './PokeCommandCards';
import { PokePackShop } from './PokePackShop';
import { PokeQuickAnswers } from './PokeQuickAnswers';
import styles from './PokeShop.module.css';
import { type ShopPageState, useShopPageState } from './shopPageState';

function Spinner() {
  return (
    <div className={styles.spinnerRow}>
      <span className={styles.rowSpinner} role="progressbar" aria-label={translate('Loading')} />
    </div>
  );
}

/**
 * One person with a profile link, a follow button and a poke button. The buttons sit beside the
 * pressable area rather than inside it, so tapping them does not also open the profile. Ranks 1 to
 * 3 get the podium mark, and a null rank draws no number.
 */
function PersonRow({
  person,
  subtitle,
  rank,
  state,
}: {
  person: RankedPokeUser;
  subtitle: string;
  rank: number | null;
  state: ShopPageState;
}) {
  const user = person.person;
  const name = pokeUserDisplayName(user);
  // Follows are looked up by the key from `pokeFollowKey`, while pokes below use the internal id.
  // The writer of each set must use the same key, or the row would never show its check.
  const followed = state.followed.has(pokeFollowKey(person));
  // An in-flight poke replaces this row's own button with a spinner. `state.busy` is page-wide
  // instead, disabling the poke buttons in the other rows too while leaving their follow buttons
  // alone.
  const inFlight = state.pokesInFlight.has(user.internalId);
  const poked = state.poked.has(user.internalId);
  return (
    <div className={styles.row} data-zk-poke-row={user.internalId}>
      <PressableSurface
        onTap={() => appNavigator()?.push(pokeUserProfilePath(user))}
        borderRadius={14}
        pressedScale={0.97}
        label={name}
        className={styles.rowMain}
      >
        <span className={styles.rowMain}>
          {rank !== null && (
            <span className={styles.rank} data-podium={rank <= 3 ? '' : undefined}>
              {rank}
            </span>
          )}
          <UserAvatar image={user.avatar ?? ''} name={name} size={40} />
          <span className={styles.rowText}>
            <span className={styles.rowName}>{name}</span>
            <span className={styles.rowSub}>{subtitle}</span>
          </span>
        </span>
      </PressableSurface>
      <span className={styles.rowButtons}>
        <button
          type="button"
          className={styles.iconButton}
          title={translate('Follow')}
          aria-label={translateWithParams('Follow {name}', { name })}
          disabled={followed}
          onClick={() => state.follow(person)}
        >
          <Glyph name={followed ? 'check_rounded' : 'person_add'} size={20} />
        </button>
        {inFlight ? (
          <span className={styles.rowSpinner} role="progressbar" aria-label={translate('Poking')} />
        ) : (
          <button
            type="button"
            className={`${styles.iconButton} ${styles.pokeButton}`}
            title={translate('Poke')}
            aria-label={translateWithParams('Poke {name}', { name })}
            data-poked={poked ? '' : undefined}
            disabled={poked || state.busy}
            onClick={() => state.poke(person)}
          >
            <Glyph name={poked ? 'check_rounded' : 'waving_hand_rounded'} size={20} />
          </button>
        )}
      </span>
    </div>
  );
}

/**
 * Shows the new users, the top pokers and the poke box from a single hub read. A row's rank is the
 * server's when there is one, else its position counted from 1, so an unranked second row shows 2.
 * Rows are keyed by internal id, which must be unique within each list.
 */
function HubSections({ state }: { state: ShopPageState }) {
  const store = useAtomValue(pokeHubProvider);
  const hub = useStore(store);
  // Loading and error matter only while there is no value. Once a hub has loaded, a later reload
  // or a failed one keeps the lists on screen instead of blanking them.
  if (hub.value === null) {
    // Draws nothing while waiting, as the vault section above has a spinner of its own.
    if (hub.loading) return null;
    return <ErrorState failure={hub.error} onRetry={() => store.reset()} />;
  }
  // Points are rounded before grouping, so 1234.6 reads "score 1,235". Null points mean "Just
  // joined", whereas 0 is still shown as a score.
  const { newUsers, topPokers, pendingPokeBacks, relationsTotal } = hub.value;
  return (
    <>
      <section className={styles.section} aria-labelledby="poke-new-users">
        <h2 id="poke-new-users" className={styles.sectionTitle}>
          {translate('New users')}
        </h2>
        <p className={styles.sectionText}>
          {translate('Fresh accounts you can nudge first. Every poke can earn points.')}
        </p>
        {newUsers.length > 0 ? (
          <>
            {newUsers.map((person, i) => (
              <div key={person.person.internalId}>
                {fadeInByIndex(
                  <PersonRow
                    person={person}
                    rank={null}
                    state={state}
                    subtitle={
                      person.points === null
                        ? translate('Just joined')
                        : translateWithParams('score {n}', { n: formatGroupedInt(Math.round(person.points)) })
                    }
                  />,
                  i,
                )}
              </div>
            ))}
            <div className={styles.radarButton}>
              <ZButton
                label={translate('Radar')}
                kind="glass"
                size="sm"
                leadingIcon="radar"
                onTap={() => appNavigator()?.push('/poke')}
              />
            </div>
          </>
        ) : (
          <p className={styles.empty}>{translate('No poke suggestions right now — check back soon.')}</p>
        )}
      </section>
      <section className={styles.section} aria-labelledby="poke-top-pokers">
        <h2 id="poke-top-pokers" className={styles.sectionTitle}>
          {translate('Top pokers')}
        </h2>
        <p className={styles.sectionText}>{translate('Most pokes sent in the last 30 days.')}</p>
        {topPokers.length > 0 ? (
          topPokers.map((person, i) => (
            <div key={person.person.internalId}>
              {fadeInByIndex(
                <PersonRow
                  person={person}
                  rank={person.rank ?? i + 1}
                  state={state}
                  subtitle={translateWithParams('{n} pokes', { n: formatGroupedInt(person.pokeCount ?? 0) })}
                />,
                i,
              )}
            </div>
          ))
        ) : (
          <p className={styles.empty}>{translate('No ranking yet — be the first spark.')}</p>
        )}
      </section>
      <PokeBoxCard waiting={pendingPokeBacks} connections={relationsTotal} />
    </>
  );
}

/**
 * Follows the same value-first order as the hub, but shows a spinner for the first load. The pack
 * shop appears only once a quota exists, and it reports its busy state upwards so that poking is
 * held back meanwhile.
 */
function VaultSection({ onBusy }: { onBusy: (busy: boolean) => void }) {
  const store = useAtomValue(vaultQuotaProvider);
  const vault = useStore(store);
  if (vault.value === null) {
    if (vault.loading) return <Spinner />;
    return <ErrorState failure={vault.error} onRetry={() => store.reset()} />;
  }
  return (
    <>
      <PokeQuotaCard quota={vault.value} />
      <PokePackShop quota={vault.value} onBusy={onBusy} />
    </>
  );
}

function ShopPageBody() {
  const session = useAtomValue(accountSessionAtom);
  const member = useStore(session);
  const state = useShopPageState();
  const vaultStore = useAtomValue(vaultQuotaProvider);
  const hubStore = useAtomValue(pokeHubProvider);
  // The hub is read here as well as in its own section because the header badge needs the pending
  // count. Until a hub arrives the count is 0.
  const hub = useStore(hubStore);
  const memberKey = member?.key ?? null;
  // Asks both stores for the current member's data after the page mounts, and again if a store or
  // the member key changes. A guest is passed as null, so the reads are still requested when
  // nobody is signed in.
  useEffect(() => {
    vaultStore.ensure(memberKey);
    hubStore.ensure(memberKey);
  }, [vaultStore, hubStore, memberKey]);
  // Subscribing to the session above is what brings a sign-in change here, because
  // `signedInUser()` is a plain call. The strict comparison means a missing user or flag hides the
  // gift action.
  const owner = member !== null && session.signedInUser()?.is_owner === true;
  const body: ReactNode = (
    <div className={styles.body} data-zk-poke-shop="">
      <PokeCommandHeader
        canGift={owner}
        pendingPokeBacks={hub.value?.pendingPokeBacks ?? 0}
        onGift={() => void openOwnerPokeGift()}
      />
      <VaultSection onBusy={state.setBusy} />
      <PokeQuickAnswers />
      <HubSections state={state} />
    </div>
  );
  return (
    <PageScaffold
      title={translate('Riri Dader')}
      subtitle={translate('Shop')}
      onRefresh={state.refresh}
      body={body}
    />
  );
}

/** "/poke/shop": the POKE command centre. Another member signed in gets a page of their own. */
export function PokeShopPage() {
  // A changed key makes React discard the old body and mount a new one, so follow and poke marks
  // held in its hooks do not carry over to the next account. Signing out does the same, since a
  // null member maps to "guest".
  const member = useStore(useAtomValue(accountSessionAtom));
  return <ShopPageBody key={member?.key ?? 'guest'} />;
}
