// Picking a file for a message: the browser's own picker, the camera when asked.
import { pickFileFromInput } from '@/platform/picker/fileInput';

export function pickFile(accept: string, capture: boolean): Promise<File | null> {
  return pickFileFromInput({ accept, capture: capture ? 'environment' : undefined });
}

export function isGifName(name: string): boolean {
  return name.toLowerCase().endsWith('.gif');
}
