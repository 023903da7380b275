import { palette } from '@/theme/palette';

import { canvasPng, loadCanvasImage, whiteCanvas } from './canvas_picture';

// Sizes are worked out by hand: a picture w × h CSS pixels at ratio r has round(w·r) ×
// round(h·r) pixels, and its context is scaled by r so drawing stays in CSS pixels.

function stubContext() {
  const ctx = { scale: vi.fn(), fillRect: vi.fn(), fillStyle: '' };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    ctx as unknown as CanvasRenderingContext2D,
  );
  return ctx;
}

describe('whiteCanvas', () => {
  it.each([
    ['a whole ratio', 270, 400, 2, [540, 800]],
    ['a fractional ratio rounds the pixels', 270, 401, 2.625, [709, 1053]],
  ])('%s', (_name, width, height, ratio, pixels) => {
    const ctx = stubContext();
    const { canvas } = whiteCanvas(width, height, ratio, '无法生成图片');
    expect([canvas.width, canvas.height]).toEqual(pixels);
    expect(ctx.scale).toHaveBeenCalledWith(ratio, ratio);
    expect(ctx.fillStyle).toBe(palette.white);
    expect(ctx.fillRect).toHaveBeenCalledWith(0, 0, width, height);
  });

  it('fails with the caller\u2019s text where the browser gives no canvas', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    expect(() => whiteCanvas(10, 10, 1, '无法绘制海报')).toThrow('无法绘制海报');
  });
});

describe('canvasPng', () => {
  it('gives the encoded picture, or fails with the caller\u2019s text', async () => {
    const canvas = document.createElement('canvas');
    const png = new Blob(['x'], { type: 'image/png' });
    const toBlob = vi.spyOn(canvas, 'toBlob').mockImplementation((done) => done(png));
    await expect(canvasPng(canvas, '无法生成图片')).resolves.toBe(png);
    expect(toBlob.mock.calls[0]?.[1]).toBe('image/png');
    toBlob.mockImplementation((done) => done(null));
    await expect(canvasPng(canvas, '无法生成图片')).rejects.toThrow('无法生成图片');
  });
});

describe('loadCanvasImage', () => {
  it.each([null, undefined, ''])('gives no picture for the address %j', async (src) => {
    await expect(loadCanvasImage(src)).resolves.toBeNull();
  });
});
