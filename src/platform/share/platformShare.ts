import { Share } from '@capacitor/share';

/** The system share sheet; false when the device has none or the person closed it. */
export type PlatformShare = (options: { text: string; title?: string }) => Promise<boolean>;

const capacitorShare: PlatformShare = async ({ text, title }) => {
  try {
    if (!(await Share.canShare()).value) return false;
    await Share.share({ text, title, dialogTitle: title });
    return true;
  } catch {
    return false;
  }
};

let current: PlatformShare = capacitorShare;

export function sharePlatformText(options: { text: string; title?: string }): Promise<boolean> {
  return current(options);
}

/** Replaces the share sheet (tests); null goes back to the device's own. */
export function setPlatformShare(next: PlatformShare | null): void {
  current = next ?? capacitorShare;
}
