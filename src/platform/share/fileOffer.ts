import type { ShareOutcome } from './shareSheet';

/**
 * Hands a made file to the member: the system share sheet where the browser can share files, or a
 * download, the nearest thing a web page has to saving into the phone's files.
 */
export interface FileOffer {
  /** 'unavailable' when this browser cannot share files; the caller then downloads. */
  shareFile(file: File, subject: string): Promise<ShareOutcome>;
  download(file: File): void;
}

type FileSharingNavigator = Navigator & { canShare?: (data: ShareData) => boolean };

function browserFileOffer(): FileOffer {
  return {
    async shareFile(file, subject) {
      const nav = (typeof navigator === 'undefined' ? undefined : navigator) as
        | FileSharingNavigator
        | undefined;
      if (!nav?.share || !nav.canShare?.({ files: [file] })) return 'unavailable';
      try {
        await nav.share({ files: [file], title: subject });
        return 'shared';
      } catch (error) {
        if ((error as { name?: string }).name === 'AbortError') return 'dismissed';
        // A refused share (no user gesture left, a blocked type) still leaves the download.
        return 'unavailable';
      }
    },
    download(file) {
      const url = URL.createObjectURL(file);
      try {
        const link = document.createElement('a');
        link.href = url;
        link.download = file.name;
        link.rel = 'noopener';
        document.body.appendChild(link);
        link.click();
        link.remove();
      } finally {
        // Revoked late: some browsers read the address after click() returns.
        setTimeout(() => URL.revokeObjectURL(url), 10_000);
      }
    },
  };
}

let instance: FileOffer | null = null;

export function fileOffer(): FileOffer {
  instance ??= browserFileOffer();
  return instance;
}

/** Replaces the file offer (tests); null goes back to the browser's own. */
export function setFileOffer(next: FileOffer | null): void {
  instance = next;
}
