import { Share } from '@capacitor/share';

/** What came of a share: the sheet opened, the member closed it, or there is no share sheet here. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  shareText(text: string, title?: string): Promise<ShareOutcome>;
}

function capacitorShareSheet(): ShareSheet {
  return {
    async shareText(text, title) {
      try {
        const { value } = await Share.canShare();
        if (!value) return 'unavailable';
        await Share.share({ text, title });
        return 'shared';
      } catch (error) {
        const message = String((error as { message?: unknown })?.message ?? '');
        return /cancel|abort/i.test(message) ? 'dismissed' : 'unavailable';
      }
    },
  };
}

let instance: ShareSheet | null = null;

export function shareSheet(): ShareSheet {
  instance ??= capacitorShareSheet();
  return instance;
}

/** Replaces the share sheet (tests); null goes back to the device's own. */
export function setShareSheet(next: ShareSheet | null): void {
  instance = next;
}
