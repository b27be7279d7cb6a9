import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { showAppToast } from '@/design/toast/showAppToast';
import { Group, Note, Row, RowAction, SettingsPageFrame } from '@/features/auth/account/AccountViews';
import {
  type BlockedPeopleStore,
  type BlockedPerson,
  unblockPerson,
} from '@/features/auth/session/blockedPeopleStore';
import { blockedPeopleStoreAtom } from '@/features/auth/session/sessionAtoms';

function displayNameOf(person: BlockedPerson): string {
  return person.displayName.trim() || person.username.trim() || '—';
}

function BlockedList({ store }: { store: BlockedPeopleStore }) {
  const client = useAtomValue(apiClientAtom);
  const alive = useAlive();
  const { list } = useStore(store);

  useEffect(() => {
    void store.refresh(true);
  }, [store]);

  async function unblockFromSettings(person: BlockedPerson) {
    const failure = await unblockPerson(
      store,
      (path) => client.apiDelete(path),
      person,
      translate('Could not unblock right now.'),
    );
    if (failure !== null) {
      if (alive.current)
        showAppToast({ message: failure, colour: 'coral', glyph: 'info_outline_rounded', positive: false });
      return;
    }
    if (alive.current) {
      showAppToast({
        message: translateWithParams('{name} is unblocked', { name: displayNameOf(person) }),
        glyph: 'lock_open_rounded',
      });
    }
  }

  if (list.length === 0) return <Note>{translate('You have not blocked anyone.')}</Note>;
  return (
    <Group>
      {list.map((person) => (
        <Row
          key={person.id}
          icon="⊘"
          title={displayNameOf(person)}
          subtitle={person.username ? `@${person.username}` : null}
          trailing={
            <RowAction label={translate('Unblock')} onPress={() => void unblockFromSettings(person)} />
          }
        />
      ))}
    </Group>
  );
}

/** "/settings/blocked": the people the member has blocked. */
export function BlockedPeoplePage() {
  const store = useAtomValue(blockedPeopleStoreAtom);
  return (
    <SettingsPageFrame title={translate('Blocked people')}>
      {store ? <BlockedList store={store} /> : <Note>{translate('You have not blocked anyone.')}</Note>}
    </SettingsPageFrame>
  );
}
