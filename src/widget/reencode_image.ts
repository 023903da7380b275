/**
 * Draws a picked picture onto a canvas and encodes it again as JPEG, so that
 * what leaves the device carries the pixels only: no EXIF block, hence no
 * location or camera data. `maxSide` scales a larger picture down. Rejects
 * when the browser cannot decode or encode it; callers then leave the picture
 * out rather than send the original.
 */
export async function reencodeImage(
  file: File,
  options: { quality?: number; maxSide?: number } = {},
): Promise<File> {
  const { quality = 0.9, maxSide = Infinity } = options;
  if (typeof createImageBitmap !== 'function') throw new Error('no image decoder');
  // The orientation tag is applied to the pixels before it is dropped with the rest.
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality),
    );
    if (!blob) throw new Error('encoding failed');
    return new File([blob], jpegName(file.name), {
      type: 'image/jpeg',
      lastModified: file.lastModified,
    });
  } finally {
    bitmap.close();
  }
}

/** The file name with a ".jpg" extension in place of its own. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'image'}.jpg`;
}
