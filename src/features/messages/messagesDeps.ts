/*
 * Gathers what the message screens need from app-wide atoms, shared stores and the browser into
 * one dependency object. Components get it through the hook, which rebuilds it when one of the
 * atom values changes. The functions in it wrap toasts, haptics, file addresses and GIF fetching,
 * so the controllers need not touch those directly.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { conversationDrafts } from '@/core/messages/conversationDrafts';
import { dmApiAtom, dmSocketAtom, pendingDirectMessagesAtom } from '@/core/messages/dmAtoms';
import { recentItems } from '@/core/messages/recentItems';
import { presenceConnectionAtom } from '@/core/presence/presenceAtoms';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { haptics } from '@/platform/haptics';
import type { ConversationDeps, ToastTone } from './conversation/conversationController';

export function dmToast(text: string, tone: ToastTone, icon?: string): void {
  showAppToast({
    message: text,
    colour: tone === 'danger' ? 'coral' : 'blue',
    positive: false,
    glyph: icon ?? (tone === 'danger' ? 'error_outline_rounded' : 'chat'),
  });
}

/** A picked GIF's bytes when the browser may fetch them (the media hosts allow it), else null. */
async function fetchGif(url: string): Promise<Blob | null> {
  try {
    const controller = new AbortController();
    // A request still unanswered after 25 seconds is aborted; fetch then rejects and the catch
    // below turns that into null.
    const timer = setTimeout(() => controller.abort(), 25_000);
    // Credentials are omitted, so no cookies go to the media host.
    const response = await fetch(url, { signal: controller.signal, credentials: 'omit' });
    clearTimeout(timer);
    if (!response.ok) return null;
    const blob = await response.blob();
    return blob.type === 'image/gif' ? blob : null;
  } catch {
    return null;
  }
}

/** What the conversation and inbox screens take from the app: API, socket, presence and the member. */
export function useMessagesDeps(): ConversationDeps {
  const api = useAtomValue(dmApiAtom);
  const socket = useAtomValue(dmSocketAtom);
  const presence = useAtomValue(presenceConnectionAtom);
  const session = useAtomValue(accountSessionAtom);
  const pending = useAtomValue(pendingDirectMessagesAtom);
  // The object keeps its identity between renders while the five values stay the same, so effects
  // that depend on it do not restart.
  return useMemo(
    () => ({
      api,
      // Reads the session at each call, so a changed member is seen without rebuilding the object.
      // Null means nobody is signed in.
      me: () => {
        const a = session.getSnapshot();
        return a === null ? null : { id: a.key, username: a.username, publicId: a.publicId ?? '' };
      },
      events: socket.events,
      presence: presence.messages,
      drafts: conversationDrafts,
      recent: recentItems,
      toast: dmToast,
      haptic: (kind) => haptics[kind](),
      // An object URL keeps the file alive until it is revoked, so each address needs a matching
      // releaseAddress.
      fileAddress: (file) => URL.createObjectURL(file),
      releaseAddress: (address) => {
        // Other addresses, such as a remote image's, were not made by createObjectURL and are left
        // alone.
        if (address.startsWith('blob:')) URL.revokeObjectURL(address);
      },
      fetchGif,
      pending,
    }),
    [api, socket, presence, session, pending],
  );
}
