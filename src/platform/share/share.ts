import { Share } from '@capacitor/share';

export type ShareOutcome = 'shared' | 'unavailable' | 'dismissed';

/** The system share sheet for a link; 'unavailable' where the device has none. */
export async function shareLink(options: { title?: string; url: string }): Promise<ShareOutcome> {
  try {
    const can = await Share.canShare();
    if (!can.value) return 'unavailable';
  } catch {
    return 'unavailable';
  }
  try {
    await Share.share({ title: options.title, url: options.url, dialogTitle: options.title });
    return 'shared';
  } catch {
    return 'dismissed';
  }
}
