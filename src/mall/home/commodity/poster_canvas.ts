import { canvasPng, loadCanvasImage, whiteCanvas } from '@/util/canvas_picture';
import { palette } from '@/theme/palette';

export interface PosterContent {
  /** CSS width of the poster. */
  width: number;
  /** Device pixel ratio the picture is drawn at. */
  ratio: number;
  picture: string;
  price: string;
  originalPrice: string | null;
  title: string;
  /** The code picture (data URL or address), or null. */
  code: string | null;
  recommend: string;
  footer: string;
}

function wrapLines(ctx: CanvasRenderingContext2D, text: string, maxWidth: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of text) {
    if (ctx.measureText(line + ch).width > maxWidth && line !== '') {
      lines.push(line);
      line = ch;
    } else line += ch;
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** Draws the share poster on a canvas and encodes it as PNG. */
export async function drawPoster(content: PosterContent): Promise<Blob> {
  const { width: w, ratio } = content;
  const pad = 10;
  const code = 89.6;
  const measure = document.createElement('canvas').getContext('2d');
  if (!measure) throw new Error('无法绘制海报');
  measure.font = 'bold 14px sans-serif';
  const titleLines = wrapLines(measure, content.title, w - 2 * pad);
  const height = w + 56 + titleLines.length * 20 + code + 24 + 32 + 30 + pad;

  const { canvas, ctx } = whiteCanvas(w, height, ratio, '无法绘制海报');

  const [picture, codeImage] = await Promise.all([
    loadCanvasImage(content.picture),
    content.code ? loadCanvasImage(content.code) : Promise.resolve(null),
    priceFaceLoaded(content.price),
  ]);
  if (picture) {
    const s = Math.min(picture.width, picture.height);
    ctx.drawImage(picture, (picture.width - s) / 2, (picture.height - s) / 2, s, s, 0, 0, w, w);
  }
  let y = w + 26;
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = palette.red500;
  ctx.font = '20px Rubik, sans-serif';
  ctx.fillText(content.price, pad, y);
  if (content.originalPrice) {
    const x = pad + ctx.measureText(content.price).width + 8;
    // Grey 600, not the lighter grey 500 (2.7:1 on white): the saved picture stays readable.
    ctx.fillStyle = palette.grey600;
    ctx.font = '12px Rubik, sans-serif';
    ctx.fillText(content.originalPrice, x, y);
  }
  y += 18;
  ctx.fillStyle = palette.grey600;
  ctx.font = '11px sans-serif';
  ctx.fillText('价格具有时效性', pad, y);
  y += 22;
  ctx.fillStyle = palette.black;
  ctx.font = 'bold 14px sans-serif';
  for (const line of titleLines) {
    ctx.fillText(line, pad, y);
    y += 20;
  }
  if (codeImage) ctx.drawImage(codeImage, (w - code) / 2, y - 10, code, code);
  y += code + 4;
  ctx.textAlign = 'center';
  ctx.fillStyle = palette.grey600;
  ctx.font = '12px sans-serif';
  ctx.fillText('长按或扫码查看', w / 2, y);
  y += 26;
  ctx.fillStyle = palette.grey600;
  ctx.fillText(content.recommend, w / 2, y);
  y += 28;
  ctx.fillText(content.footer, w / 2, y);

  return canvasPng(canvas, '无法绘制海报');
}

/** A canvas draws in the fallback unless the face is in before the text is drawn. */
async function priceFaceLoaded(text: string): Promise<void> {
  // The test environment has no font set; a face that fails to load leaves the fallback.
  await (typeof document === 'undefined' || !('fonts' in document)
    ? undefined
    : document.fonts.load('20px Rubik', text).catch(() => undefined));
}
