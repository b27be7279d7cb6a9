import { atom, useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useSyncExternalStore } from 'react';
import { listenToSession, routerSessionSource } from '@/core/auth/sessionSource';
import { type PokeRelation, pokeButtonRelation } from '@/core/follow/pokeRelations';
import { emptyUserSummary, type UserSummary } from '@/core/people/userSummary';
import { type BoardSocialContext, boardSocialContextAtom } from '@/core/seasons/boardSocial';
import { seasonViewerKeyAtom } from '@/core/seasons/currentSeason';
import { boardUsernameKey, type LeaderboardEntry } from '@/core/seasons/leaderboardPage';
import { FollowStateButton } from '@/views/follow/FollowStateButton';
import { PokeActionButton } from '@/views/follow/PokeActionButton';
import styles from './LeaderboardRow.module.css';
import { boardDisplayHandle } from './rowText';

// Each context with the member it was read for.
const memberBoardSocialAtom = atom((get) => {
  const member = get(seasonViewerKeyAtom);
  const social: BoardSocialContext | Promise<BoardSocialContext> = get(boardSocialContextAtom);
  return social instanceof Promise ? social.then((s) => ({ member, social: s })) : { member, social };
});
const lastBoardSocialAtom = unwrap(memberBoardSocialAtom, (previous) => previous ?? null);

// The last context stays while a refresh runs, but never for another member: null until theirs comes.
const shownBoardSocialAtom = atom((get) => {
  const last = get(lastBoardSocialAtom);
  return last && last.member === get(seasonViewerKeyAtom) ? last.social : null;
});

const noPokes: PokeRelation = { waitingForPokeBack: false, iShouldPokeBack: false };

function useSignedIn(): boolean {
  return (
    useSyncExternalStore(listenToSession, () => routerSessionSource().getSnapshot().status) === 'signedIn'
  );
}

/** What the follow and poke buttons are given for an entry, from the board's social context. */
export function entryRelations(entry: LeaderboardEntry, social: BoardSocialContext) {
  const key = boardUsernameKey(entry.username);
  const person: UserSummary = {
    ...emptyUserSummary,
    id: entry.userId,
    username: entry.username,
    displayName: boardDisplayHandle(entry),
    avatar: entry.avatarUrl,
    isPremium: entry.isPremium,
  };
  const followed = key !== '' && social.following.has(key);
  return {
    person,
    followState: followed ? 'following' : 'not_following',
    poke: (key !== '' ? social.relations.get(key) : undefined) ?? noPokes,
  } as const;
}

function FollowPart({ entry, social }: { entry: LeaderboardEntry; social: BoardSocialContext }) {
  const r = entryRelations(entry, social);
  return (
    <span className={styles.square} data-zk-board-follow={r.followState}>
      {/* The button keeps its own state from the first draw: a newer context (read again after a
          follow made elsewhere) starts it anew, so the next tap goes the way the server stands. */}
      <FollowStateButton key={r.followState} person={r.person} iconOnly initialState={r.followState} />
    </span>
  );
}

function PokePart({ entry, social }: { entry: LeaderboardEntry; social: BoardSocialContext }) {
  const r = entryRelations(entry, social);
  return (
    <span className={styles.square} data-zk-board-poke="">
      <PokeActionButton
        userId={entry.userId}
        username={entry.username}
        name={r.person.displayName}
        compact
        relation={pokeButtonRelation(r.poke)}
      />
    </span>
  );
}

/** A row's trailing poke and follow buttons: none for guests, a same-size blank while they load. */
export function RowRelationActions({ entry }: { entry: LeaderboardEntry }) {
  const signedIn = useSignedIn();
  const social = useAtomValue(shownBoardSocialAtom);
  if (!signedIn) return null;
  if (!social) return <span className={styles.actions} data-zk-relations-wait="" aria-hidden="true" />;
  return (
    <span className={styles.actions}>
      <PokePart entry={entry} social={social} />
      <FollowPart entry={entry} social={social} />
    </span>
  );
}

/** The line under a podium slot: the follow button, then poke when the entry has a user id. Guests see it too. */
export function PodiumRelationActions({ entry }: { entry: LeaderboardEntry }) {
  const social = useAtomValue(shownBoardSocialAtom);
  if (!social) return <span className={styles.podiumActions} data-zk-relations-wait="" aria-hidden="true" />;
  return (
    <span className={styles.podiumActions}>
      <FollowPart entry={entry} social={social} />
      {entry.userId !== '' && <PokePart entry={entry} social={social} />}
    </span>
  );
}
