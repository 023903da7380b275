/** Painter of a tall picture: draws the picture from (left, top) to its far corner into the whole area. */
export class ImageClipper {
  readonly image: CanvasImageSource & { naturalWidth: number; naturalHeight: number };
  readonly left: number;
  readonly top: number;

  constructor(
    image: CanvasImageSource & { naturalWidth: number; naturalHeight: number },
    left = 0.3,
    top = 0.3,
  ) {
    this.image = image;
    this.left = left;
    this.top = top;
  }

  paint(ctx: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    const { naturalWidth: w, naturalHeight: h } = this.image;
    ctx.drawImage(
      this.image,
      this.left,
      this.top,
      w - this.left,
      h - this.top,
      0,
      0,
      size.width,
      size.height,
    );
  }

  shouldRepaint(_previous: ImageClipper): boolean {
    return false;
  }
}

/** Addresses whose pictures were found tall; one per page, never emptied. */
export class ImageClipperInstance {
  private static _instance: ImageClipperInstance | undefined;
  readonly urls: string[] = [];

  constructor() {
    // Every construction hands back the one instance.
    if (ImageClipperInstance._instance) return ImageClipperInstance._instance;
    ImageClipperInstance._instance = this;
  }

  static _getInstance(): ImageClipperInstance {
    return ImageClipperInstance._instance ?? new ImageClipperInstance();
  }

  containsUrl(url: string): boolean {
    return this.urls.includes(url);
  }

  addUrl(url: string): void {
    this.urls.push(url);
  }
}
