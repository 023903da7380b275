/** Text of a file the browser could not hand to the device. */
export const HAND_OVER_FAILED = '无法保存文件';

/**
 * Hands a file to the device as a download. Throws when the browser offers
 * no download, so callers report success only for a file really handed over.
 */
export function handOverFile(blob: Blob, filename: string): void {
  if (typeof URL.createObjectURL !== 'function') throw new Error(HAND_OVER_FAILED);
  const link = document.createElement('a');
  if (!('download' in link)) throw new Error(HAND_OVER_FAILED);
  const url = URL.createObjectURL(blob);
  link.href = url;
  link.download = filename;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}
