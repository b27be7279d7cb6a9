/*
 * Shows the pending follow requests and lets the member accept or decline each one. A
 * FollowRequestsState store, created once per mount, loads the list and removes a row as soon as
 * it is answered; the page redraws from its snapshot. Each answer ends in a toast that tells of
 * success or carries the refusal message, unless the page has closed by then. The avatar opens the
 * person's profile, separately from the two answer buttons.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { type FollowRequest, followRequester, followRequestTime } from '@/core/follow/followApi';
import { formatRelativeTime } from '@/core/format/dateFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { openProfilePath, personProfilePath } from '@/core/navigation/profilePaths';
import { useStore } from '@/core/state/useStore';
import { userHandleOrName } from '@/core/util/names';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { PersonRowsSkeleton } from '@/design/surfaces/skeleton/SkeletonTemplates';
import { ErrorState } from '@/design/surfaces/states/ErrorState';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { PersonRow } from '@/views/follow/PersonRow';
import styles from '../follows.module.css';
import { FollowRequestsState } from './followRequestsState';

/** "/follow-requests": accept or decline the people who asked to follow the member. */
export function FollowRequestsPage() {
  const client = useAtomValue(apiClientAtom);
  // Kept in useState so that re-renders reuse the same store and its loaded list.
  const [state] = useState(() => new FollowRequestsState(client));
  const { requests, error } = useStore(state);
  // The store does not load by itself: without this call the page would stay on the skeleton. The
  // cleanup marks the store as closed, which answer checks too.
  useEffect(() => {
    void state.reloadFollowRequests();
    return () => state.dispose();
  }, [state]);

  async function answer(request: FollowRequest, accept: boolean) {
    const result = await state.answerFollowRequest(request, accept);
    // The reply may come after the member has left the page, and a toast would then appear on some
    // other screen.
    if (!state.alive) return;
    if (result.ok) {
      showAppToast(
        accept
          ? { message: translate('Follower accepted'), glyph: 'check_rounded', colour: 'mint' }
          : {
              message: translate('Request declined'),
              glyph: 'close_rounded',
              colour: 'mist400',
              positive: false,
            },
      );
    } else {
      // Here the row is already gone from the list; the store has begun a reload that can bring it
      // back while this message shows.
      showAppToast({
        message: result.message,
        glyph: 'info_outline_rounded',
        colour: 'coral',
        positive: false,
      });
    }
  }

  let body: React.ReactNode;
  // Null means that no list has arrived yet, unlike an empty array, which means nobody is waiting.
  // The error is looked at only in this case, so a failed reload leaves a list loaded earlier on
  // screen.
  if (requests === null) {
    body = error ? (
      <ErrorState failure={error} onRetry={() => void state.reloadFollowRequests()} />
    ) : (
      <PersonRowsSkeleton count={5} trailingWidth={92} />
    );
  } else if (requests.length === 0) {
    body = (
      <NoticeState
        title={translate('No pending requests')}
        message={translate('When your account is private, people who want to follow you appear here.')}
        emoji="🤍"
        tone="blue"
        compact
      />
    );
  } else {
    body = (
      <ul className={styles.list}>
        {requests.map((request, i) => {
          // Person, name and time are derived for display only. The buttons hand the request
          // object itself to answer, because the store finds the row to remove by identity.
          const person = followRequester(request);
          const name = userHandleOrName(person);
          const at = followRequestTime(request);
          // The index in the key keeps rows apart even if two requests carry the same person id. A
          // request without a time gets no second line.
          return (
            <li key={`${person.id}-${i}`}>
              <PersonRow
                index={i}
                avatar={
                  <button
                    type="button"
                    className={styles.avatarButton}
                    aria-label={name}
                    onClick={() => openProfilePath(personProfilePath(person))}
                  >
                    <UserAvatar image={person.avatar} name={name} size={42} />
                  </button>
                }
                name={name}
                sub={at ? formatRelativeTime(at) : null}
                trailing={
                  <>
                    <button
                      type="button"
                      className={styles.roundButton}
                      aria-label={translateWithParams('Decline {name}', { name })}
                      onClick={() => void answer(request, false)}
                    >
                      <Glyph name="close_rounded" size={18} />
                    </button>
                    <button
                      type="button"
                      className={styles.roundButton}
                      data-tone="accept"
                      aria-label={translateWithParams('Accept {name}', { name })}
                      onClick={() => void answer(request, true)}
                    >
                      <Glyph name="check_rounded" size={18} />
                    </button>
                  </>
                }
              />
            </li>
          );
        })}
      </ul>
    );
  }
  // Refreshing uses the store method that rejects on failure, so the scaffold receives the
  // outcome; the first load and the retry button use the one that stores the error for the body to
  // show.
  return (
    <PageScaffold
      title={translate('Follow requests')}
      onRefresh={() => state.refreshFollowRequests()}
      body={<div className={styles.body}>{body}</div>}
    />
  );
}
