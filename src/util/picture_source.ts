import type { DecodedPicture, PictureSource, PictureStream } from './palette_generator';

/**
 * A network picture for the palette generator. It decodes through an image
 * element and reads its pixels through a canvas at the picture's own size, as
 * a network picture has one: a region is given in those pixels, and the
 * configured size does not rescale it. The picture is loaded once however
 * often the source is resolved. A picture that fails to load is never
 * delivered (the generator's time-out then ends the wait). The host must
 * allow cross-origin reads.
 */
export class NetworkPictureSource implements PictureSource {
  private loaded: PictureStream | null = null;

  constructor(readonly url: string) {}

  resolve(): PictureStream {
    this.loaded ??= load(this.url);
    return this.loaded;
  }

  toString(): string {
    return `NetworkImage("${this.url}")`;
  }
}

function load(url: string): PictureStream {
  const listeners = new Set<(picture: DecodedPicture) => void>();
  let picture: DecodedPicture | null = null;
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.decoding = 'async';
  image.onload = () => {
    const decoded = canvasPicture(image, image.naturalWidth, image.naturalHeight);
    picture = decoded;
    for (const listener of [...listeners]) listener(decoded);
  };
  image.src = url;
  return {
    addListener(listener) {
      listeners.add(listener);
      if (picture) listener(picture);
    },
    removeListener(listener) {
      listeners.delete(listener);
    },
  };
}

function canvasPicture(image: CanvasImageSource, width: number, height: number): DecodedPicture {
  return {
    width,
    height,
    async toByteData() {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('no 2D canvas');
      context.drawImage(image, 0, 0, width, height);
      return context.getImageData(0, 0, width, height).data;
    },
  };
}
