import { isApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import type { RoomSummary } from '@/core/rooms/liveRoom';
import type { RoomsApi } from '@/core/rooms/roomsApi';
import { type NewRoomFormState, newRoomRequest, roomTitleAccepted } from './newRoomForm';

export interface SubmitNewRoomDeps {
  readonly api: Pick<RoomsApi, 'createRoom' | 'uploadRoomBanner'>;
  /** False once the form has left the screen. */
  readonly isShown: () => boolean;
  readonly update: (changes: Partial<NewRoomFormState>) => void;
  /** Replaces the form's page by the room's, handing it the room so it need not fetch it again. */
  readonly openRoom: (room: RoomSummary) => void;
  readonly haptic: () => void;
}

/** Marks the error that stopped a submit because the picked banner did not go up. */
class BannerUploadFailed extends Error {}

/**
 * Uploads the banner, creates the room and opens it. A banner that does not go up stops the submit with
 * a message: the member picked it, so a room without it is not what they asked for. They can try again
 * or remove it.
 */
export async function submitNewRoom(form: NewRoomFormState, deps: SubmitNewRoomDeps): Promise<void> {
  if (!roomTitleAccepted(form.title)) {
    deps.update({ error: translate('Give the room a title of at least 3 characters.') });
    return;
  }
  deps.haptic();
  deps.update({ busy: true, error: null });
  try {
    let bannerUrl: string | null = null;
    if (form.banner !== null) {
      try {
        bannerUrl = await deps.api.uploadRoomBanner(form.banner);
      } catch {
        bannerUrl = null;
      }
      if (bannerUrl === null || bannerUrl === '') throw new BannerUploadFailed();
    }
    const room = await deps.api.createRoom(newRoomRequest(form, bannerUrl));
    if (deps.isShown()) deps.openRoom(room);
  } catch (failure) {
    if (failure instanceof BannerUploadFailed) {
      if (deps.isShown())
        deps.update({
          error: translate(
            'The banner could not be uploaded. Try again, or remove it to go live without one.',
          ),
        });
    } else if (isApiError(failure)) {
      if (deps.isShown())
        deps.update({
          error:
            failure.status === 429
              ? translate('You are creating rooms too fast. Try again in a little while.')
              : failure.message,
        });
    } else {
      throw failure;
    }
  } finally {
    if (deps.isShown()) deps.update({ busy: false });
  }
}
