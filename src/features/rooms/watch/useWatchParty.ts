import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { RoomsApi } from '@/core/rooms/roomsApi';
import { buildTvPage, clearWebView } from './tvPage';
import { WatchParty } from './watchParty';

/**
 * The room screen's watch party: made with the screen, handed to the session as its `onWatchState`, and
 * blanked when the screen goes.
 */
export function useWatchParty(): WatchParty {
  const client = useAtomValue(apiClientAtom);
  const [party] = useState(
    () => new WatchParty({ api: new RoomsApi(client), buildPage: buildTvPage, clearPage: clearWebView }),
  );
  useEffect(() => () => party.dispose(), [party]);
  return party;
}
