import { fileOffer } from '@/platform/share/fileOffer';

export interface MadeFile {
  name: string;
  /** MIME type, such as "text/csv". */
  type: string;
  text: string;
}

/** How the file reached the member: through the share sheet, closed unshared, or as a download. */
export type FileOfferOutcome = 'shared' | 'dismissed' | 'downloaded';

/**
 * The one way the app hands a file it made to the member: the share sheet where the browser can
 * share files, the download otherwise. Text is written as UTF-8 without a byte-order mark. A share
 * sheet that refuses the file (not one the member closed) falls back to the download as well, so the
 * member still gets the file.
 */
export async function offerFile(made: MadeFile, subject: string = made.name): Promise<FileOfferOutcome> {
  const file = new File([made.text], made.name, { type: made.type });
  const offer = fileOffer();
  const shared = await offer.shareFile(file, subject);
  if (shared !== 'unavailable') return shared;
  offer.download(file);
  return 'downloaded';
}
