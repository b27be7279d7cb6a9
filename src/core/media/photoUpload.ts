import { decodesAsImage } from '@/platform/mediaFiles/imageDecode';

/** A photo or GIF sent to a room or a conversation is at most 8 MiB. */
export const photoLimitBytes = 8_388_608;

const photoTypes = /^image\/(png|jpeg|webp|gif)$/;
const gifSignatures = ['GIF87a', 'GIF89a'];

export type PhotoRefusal = 'unsupported' | 'too_large' | 'not_gif' | 'undecodable';

/** Whether the bytes begin as a GIF file does ("GIF87a" or "GIF89a"). */
export async function hasGifSignature(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, 6).arrayBuffer());
  const text = String.fromCharCode(...head);
  return gifSignatures.includes(text);
}

/**
 * The one check before a picked picture goes up, in rooms and direct messages alike: why it may not
 * go, or null. A photo must be one of the four types; a GIF is known by its bytes, whatever its
 * name or type says; either must decode as a picture here, so a renamed file never goes as one.
 */
export async function photoUploadRefusal(file: Blob, kind: 'photo' | 'gif'): Promise<PhotoRefusal | null> {
  if (kind === 'photo' && !photoTypes.test(file.type)) return 'unsupported';
  if (file.size > photoLimitBytes) return 'too_large';
  if ((kind === 'gif' || file.type === 'image/gif') && !(await hasGifSignature(file))) return 'not_gif';
  return (await decodesAsImage(file)) ? null : 'undecodable';
}
