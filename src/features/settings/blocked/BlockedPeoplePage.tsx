/*
 * Lists the people a member has blocked and lets each one be unblocked. The rows come from a
 * shared store that the list subscribes to, while a controller from a second atom asks for fresh
 * data; the page holds no copy of its own. The list refreshes on mount, and the scaffold's refresh
 * handler makes the same call. Unblocking goes through the shared block actions.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { translate } from '@/core/i18n/translate';
import { blockedPeopleControllerAtom, blockedPeopleStoreAtom } from '@/core/people/blockedPeopleAtoms';
import { type BlockedPerson, blockedPersonLabel } from '@/core/people/blockedPerson';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { UserAvatar } from '@/design/display/avatar/UserAvatar';
import { PageScaffold } from '@/design/pages/scaffold/PageScaffold';
import { GroupedListCard } from '@/design/surfaces/lists/GroupedListCard';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { NoticeState } from '@/design/surfaces/states/NoticeState';
import { useBlockActions } from '@/views/people/blockFlows';
import { SettingsFootnote, SettingsGlassButton, SettingsPageBody } from '@/views/settings/SettingsKit';

function rowKey(person: BlockedPerson): string {
  return person.ids[0] ?? `@${person.username}`;
}

function NobodyBlocked() {
  return (
    <NoticeState
      title={translate('Nobody is blocked')}
      message={translate('Block someone from their profile menu and they appear here.')}
      emoji="✨"
      icon="block_rounded"
      tone="blue"
      compact
    />
  );
}

function BlockedList() {
  // Read through a function when `unblock` asks, so the answer is current rather than the one from
  // the moment of the tap.
  const alive = useAlive();
  const store = useAtomValue(blockedPeopleStoreAtom);
  const controller = useAtomValue(blockedPeopleControllerAtom);
  const { people } = useStore(store);
  const { unblock } = useBlockActions();

  // The page shows the server's list as it is now, even right after another sync.
  useEffect(() => {
    void controller.refreshBlockedPeople(true);
  }, [controller]);

  // Returned after the hooks, so an empty list still triggers the refresh above and gives way to
  // the rows once the store has people.
  if (people.length === 0) return <NobodyBlocked />;
  return (
    <>
      <GroupedListCard dividerIndent={68}>
        {people.map((person) => (
          <ListRow
            key={rowKey(person)}
            leading={<UserAvatar image={person.avatar} name={blockedPersonLabel(person)} size={40} />}
            title={blockedPersonLabel(person)}
            trailing={
              <SettingsGlassButton
                label={translate('Unblock')}
                onPress={() => void unblock(person, () => alive.current)}
              />
            }
          />
        ))}
      </GroupedListCard>
      <SettingsFootnote
        text={translate(
          'Blocked people are hidden from your feed, comments, messages and search, and they cannot message, call or follow you. They are not told. To report someone to our team, open their profile and choose Report.',
        )}
      />
    </>
  );
}

/** "/settings/blocked": the people the member has blocked, with a way to unblock each. */
export function BlockedPeoplePage() {
  const controller = useAtomValue(blockedPeopleControllerAtom);
  // BlockedList is mounted only when this id is set, so without one neither the list nor its
  // refresh on mount runs.
  const { userId } = useStore(useAtomValue(blockedPeopleStoreAtom));
  return (
    <PageScaffold
      title={translate('Blocked accounts')}
      onRefresh={async () => {
        await controller.refreshBlockedPeople(true);
      }}
      body={
        <SettingsPageBody padding={{ start: 16, top: 8, end: 16, bottom: 48 }}>
          {userId !== '' ? <BlockedList /> : <NobodyBlocked />}
        </SettingsPageBody>
      }
    />
  );
}
