// Picking files through a hidden file input, and a photo made at most 2048 pixels wide.

export function pickFile(accept: string, capture: boolean): Promise<File | null> {
  return new Promise((resolve, reject) => {
    try {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      if (capture) input.setAttribute('capture', 'environment');
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.click();
    } catch (error) {
      reject(error);
    }
  });
}

export const maxPhotoWidth = 2048;

/** The photo itself when it is narrow enough (or cannot be decoded), else a JPEG at quality 0.88. */
export async function limitPhotoWidth(file: File): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || file.type === 'image/gif') return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  if (bitmap.width <= maxPhotoWidth) {
    bitmap.close();
    return file;
  }
  const height = Math.round((bitmap.height * maxPhotoWidth) / bitmap.width);
  const canvas = document.createElement('canvas');
  canvas.width = maxPhotoWidth;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, maxPhotoWidth, height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.88));
  return blob === null
    ? file
    : new File([blob], `${file.name.replace(/\.[^.]+$/, '')}.jpg`, { type: 'image/jpeg' });
}

export function isGifName(name: string): boolean {
  return name.toLowerCase().endsWith('.gif');
}
