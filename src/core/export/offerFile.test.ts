/*
 * Tests handing over a made file in two layers. The first group installs a fake offer and checks
 * how each share outcome maps to a result, and which bytes, name and subject are passed on. The
 * second leaves the fake out and stubs the browser's own functions, so the real offer decides
 * between sharing and downloading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FileOffer, setFileOffer } from '@/platform/share/fileOffer';
import type { ShareOutcome } from '@/platform/share/shareSheet';
import { type FileOfferOutcome, offerFile } from './offerFile';

// The offer is module-wide; clearing it keeps a fake from reaching the next test, and the second
// group depends on none being installed.
afterEach(() => setFileOffer(null));

function fakeOffer(share: () => Promise<ShareOutcome>) {
  const shared: { file: File; subject: string }[] = [];
  const downloaded: File[] = [];
  const offer: FileOffer = {
    shareFile: vi.fn(async (file: File, subject: string) => {
      // Recorded before the outcome is known, so the subject can be checked even when sharing
      // turns out to be unavailable.
      shared.push({ file, subject });
      return share();
    }),
    download: (file) => downloaded.push(file),
  };
  setFileOffer(offer);
  return { shared, downloaded };
}

/**
 * The accented letter takes two bytes in UTF-8, so a wrong encoding would show in the decoded
 * text.
 */
const made = { name: 'zorvik-transactions-2027-01-01.csv', type: 'text/csv', text: 'Date,Type\r\n"é",x' };

describe('offering a made file', () => {
  it.each([
    ['the share sheet took it', 'shared', 'shared', 0],
    ['the member closed the sheet: no download behind their back', 'dismissed', 'dismissed', 0],
    ['no file sharing here: the browser downloads it', 'unavailable', 'downloaded', 1],
  ] as const)('%s', async (_case, sheet, outcome, downloads) => {
    const seen = fakeOffer(async () => sheet);
    await expect(offerFile(made, 'My export')).resolves.toBe(outcome);
    expect(seen.downloaded).toHaveLength(downloads);
    expect(seen.shared[0]?.subject).toBe('My export');
  });

  it('makes a UTF-8 file of the given name and type, without a byte-order mark', async () => {
    const seen = fakeOffer(async () => 'unavailable');
    await offerFile(made);
    const file = seen.downloaded[0];
    expect(file?.name).toBe(made.name);
    expect(file?.type).toBe('text/csv');
    const bytes = new Uint8Array(await (file as File).arrayBuffer());
    // These bytes spell "Date". They are checked raw because TextDecoder drops a leading
    // byte-order mark by default, so the decoded text alone would not reveal one.
    expect(Array.from(bytes.slice(0, 4))).toEqual([0x44, 0x61, 0x74, 0x65]);
    expect(new TextDecoder().decode(bytes)).toBe(made.text);
    expect(seen.shared[0]?.subject).toBe(made.name);
  });
});

describe("the browser's own file offer", () => {
  type BrowserShare = { share?: () => Promise<void>; canShare?: () => boolean };
  const yes = (): boolean => true;
  const no = (): boolean => false;

  // Replaces the whole navigator, so a case that leaves out `share` or `canShare` really lacks it.
  // The returned list fills with the download name of each link clicked.
  function stubBrowser(nav: BrowserShare) {
    vi.stubGlobal('navigator', { ...nav });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:made');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicked: string[] = [];
    // A plain function, not an arrow, because the link being clicked is only reachable through
    // `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    return clicked;
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Browsers tell share failures apart by the error's name: AbortError means the sheet was closed
  // and ends as dismissed, while NotAllowedError leads to the download.
  const refusal = (name: string) => Object.assign(new Error(name), { name });

  it.each<[string, BrowserShare, FileOfferOutcome, number]>([
    ['shares the file where the browser can', { share: async () => {}, canShare: yes }, 'shared', 0],
    [
      'closed by the member: nothing is downloaded',
      { share: () => Promise.reject(refusal('AbortError')), canShare: yes },
      'dismissed',
      0,
    ],
    [
      'a refused share still downloads the file, the export does not fail',
      { share: () => Promise.reject(refusal('NotAllowedError')), canShare: yes },
      'downloaded',
      1,
    ],
    ['files cannot be shared here: downloads', { share: async () => {}, canShare: no }, 'downloaded', 1],
    ['no share sheet at all: downloads', {}, 'downloaded', 1],
  ])('%s', async (_case, nav, outcome, downloads) => {
    const clicked = stubBrowser(nav);
    await expect(offerFile(made)).resolves.toBe(outcome);
    // Compares count and file name at once: zero downloads expects an empty list, one expects the
    // made name.
    expect(clicked).toEqual(Array(downloads).fill(made.name));
  });
});
