/*
 * Renders the privacy and safety page and sends each change to one of four places: the account
 * record, the settings document, the backgammon settings or the device's own settings. Account
 * switches lay a local map of chosen values over the loaded record, so a tap shows at once and a
 * refused save can be undone. The spectator switch keeps a separate state with its own load and
 * rollback. Saves that finish after the page has gone leave its state alone and show no toast. A
 * refresh reads the outside sources again and only then drops the chosen values.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { myAccountPath, myAccountRecordAtom } from '@/core/account/myAccountRecord';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { isApiError } from '@/core/api/apiError';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { webHost } from '@/core/config/hosts';
import { crashReporter, recordCrash } from '@/core/crash/crashReporter';
import { translate } from '@/core/i18n/translate';
import { appSettingsAtom, settingsHolderAtom } from '@/core/settings/settingsAtoms';
import { type SettingsState, settingFlag, settingText } from '@/core/settings/settingsController';
import { accountKeys, profileKeys } from '@/core/state/readKeys';
import { reloadAfterWrite, type WriteInvalidations } from '@/core/state/serverReads';
import { useIsShown } from '@/core/state/useAlive';
import { useStore } from '@/core/state/useStore';
import { openExternalLink } from '@/core/util/externalLink';
import type { JsonMap } from '@/core/util/jsonReaders';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { palette } from '@/design/foundations/palette/zColor';
import { ListRow } from '@/design/surfaces/rows/ListRow';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { SettingsDocumentPage } from '@/views/settings/SettingsDocumentPage';
import {
  SettingsChoiceTile,
  SettingsFootnote,
  SettingsGroupCard,
  SettingsSectionHeader,
  SettingsSwitchTile,
} from '@/views/settings/SettingsKit';
import { reportDeviceSettingWrite, saveSettingWithToast } from '@/views/settings/saveSettingWithToast';
import { useSettings } from '@/views/settings/useSettings';
import { setCrashReportsSwitch } from '../device/deviceSwitches';
import { getBackgammonSettings, patchBackgammonSettings } from './backgammonSettings';

/**
 * These names serve both as keys of the account record and as keys of the PATCH body, so renaming
 * one changes what is read and what is sent.
 */
type AccountField = 'is_private' | 'poke_enabled' | 'poke_ghost_mode';

/** A value chosen on this page wins until the next refresh; then the account record; then the default. */
export function privacyValue(
  pending: Readonly<Partial<Record<AccountField, boolean>>>,
  record: JsonMap | null,
  key: AccountField,
  fallback: boolean,
): boolean {
  // The test is against undefined, not truthiness, so a chosen false counts: pending { is_private:
  // false } over a record holding true gives false.
  const chosen = pending[key];
  if (chosen !== undefined) return chosen;
  const stored = record?.[key];
  // Only a real boolean is taken from the record. A record not loaded yet, a missing key or a text
  // such as 'true' all end in the fallback.
  return typeof stored === 'boolean' ? stored : fallback;
}

function errorToast(message: string) {
  showAppToast({ message, glyph: 'error_outline_rounded', colour: 'coral', positive: false });
}

/**
 * The text of a failed save. A failure that is no API answer is a fault of the code: it is reported,
 * and the switch still goes back, instead of a rejection nobody handles leaving the unsaved value.
 */
function saveFailureText(failure: unknown): string {
  // An API answer carries its own message, which is shown as it stands and is not reported as a
  // crash.
  if (isApiError(failure)) return failure.message;
  // A thrown value need not be an Error, so the stack is passed only when there is one.
  recordCrash(failure, 'zone', {
    stack: failure instanceof Error ? failure.stack : undefined,
    context: 'privacy settings',
    fatal: false,
  });
  return translate('Could not save that setting.');
}

