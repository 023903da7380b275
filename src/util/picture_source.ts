import type { DecodedPicture, PictureSource, PictureStream, Size } from './palette_generator';

/**
 * A network picture for the palette generator. It decodes through an image
 * element and reads its pixels through a canvas, scaled to the requested
 * size. A picture that fails to load is never delivered (the generator's
 * time-out then ends the wait). The host must allow cross-origin reads.
 */
export class NetworkPictureSource implements PictureSource {
  constructor(readonly url: string) {}

  resolve(configuration: { size?: Size | null; devicePixelRatio: number }): PictureStream {
    const listeners = new Set<(picture: DecodedPicture) => void>();
    let picture: DecodedPicture | null = null;
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.decoding = 'async';
    image.onload = () => {
      const width = Math.round(configuration.size?.width ?? image.naturalWidth);
      const height = Math.round(configuration.size?.height ?? image.naturalHeight);
      picture = canvasPicture(image, width, height);
      for (const listener of [...listeners]) listener(picture);
    };
    image.src = this.url;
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

  toString(): string {
    return `NetworkImage("${this.url}")`;
  }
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
