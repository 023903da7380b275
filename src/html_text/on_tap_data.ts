/** What a tap in a rich-text body hit. */
export const OnTapType = {
  href: 'href',
  img: 'img',
  video: 'video',
} as const;

export type OnTapType = (typeof OnTapType)[keyof typeof OnTapType];

/** Text form of a tap type, such as "OnTapType.video". */
export function onTapTypeText(type: OnTapType): string {
  return `OnTapType.${type}`;
}

export interface OnTapDataInit {
  url: string;
  type: OnTapType;
  imageId?: string | null;
  isLongPress?: boolean;
  context?: unknown;
}

/** One tap on a link, a picture or an embedded video of a rich-text body. */
export class OnTapData {
  readonly url: string;
  readonly type: OnTapType;
  /** For a picture: the `id` given to the body conversion. */
  readonly imageId: string | null;
  readonly isLongPress: boolean;
  /** For a picture: the `context` given to the body conversion. */
  readonly context: unknown;

  constructor(init: OnTapDataInit) {
    this.url = init.url;
    this.type = init.type;
    this.imageId = init.imageId ?? null;
    this.isLongPress = init.isLongPress ?? false;
    this.context = init.context ?? null;
  }
}

export type OnTapCallback = (data: OnTapData) => void;
