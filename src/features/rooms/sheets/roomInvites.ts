import { isApiError } from '@/core/api/apiError';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { roomWebLink } from '@/core/links/roomLinks';
import type { DmApi } from '@/core/messages/dmApi';
import type { UserSummary } from '@/core/people/userSummary';
import type { RoomSummary } from '@/core/rooms/liveRoom';
import { StateStore } from '@/core/state/useStore';
import { userHandleOrName } from '@/core/util/names';

export interface RoomInvitesState {
  readonly sent: ReadonlySet<string>;
  readonly inFlight: ReadonlySet<string>;
}

export interface RoomInvitesDeps {
  readonly dm: Pick<DmApi, 'openConversationWithUser' | 'sendDirectMessage'>;
  readonly haptic: () => void;
  readonly toast: (message: string) => void;
}

/** The shown name of a friend in the list: the handle without "@", else the display name, else "citizen". */
export function friendShownName(friend: Pick<UserSummary, 'username' | 'displayName'>): string {
  return userHandleOrName(friend);
}

/** The direct message that invites a friend: the room's plain link, never a referral code. */
export function roomInviteText(room: Pick<RoomSummary, 'id' | 'type' | 'title'>): string {
  return translateWithParams('Join me in "{title}" on ZORVIK: {url}', {
    title: room.title,
    url: roomWebLink(room),
  });
}

const withId = (set: ReadonlySet<string>, id: string) => new Set([...set, id]);
const withoutId = (set: ReadonlySet<string>, id: string) => new Set([...set].filter((x) => x !== id));

/**
 * The invitations of one opening of the invite sheet. An id in flight or already sent is not sent
 * again, so a second tap on a row never sends twice; a failed invitation leaves the friend invitable.
 */
export class RoomInvites extends StateStore<RoomInvitesState> {
  readonly #room: Pick<RoomSummary, 'id' | 'type' | 'title'>;
  readonly #deps: RoomInvitesDeps;
  #closed = false;

  constructor(room: Pick<RoomSummary, 'id' | 'type' | 'title'>, deps: RoomInvitesDeps) {
    super({ sent: new Set(), inFlight: new Set() });
    this.#room = room;
    this.#deps = deps;
  }

  close(): void {
    this.#closed = true;
  }

  #set(changes: Partial<RoomInvitesState>): void {
    if (!this.#closed) this.setState({ ...this.getSnapshot(), ...changes });
  }

  async sendRoomInvite(friend: Pick<UserSummary, 'id'>): Promise<void> {
    const id = friend.id;
    const { sent, inFlight } = this.getSnapshot();
    if (id === '' || sent.has(id) || inFlight.has(id)) return;
    this.#set({ inFlight: withId(inFlight, id) });
    try {
      const conversation = await this.#deps.dm.openConversationWithUser(id);
      await this.#deps.dm.sendDirectMessage(conversation.id, { content: roomInviteText(this.#room) });
      this.#set({ sent: withId(this.getSnapshot().sent, id) });
      this.#deps.haptic();
    } catch (failure) {
      this.#deps.toast(
        isApiError(failure) ? failure.message : translate('Could not send the invite. Try again.'),
      );
    } finally {
      this.#set({ inFlight: withoutId(this.getSnapshot().inFlight, id) });
    }
  }
}
