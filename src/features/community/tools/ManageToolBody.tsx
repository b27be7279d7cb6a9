/*
 * Shows the room management tool in two independent sections: role assignment for an owner, and
 * the invite link with its join requests for a holder of the "invite" permission. Values are read
 * from `state`, `room` and the other props, and changes go back through methods of `model`; only
 * the typed text of the uses field is kept here. Saving a role and answering a request both go
 * through `runToolsPageAction` with an action name, while creating, revoking and copying the link
 * have calls of their own. Once `state.inviteLink` is filled, the link is shown as text and handed
 * to a small component that draws its QR code asynchronously.
 */
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';
import type { ChatActor, ChatPerson, CommunityRoom } from '@/core/community/records';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { digitsOnlyText } from '@/design/controls/input/inputFormatters';
import { ChatSectionHeader, ChatSwitchTile } from '../controls/ChatControls';
import { monthAbbreviation } from '../home/roomsHomeRules';
import { chatClockTime } from '../room/MessageBubble';
import type { RoomToolsModel } from './roomToolsModel';
import {
  linkLifetimes,
  type RoomToolsPageState,
  roomPermissionChoices,
  roomRoles,
  togglePermission,
} from './roomToolsPage';
import styles from './tools.module.css';

/** "5 Jan" for a date; empty for none. */
export const inviteExpiryText = (d: Date | null): string =>
  d ? `${d.getDate()} ${monthAbbreviation(d.getMonth() + 1)}` : '';

/** "3 / ∞ · 5 Jan 14:03" */
export function inviteUsageLine(invite: { uses: number; limit: number; expires: Date | null }): string {
  // A limit of 0 stands for unlimited, as the label of the uses field says. With 3 uses, a limit
  // of 0 reads "3 / ∞" and a limit of 10 reads "3 / 10".
  const limit = invite.limit === 0 ? '∞' : String(invite.limit);
  // An invite without an expiry gets a dash in place of the date and time, so 3 uses of 10 with no
  // expiry read "3 / 10 · —".
  const expiry = invite.expires
    ? `${inviteExpiryText(invite.expires)} ${chatClockTime(invite.expires)}`
    : '—';
  return `${invite.uses} / ${limit} · ${expiry}`;
}

/**
 * Encoding the link is asynchronous, so the image address is held in state and starts empty. An
 * empty address renders nothing, which covers both the time before the first image is ready and a
 * failed encoding; the link stays readable as text above it either way.
 */
function InviteQr({ link }: { link: string }) {
  const [qr, setQr] = useState('');
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup sets it to false when the link changes or
    // the component goes away, so a slow result for an earlier link can't replace the image of a
    // later one.
    let live = true;
    // The margin is counted in QR modules and the width in pixels. The result is a data URL, so
    // the image needs no further request.
    QRCode.toDataURL(link, { margin: 1, width: 360 })
      .then((url) => live && setQr(url))
      .catch(() => live && setQr(''));
    return () => {
      live = false;
    };
  }, [link]);
  return qr ? (
    <div className={styles.qrCard}>
      <img src={qr} alt={translate('Invite link')} />
    </div>
  ) : null;
}

