import { webHost } from '@/core/config/hosts';
import { type JsonMap, parseJsonMapList, readNonEmptyText } from '@/core/util/jsonReaders';
import { resolveMediaUrl, sanitizeHttpsUrl } from '@/core/util/mediaUrl';

export interface Sticker {
  readonly id: string;
  readonly src: string;
}

export interface StickerPack {
  readonly id: string;
  readonly name: string;
  readonly stickers: readonly Sticker[];
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A pack with at least one usable sticker, or null. */
export function parseStickerPack(map: JsonMap): StickerPack | null {
  const id = typeof map.id === 'number' ? String(map.id) : readNonEmptyText(map.id);
  if (id === null) return null;
  const stickers: Sticker[] = [];
  for (const entry of parseJsonMapList(map.stickers)) {
    const sid = valueText(entry.id);
    const src = valueText(entry.src);
    if (sid !== '' && src !== '') stickers.push({ id: sid, src });
  }
  if (stickers.length === 0) return null;
  return { id, name: readNonEmptyText(map.name) ?? id, stickers };
}

/** The address to load a sticker from: "/stickers/…" on the web site, anything else as a media address. */
export function stickerAddress(src: string | null | undefined): string {
  const text = (src ?? '').trim();
  if (text === '') return '';
  if (text.startsWith('/stickers/')) {
    const joined = `${webHost().replace(/\/+$/, '')}${text}`;
    return text.includes('..') ? '' : sanitizeHttpsUrl(joined) || resolveMediaUrl(text);
  }
  return resolveMediaUrl(text);
}

/** Whether the address names a vector picture (by its lower-cased path, without the query). */
export function isVectorAddress(address: string): boolean {
  let path = address;
  try {
    path = new URL(address).pathname;
  } catch {
    // not an absolute address: judge the text itself
  }
  return path.toLowerCase().endsWith('.svg');
}
