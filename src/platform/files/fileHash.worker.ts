// Hashes files of the origin-private file system away from the page's main thread.
import { sha256OfReadable } from './fileHash';
import { splitPath } from './fileStore';

interface HashRequest {
  id: number;
  path: string;
}

async function openFile(path: string): Promise<File> {
  const segments = splitPath(path);
  const name = segments.pop();
  // A path such as "/" has no segments, so there is no name left to open.
  if (!name) throw new DOMException('a file path needs a name', 'NotFoundError');
  let dir = await navigator.storage.getDirectory();
  for (const segment of segments) dir = await dir.getDirectoryHandle(segment);
  return (await dir.getFileHandle(name)).getFile();
}

self.onmessage = async (event: MessageEvent<HashRequest>) => {
  const { id, path } = event.data;
  const post = (message: object) => (self as unknown as Worker).postMessage({ id, ...message });
  try {
    const file = await openFile(path);
    const hex = await sha256OfReadable({
      size: file.size,
      // A slice past the end is cut to the file's size, so the read after the last block is empty
      // and ends the hashing loop.
      read: async (start, end) => new Uint8Array(await file.slice(start, end).arrayBuffer()),
    });
    post({ hex });
  } catch (error) {
    // Only the name and message are sent; the page builds a DOMException from them, so a missing
    // file still arrives there as `NotFoundError`.
    post({
      errorName: error instanceof DOMException ? error.name : 'UnknownError',
      message: error instanceof Error ? error.message : String(error),
    });
  }
};
