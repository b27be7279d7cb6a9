/** Photos are kept at most 2,048 px wide (JPEG, quality 88 unless told); GIFs and small photos stay as picked. */
export async function downscalePhoto(file: File, maxWidth = 2048, quality = 0.88): Promise<Blob> {
  if (file.type === 'image/gif' || typeof createImageBitmap !== 'function') return file;
  try {
    const bitmap = await createImageBitmap(file);
    if (bitmap.width <= maxWidth) {
      bitmap.close();
      return file;
    }
    const height = Math.max(1, Math.round((bitmap.height * maxWidth) / bitmap.width));
    const canvas = document.createElement('canvas');
    canvas.width = maxWidth;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, maxWidth, height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    return blob ?? file;
  } catch {
    return file;
  }
}

/** The same, kept as a file so it can go on to pages that read a picked file's name and type. */
export async function downscalePickedPhoto(file: File, maxWidth = 2048, quality = 0.88): Promise<File> {
  const scaled = await downscalePhoto(file, maxWidth, quality);
  if (scaled === file) return file;
  const base = file.name.replace(/\.[^.]*$/, '') || 'photo';
  return new File([scaled], `${base}.jpg`, { type: scaled.type || 'image/jpeg' });
}