/** "/settings/privacy": who may see and reach the member, pokes, visits, safety and crash reports. */
export function PrivacySafetyPage() {
  const client = useAtomValue(apiClientAtom);
  const session = useAtomValue(accountSessionAtom);
  const account = useStore(session);
  // This value and the holder below serve the crash report switch alone. Values of the settings
  // document reach the tiles through the state handed to body.
  const settings = useAtomValue(appSettingsAtom);
  const holder = useAtomValue(settingsHolderAtom);
  const { controller } = useSettings();
  // Called as a function after each await, so it answers for that moment and not for the render
  // that started the request.
  const shown = useIsShown();
  const navigate = useNavigate();
  // Holds just the fields chosen since the last completed refresh. An absent key means the record
  // decides, which is why a rollback may have to delete a key instead of writing false.
  const [pending, setPending] = useState<Partial<Record<AccountField, boolean>>>({});
  const records = useAtomValue(myAccountRecordAtom);
  const { record } = useStore(records);
  // Null means not read yet: the tile then says it is loading, draws itself as on and takes no
  // taps, because its onChange is null.
  const [spectatorVisible, setSpectatorVisible] = useState<boolean | null>(null);

  // The stable identity matters: the effect below depends on this function, and a new one on each
  // render would send a new request on each render.
  const loadSpectatorVisible = useCallback(async () => {
    try {
      const row = await getBackgammonSettings(client);
      // A reply without a boolean here counts as visible. Either way the state stops being null,
      // which unlocks the switch.
      if (shown())
        setSpectatorVisible(typeof row.spectator_visible === 'boolean' ? row.spectator_visible : true);
    } catch {
      // Stays disabled until a refresh reads it.
    }
  }, [client, shown]);

  // The effect depends on the key and not on the account object, so a new object for the same
  // member does not reset the records.
  const owner = account?.key ?? null;
  useEffect(() => {
    // The owner is set before loading is asked for, and both calls run again when the account key
    // changes, so one member's record is not kept for the next.
    records.resetForOwner(owner);
    void records.ensureLoaded();
  }, [records, owner]);

  useEffect(() => {
    void loadSpectatorVisible();
  }, [loadSpectatorVisible]);

  // Shows the new value first, then sends that single field. A failure restores the earlier state
  // of the field; a success leaves the chosen value in place and reloads the reads that depend on
  // it.
  const saveAccountPrivacyField = async (key: AccountField, value: boolean) => {
    // Remembers whether the field had a chosen value at all, since the rollback treats "none" and
    // "one" differently.
    const had = Object.hasOwn(pending, key);
    const before = pending[key];
    // The updater form merges into the latest map, so two different switches tapped in quick
    // succession do not lose each other's value.
    setPending((p) => ({ ...p, [key]: value }));
    try {
      await client.apiPatch(myAccountPath, { data: { [key]: value } });
    } catch (failure) {
      // Built before the shown check on purpose: it also reports unexpected failures, and those
      // should be recorded even when the member has left the page.
      const text = saveFailureText(failure);
      if (!shown()) return;
      // Only this field is rolled back. If is_private is refused while poke_enabled was chosen in
      // the meantime, poke_enabled keeps its new value.
      setPending((p) => {
        const next = { ...p };
        // With false in the record and a first tap to true refused, the key is deleted and the
        // record's false shows again. If true had been saved earlier and a later tap to false is
        // refused, true is put back.
        if (had) next[key] = before;
        else delete next[key];
        return next;
      });
      errorToast(text);
      // Leaves before the reload, which is meant for accepted writes alone.
      return;
    }
    // The change was taken: a failed read after says nothing about the save, and the chosen value stays shown.
    await reloadAfterWrite(client, invalidates.saveAccountPrivacyField(key));
  };

  // Unlike the account fields, this one takes the value the server returns, so a differing answer
  // corrects the switch. A reply without a boolean leaves the chosen value standing.
  const saveSpectatorVisible = async (value: boolean) => {
    // This is a boolean in practice, as the tile accepts no taps while the state is null; a
    // rollback therefore does not lock the switch again.
    const before = spectatorVisible;
    setSpectatorVisible(value);
    try {
      const row = await patchBackgammonSettings(client, { spectator_visible: value });
      if (shown() && typeof row.spectator_visible === 'boolean') setSpectatorVisible(row.spectator_visible);
    } catch (failure) {
      const text = saveFailureText(failure);
      if (!shown()) return;
      setSpectatorVisible(before);
      errorToast(text);
    }
  };

  const refreshPrivacyPage = async () => {
    // The three reads run side by side. The spectator load swallows its own failure, so it cannot
    // reject the group; a rejection from either of the others skips the next line and keeps the
    // chosen values.
    await Promise.all([records.invalidate(), session.refreshSignedInAccount(), loadSpectatorVisible()]);
    // Cleared after the reads, not before: otherwise the switches could jump back to the old
    // record until the new one arrived.
    if (shown()) setPending({});
  };

  const save = (changes: JsonMap) => void saveSettingWithToast(controller, changes, shown);
  // Builds a switch for one key of the settings document. A key without a usable value shows as
  // on, and an error the state holds for that key appears under the same tile.
  const docSwitch = (state: SettingsState, key: string, title: string, help: string) => (
    <SettingsSwitchTile
      key={key}
      title={title}
      subtitle={help}
      value={settingFlag(state, key, true)}
      onChange={(v) => save({ [key]: v })}
      errorText={state.fieldErrors[key]}
    />
  );
  const accountValue = (key: AccountField, fallback: boolean) => privacyValue(pending, record, key, fallback);
  // Read once because the tile needs it twice, for its value and for the wording of its subtitle.
  // The order is chosen value, record, session account, then on.
  const pokes = accountValue('poke_enabled', account?.pokeEnabled ?? true);

  const body = (state: SettingsState) => (
    <>
      <SettingsSectionHeader title={translate('Privacy')} topGap={8} />
      <SettingsGroupCard>
        <SettingsSwitchTile
          title={translate('Private account')}
          subtitle={translate('New followers must be approved. Your posts stay hidden from strangers.')}
          value={accountValue('is_private', account?.isPrivate ?? false)}
          onChange={(v) => void saveAccountPrivacyField('is_private', v)}
        />
        {docSwitch(
          state,
          'show_online_status',
          translate('Show online status'),
          translate('Let others see when you are online'),
        )}
      </SettingsGroupCard>
      <SettingsSectionHeader title={translate('Messages')} />
      <SettingsGroupCard>
        <SettingsChoiceTile
          title={translate('Allow DMs from')}
          subtitle={translate('Who can start a direct message with you')}
          value={settingText(state, 'allow_dm_from', 'everyone')}
          options={[
            ['everyone', translate('Everyone')],
            ['followers', translate('Followers only')],
            ['nobody', translate('Nobody')],
          ]}
          onChange={(v) => save({ allow_dm_from: v })}
          errorText={state.fieldErrors.allow_dm_from}
        />
      </SettingsGroupCard>
      <SettingsSectionHeader title={translate('Calls')} />
      <SettingsGroupCard>
        <SettingsChoiceTile
          title={translate('Call privacy')}
          subtitle={translate('Who can call you')}
          value={settingText(state, 'call_privacy', 'everyone')}
          options={[
            ['everyone', translate('Everyone')],
            ['contacts', translate('Contacts only')],
            ['nobody', translate('Nobody')],
          ]}
          onChange={(v) => save({ call_privacy: v })}
          errorText={state.fieldErrors.call_privacy}
        />
        {docSwitch(
          state,
          'group_call_invites',
          translate('Group call invites'),
          translate('Allow invites to group calls'),
        )}
      </SettingsGroupCard>
      <SettingsSectionHeader title={translate('Games')} />
      <SettingsGroupCard>
        <SettingsSwitchTile
          title={translate('Show in live duels')}
          subtitle={
            spectatorVisible === null
              ? translate('Loading…')
              : translate('Let others spectate your backgammon matches')
          }
          value={spectatorVisible ?? true}
          onChange={spectatorVisible === null ? null : (v) => void saveSpectatorVisible(v)}
        />
      </SettingsGroupCard>
      <SettingsSectionHeader title={translate('Pokes & radar')} />
      <SettingsGroupCard>
        <SettingsSwitchTile
          title={translate('Allow pokes')}
          subtitle={
            pokes
              ? translate('On — people nearby can find and poke you.')
              : translate('Off — you are invisible on radars and cannot be poked.')
          }
          value={pokes}
          onChange={(v) => void saveAccountPrivacyField('poke_enabled', v)}
        />
        <SettingsSwitchTile
          title={translate('Ghost mode')}
          subtitle={translate('Poke others without revealing you are active')}
          value={accountValue('poke_ghost_mode', false)}
          onChange={(v) => void saveAccountPrivacyField('poke_ghost_mode', v)}
        />
      </SettingsGroupCard>
      <SettingsSectionHeader title={translate('Profile visits')} />
      <SettingsGroupCard>
        {docSwitch(
          state,
          'visit_rank_enabled',
          translate('Show my rank badge'),
          translate('Visible to profile visitors'),
        )}
        {docSwitch(
          state,
          'visit_mystery_mode_enabled',
          translate('Mystery mode'),
          translate('Visit profiles anonymously (Premium)'),
        )}
        {docSwitch(
          state,
          'visit_milestones_enabled',
          translate('Visit milestones'),
          translate('Celebrate visit milestones'),
        )}
      </SettingsGroupCard>
      <SettingsSectionHeader title={translate('Safety')} />
      <SettingsGroupCard dividerIndent={58}>
        <ListRow
          title={translate('Blocked accounts')}
          subtitle={translate('Manage who cannot reach you')}
          icon="block_rounded"
          iconColor={palette.coral}
          onTap={() => navigate('/settings/blocked')}
        />
        <ListRow
          title={translate('Child safety standards')}
          icon="child_care_outlined"
          trailing={<Glyph name="open_in_new_rounded" size={18} color={palette.mist400.cssVar} />}
          onTap={() => void openExternalLink(`${webHost()}/child-safety`)}
        />
      </SettingsGroupCard>
      <SettingsFootnote
        text={translate(
          'Every post, comment, message, room and profile has Report. Our team reviews within 24 hours.',
        )}
      />
      <SettingsSectionHeader title={translate('Diagnostics')} />
      <SettingsGroupCard>
        <SettingsSwitchTile
          title={translate('Send crash reports')}
          subtitle={translate(
            'If the app breaks, send the error, the app version and the phone model so we can fix it. Never your account, messages or location.',
          )}
          value={settings.crashReports}
          onChange={(v) =>
            void setCrashReportsSwitch(holder, crashReporter(), v).then((ok) =>
              reportDeviceSettingWrite(ok, shown),
            )
          }
        />
      </SettingsGroupCard>
    </>
  );

  // The account record, the session account and the spectator value lie outside the settings
  // document, so their refresh is handed over separately.
  return (
    <SettingsDocumentPage
      title={translate('Privacy & safety')}
      body={body}
      extraRefresh={refreshPrivacyPage}
    />
  );
}

/** The account record and the session's account carry every field saved here. */
export const invalidates = {
  // The own profile shows a "Private account" chip and the settings' health card the privacy fact; neither
  // shows the POKE switches.
  saveAccountPrivacyField: (field: AccountField) =>
    field === 'is_private'
      ? [accountKeys.record, accountKeys.session, profileKeys.own, accountKeys.health]
      : [accountKeys.record, accountKeys.session],
} satisfies WriteInvalidations;
