/*
 * Shows the people who follow a profile, or whom it follows, as a virtual list with a follow
 * button on each row but the member's own. A FollowListState made at mount holds the people and
 * the loading flags; the page starts its first load in an effect and redraws from its snapshots. A
 * marker below the rows asks for the next page as it nears the visible area, and pulling down
 * refreshes the list.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { accountSessionAtom } from '@/core/auth/accountSession';
import type { FollowStatus } from '@/core/follow/followApi';
import { translate } from '@/core/i18n/translate';
import { openProfilePath, personProfilePath } from '@/core/navigation/profilePaths';
import type { UserSummary } from '@/core/people/userSummary';
import { useStore } from '@/core/state/useStore';
import { userHandleOrName } from '@/core/util/names';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { useNearEnd } from '@/design/surfaces/lists/useNearEnd';
import { PersonRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { FollowStateButton } from '@/views/follow/FollowStateButton';
import { PersonRow } from '@/views/follow/PersonRow';
import { VirtualRows } from '@/views/follow/VirtualRows';
import styles from '../follows.module.css';
import { FollowListState } from './followListState';

function isMe(person: UserSummary, me: { key: string; username: string } | null): boolean {
  // Signed out, nobody counts as the member, so each row gets a button.
  if (!me) return false;
  // Either the id or the username is enough for a match. The empty checks matter because two
  // missing values would otherwise be equal: a person with id '' must not match a session whose
  // key is ''.
  return (
    (person.id !== '' && person.id === me.key) || (me.username !== '' && person.username === me.username)
  );
}

/** "/u/:identifier/followers" and "/u/:identifier/following". */
export function FollowListPage({ identifier, followers }: { identifier: string; followers: boolean }) {
  const client = useAtomValue(apiClientAtom);
  const me = useStore(useAtomValue(accountSessionAtom));
  // The initializer runs once per mount, so later changes of identifier or followers don't reach
  // this state. A caller that changes them has to remount the page, for example with a new key.
  const [state] = useState(() => new FollowListState(client, identifier, followers));
  const snap = useStore(state);
  const sentinel = useRef<HTMLDivElement>(null);
  // Rows leave the document as they scroll away; a follow made here must still show when they return.
  const settled = useRef(new Map<string, FollowStatus>());
  // Disposing on unmount makes the state drop replies that arrive after the page has gone.
  useEffect(() => {
    void state.loadFollowList();
    return () => state.dispose();
  }, [state]);
  // The marker is only rendered when there are people, so the observer is switched on by the same
  // condition. Turning it on reruns the hook's effect once the marker exists.
  useNearEnd(sentinel, 400, () => void state.loadMore(), snap.people.length > 0);

  // The order of the cases matters. The skeleton and the error screen both require an empty list,
  // so a failed refresh with 30 people shown keeps those 30 rows. The empty notice is left for a
  // load that ended with neither people nor an error.
  let body: React.ReactNode;
  if (snap.loading && snap.people.length === 0) body = <PersonRowsSkeleton count={8} trailingWidth={92} />;
  else if (snap.error && snap.people.length === 0)
    body = <ErrorState failure={snap.error} onRetry={() => void state.loadFollowList()} />;
  else if (snap.people.length > 0)
    body = (
      <div>
        <VirtualRows
          items={snap.people}
          keyOf={(person) => person.id || person.username}
          render={(person, i) => (
            <PersonRow
              index={i}
              avatar={
                <UserAvatar
                  image={person.avatar}
                  name={userHandleOrName(person)}
                  size={42}
                  ring={person.isPremium}
                  online={person.online}
                />
              }
              name={userHandleOrName(person)}
              premium={person.isPremium}
              onOpen={() => openProfilePath(personProfilePath(person))}
              trailing={
                isMe(person, me) ? null : (
                  <FollowStateButton
                    person={person}
                    compact
                    initialState={settled.current.get(person.id) ?? null}
                    onChanged={(status) => settled.current.set(person.id, status)}
                  />
                )
              }
            />
          )}
        />
        <div ref={sentinel} className={styles.footer}>
          {snap.loadingMore && (
            <span className={styles.spinner} role="status" aria-label={translate('Loading')} />
          )}
        </div>
      </div>
    );
  else
    body = (
      <div className={styles.emptyGap}>
        <NoticeState
          title={followers ? translate('No followers yet') : translate('Not following anyone yet')}
          emoji="👥"
          tone="blue"
          compact
        />
      </div>
    );
  // onRefresh gets the promise itself, which rejects when the refresh fails, so the scaffold can
  // tell the outcome.
  return (
    <PageScaffold
      title={followers ? translate('Followers') : translate('Following')}
      subtitle={`@${identifier}`}
      onRefresh={() => state.refreshFollowList()}
      body={<div className={styles.body}>{body}</div>}
    />
  );
}
