import { type Locator, type Page } from '@playwright/test';

// A chart view shows its chart as a picture of an SVG text the chart's worker drew: these read
// that text as the person's eye would find it in the picture.

/** The picture a chart view shows. */
export function chartPicture(view: Locator): Locator {
  return view.locator('img');
}

/** The SVG text of the picture a chart view shows now. */
export async function chartSvg(view: Locator): Promise<string> {
  // A picture replaced between reading its address and fetching it has given its address back:
  // the one shown in its place is read.
  for (let tries = 1; ; tries += 1) {
    const svg = await chartPicture(view).evaluate(async (img: HTMLImageElement) => {
      const answer = await fetch(img.src).catch(() => null);
      return answer ? answer.text() : null;
    });
    if (svg !== null) return svg;
    if (tries === 5) throw new Error(`the picture of ${view} could not be read`);
  }
}

/** The texts drawn in a chart view's picture. */
export async function chartTexts(view: Locator): Promise<string[]> {
  return textsOf(await chartSvg(view));
}

export function textsOf(svg: string): string[] {
  return [...svg.matchAll(/<text\b[^>]*>([^<]*)<\/text>/g)].map((m) => decode(m[1] ?? ''));
}

function decode(text: string): string {
  return text.replace(/&(lt|gt|quot|#39|amp);/g, (_, name: string) =>
    name === 'lt' ? '<' : name === 'gt' ? '>' : name === 'quot' ? '"' : name === '#39' ? "'" : '&',
  );
}

/** The texts of `svg` that `before` lacked (a tooltip's). */
export function addedTexts(before: string, svg: string): string[] {
  const old = new Set(textsOf(before));
  return textsOf(svg).filter((text) => !old.has(text));
}

/**
 * Where in the picture `svg` the drawn `texts` lie, measured on a blank page of their own: x
 * and y from the picture's top-left corner; null where none is drawn.
 */
export async function textsBox(
  page: Page,
  svg: string,
  texts: string[],
): Promise<{ x: number; y: number; right: number; bottom: number } | null> {
  if (!texts.length) return null;
  const probe = await page.context().newPage();
  try {
    await probe.setContent(`<body style="margin:0">${svg}</body>`);
    return await probe.evaluate((wanted) => {
      let box: { x: number; y: number; right: number; bottom: number } | null = null;
      for (const element of document.querySelectorAll('text')) {
        if (!wanted.includes(element.textContent ?? '')) continue;
        const r = element.getBoundingClientRect();
        box = box
          ? {
              x: Math.min(box.x, r.left),
              y: Math.min(box.y, r.top),
              right: Math.max(box.right, r.right),
              bottom: Math.max(box.bottom, r.bottom),
            }
          : { x: r.left, y: r.top, right: r.right, bottom: r.bottom };
      }
      return box;
    }, texts);
  } finally {
    await probe.close();
  }
}
