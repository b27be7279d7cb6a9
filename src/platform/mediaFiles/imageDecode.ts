// Whether picked bytes are a picture this browser can draw: a name or a type says nothing.

const decodeTimeoutMs = 10_000;

/** True when the bytes decode to a picture of some size; false for anything else, or when nothing here decodes. */
export async function decodesAsImage(file: Blob): Promise<boolean> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file);
      const drawn = bitmap.width > 0 && bitmap.height > 0;
      bitmap.close?.();
      return drawn;
    } catch {
      return false;
    }
  }
  if (typeof Image === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  const address = URL.createObjectURL(file);
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const image = new Image();
    image.src = address;
    await Promise.race([
      image.decode(),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('decode timed out')), decodeTimeoutMs);
      }),
    ]);
    return image.naturalWidth > 0 && image.naturalHeight > 0;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
    URL.revokeObjectURL(address);
  }
}