/** The "manage" tool: room roles, the invite link and join requests. */
export function ManageToolBody({
  model,
  state,
  room,
  actor,
  members,
}: {
  model: RoomToolsModel;
  state: RoomToolsPageState;
  room: CommunityRoom;
  actor: ChatActor | null;
  members: readonly ChatPerson[];
}) {
  // Seeded from the state once, at mount; after that the field is driven by its own text. Holding
  // text instead of a number lets it be empty or read "05" while someone is still typing.
  const [usesText, setUsesText] = useState(String(state.linkUses));
  // May be null. The role section needs only `state` and can render without it, while the invite
  // section reads the invite and the requests from it and therefore waits for it.
  const doc = state.doc;
  // Either way of owning is enough: the actor's own owner flag, or being the person in
  // `room.ownerId`. A null actor satisfies neither, so the role section stays hidden.
  const owner = actor?.owner === true || (actor !== null && room.ownerId === actor.id);
  // The comparison with `true` turns a null `doc` into a plain false. Ownership isn't considered
  // here: an owner whose `doc` lacks "invite" gets the role section alone.
  const invite = doc?.permissions.includes('invite') === true;
  // The actor and the room's owner are left out, so nobody can pick their own role or the owner's
  // in this list.
  const candidates = members.filter((p) => p.id !== actor?.id && p.id !== room.ownerId);
  // `state.roleMember` can name someone who isn't among the candidates, for instance after the
  // member list has changed. It then falls back to the empty string, which matches the "—" option
  // and disables "Save role".
  const selected = candidates.some((p) => p.id === state.roleMember) ? state.roleMember : '';
  // Must stay below `useState`, since React needs the same hooks in the same order at each render,
  // including those that show nothing.
  if (!owner && !invite) return null;
  // "Save role" sends `selected` and not `state.roleMember`, so the id in the request is the one
  // the list displays. The permissions are copied into a new array, which keeps the request apart
  // from the array in the state. The permission boxes are disabled for the role "member" but still
  // show what `state.rolePermissions` holds. In the invite section the same method creates and
  // revokes the link: `false` for a new one, `true` to revoke.
  return (
    <>
      {owner && (
        <>
          <ChatSectionHeader title={translate('Room roles and permissions')} />
          <label className={styles.field}>
            {translate('Member')}
            <select
              aria-label={translate('Member')}
              value={selected}
              onChange={(e) => model.selectRoleMember(e.target.value)}
            >
              <option value="">—</option>
              {candidates.map((p) => (
                <option key={p.id} value={p.id}>
                  @{p.username}
                </option>
              ))}
            </select>
          </label>
          <label className={styles.field}>
            {translate('Role')}
            <select
              aria-label={translate('Role')}
              value={state.role}
              onChange={(e) => model.setRoleValue(e.target.value)}
            >
              {roomRoles.map(([value, label]) => (
                <option key={value} value={value}>
                  {translate(label)}
                </option>
              ))}
            </select>
          </label>
          {roomPermissionChoices.map(([value, label]) => (
            <label key={value} className={styles.switchRow}>
              <span>{translate(label)}</span>
              <input
                type="checkbox"
                checked={state.rolePermissions.includes(value)}
                disabled={state.role === 'member'}
                onChange={(e) =>
                  model.patch({
                    rolePermissions: togglePermission(state.rolePermissions, value, e.target.checked),
                  })
                }
              />
            </label>
          ))}
          <button
            type="button"
            className={styles.filled}
            disabled={selected === '' || state.busy}
            onClick={() =>
              void model.runToolsPageAction({
                action: 'role',
                userId: selected,
                value: state.role,
                permissions: [...state.rolePermissions],
                reason: 'Room role configuration',
              })
            }
          >
            {translate('Save role')}
          </button>
          <p className={styles.note}>
            {translate('Room permissions never grant site-wide administrative access.')}
          </p>
        </>
      )}
      {invite && doc && (
        <>
          <ChatSectionHeader title={translate('Invite link')} />
          <label className={styles.field}>
            {translate('Link expires after')}
            <select
              aria-label={translate('Link expires after')}
              value={state.linkHours}
              onChange={(e) => model.setLinkExpiry(Number(e.target.value))}
            >
              {linkLifetimes.map((h) => (
                <option key={h} value={h}>
                  {h} {translate('hours')}
                </option>
              ))}
            </select>
          </label>
          <label className={styles.field}>
            {translate('Maximum uses (0 = unlimited)')}
            <input
              inputMode="numeric"
              maxLength={3}
              value={usesText}
              onChange={(e) => {
                // Cutting to three characters comes after the filter, so characters that the
                // filter drops don't use up the room. This also bounds the number at 999
                // independently of the input's `maxLength`.
                const digits = digitsOnlyText(e.target.value).slice(0, 3);
                // The field and the model receive the same filtered string, so what is displayed
                // can't drift from what a new link will be created with.
                setUsesText(digits);
                model.setMaximumUses(digits);
              }}
            />
          </label>
          {room.kind === 'group' && (
            <ChatSwitchTile
              title={translate('Require approval to join')}
              value={state.linkApproval}
              onChange={(on) => model.setRequireApproval(on)}
            />
          )}
          <div className={styles.buttonRow}>
            <button
              type="button"
              className={styles.filled}
              disabled={state.busy}
              onClick={() => void model.createRoomInviteLink(false)}
            >
              {translate('Create new link')}
            </button>
            <button
              type="button"
              className={styles.outlined}
              disabled={state.busy}
              onClick={() => void model.createRoomInviteLink(true)}
            >
              {translate('Revoke link')}
            </button>
          </div>
          {doc.invite && <p className={styles.note}>{inviteUsageLine(doc.invite)}</p>}
          {state.inviteLink !== '' && (
            <>
              <p className={styles.link}>{state.inviteLink}</p>
              <button
                type="button"
                className={styles.outlined}
                onClick={() => void model.copyRoomInviteLink()}
              >
                <Glyph name="content_copy" size={16} /> {translate('Copy')}
              </button>
              <InviteQr link={state.inviteLink} />
            </>
          )}
          {doc.requests.map((r) => (
            <div key={r.id} className={styles.personRow}>
              <strong className={styles.requestName} dir="auto">
                @{r.username}
              </strong>
              <span className={styles.requestButtons}>
                <button
                  type="button"
                  className={styles.filled}
                  disabled={state.busy}
                  onClick={() =>
                    void model.runToolsPageAction({
                      action: 'approve',
                      userId: r.id,
                      reason: 'Join request approved',
                    })
                  }
                >
                  {translate('Approve')}
                </button>
                <button
                  type="button"
                  className={styles.outlined}
                  disabled={state.busy}
                  onClick={() =>
                    void model.runToolsPageAction({
                      action: 'reject',
                      userId: r.id,
                      reason: 'Join request rejected',
                    })
                  }
                >
                  {translate('Reject')}
                </button>
              </span>
            </div>
          ))}
        </>
      )}
    </>
  );
}
