/**
 * Draws a picked picture onto a canvas and encodes it again as JPEG, so that
 * what leaves the device carries the pixels only: no EXIF block, hence no
 * location or camera data. Rejects when the browser cannot decode or encode it;
 * callers then leave the picture out rather than send the original.
 */
export async function reencodeImage(file: File, quality = 0.9): Promise<File> {
  if (typeof createImageBitmap !== 'function') throw new Error('no image decoder');
  // The orientation tag is applied to the pixels before it is dropped with the rest.
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(bitmap, 0, 0);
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
