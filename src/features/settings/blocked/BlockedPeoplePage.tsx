import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { accountSessionAtom, type BlockedAccount, type BlockedAccounts } from '@/core/auth/accountSession';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { useAlive } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { resolveMediaUrl } from '@/core/util/mediaUrl';
import { GroupedListCard } from '@/design/lists/GroupedListCard';
import { ListRow } from '@/design/rows/ListRow';
import { PageScaffold } from '@/design/scaffold/PageScaffold';
import { SettingsFootnote, SettingsGlassButton, SettingsPageBody } from '@/design/settings/SettingsKit';
import { NoticeState } from '@/design/states/NoticeState';
import { showAppToast } from '@/design/toast/showAppToast';

/** The username without a leading "@" and blanks, else the name, else a dash. */
export function blockedLabel(person: Pick<BlockedAccount, 'username' | 'displayName'>): string {
  return person.username.replace(/^[\s@]+/, '').trim() || person.displayName.trim() || '—';
}

function Avatar({ person }: { person: BlockedAccount }) {
  const src = resolveMediaUrl(person.avatar);
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 40,
        height: 40,
        borderRadius: '50%',
        overflow: 'hidden',
        background: 'rgb(var(--zk-mist-rgb) / 0.1)',
        color: 'var(--zk-mist)',
        fontWeight: 700,
      }}
    >
      {src ? <img src={src} alt="" width={40} height={40} /> : blockedLabel(person).slice(0, 1).toUpperCase()}
    </span>
  );
}

function BlockedList({ store }: { store: BlockedAccounts }) {
  const alive = useAlive();
  const { list } = useStore(store);

  useEffect(() => {
    void store.refresh(true);
  }, [store]);

  async function unblockFromSettings(person: BlockedAccount) {
    const failure = await store.unblock(person, translate('Could not unblock right now.'));
    if (failure !== null) {
      if (alive.current)
        showAppToast({ message: failure, colour: 'coral', glyph: 'info_outline_rounded', positive: false });
      return;
    }
    if (alive.current) {
      showAppToast({
        message: translateWithParams('{name} is unblocked', { name: blockedLabel(person) }),
        glyph: 'lock_open_rounded',
      });
    }
  }

  if (list.length === 0)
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
  return (
    <>
      <GroupedListCard dividerIndent={68}>
        {list.map((person) => (
          <ListRow
            key={person.id}
            leading={<Avatar person={person} />}
            title={blockedLabel(person)}
            trailing={
              <SettingsGlassButton
                label={translate('Unblock')}
                onPress={() => void unblockFromSettings(person)}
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
  const session = useAtomValue(accountSessionAtom);
  useStore(session);
  const store = session.blockedAccounts();
  return (
    <PageScaffold
      title={translate('Blocked accounts')}
      onRefresh={async () => {
        await store?.refresh(true);
      }}
      body={
        <SettingsPageBody padding={{ start: 16, top: 8, end: 16, bottom: 48 }}>
          {store ? (
            <BlockedList store={store} />
          ) : (
            <NoticeState title={translate('Nobody is blocked')} emoji="✨" icon="block_rounded" compact />
          )}
        </SettingsPageBody>
      }
    />
  );
}
