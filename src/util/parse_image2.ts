import { pictureUrl } from '@/util/safe_url';
import { settings } from '@/settings';

export interface ParseImage2Options {
  /** Append "?attname=" with the file name, for a download. */
  download?: boolean;
  /** Text appended to the download name. */
  mine?: string | null;
  /** Ask for the variant without watermark; null adds no watermark part at all. */
  notWater?: boolean | null;
  /** Size step; null adds no size; 600 when left out. */
  scale?: number | null;
  /** Accepted for callers that pass it; not read. */
  https?: boolean | null;
}

/** Rewrites a picture address on the platform's domain onto the image host's sized variant. */
export class ParseImage2 {
  private constructor() {}

  static parseImage2(raw: string | null | undefined, options: ParseImage2Options = {}): string {
    // Only http(s) pictures reach `src` or CSS; anything else draws the error picture.
    const address = pictureUrl(raw);
    if (address == null) return '';
    if (!address.includes(settings.platformDomain)) return address;
    if (address.includes('!sm')) return address;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return address;
    }
    const scale = options.scale === undefined ? 600 : options.scale;
    const notWater = options.notWater === undefined ? false : options.notWater;
    let result = settings.imageHostOrigin + url.pathname;
    if (scale != null) result += '!sm' + (scale === 0 ? '' : String(scale));
    if (notWater != null) result += (scale == null ? '!sm' : '') + (notWater ? 'nw' : '');
    if (options.download === true)
      result += '?attname=' + lastSegment(url.pathname) + (options.mine ?? '');
    return result;
  }
}

function lastSegment(path: string): string {
  const segment =
    path
      .split('/')
      .filter((s) => s !== '')
      .pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
