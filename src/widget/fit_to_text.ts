import { useLayoutEffect, useState } from 'react';

/**
 * Sets a text area's height to its text's, so no line is cut and no empty row held: what
 * `field-sizing: content` does from Chromium 123, done here on every web view alike.
 */
export function fitToText(area: HTMLTextAreaElement): void {
  // At no height the scroll height is the text's (with the padding); the border comes on top.
  area.style.height = '0px';
  const border = area.offsetHeight - area.clientHeight;
  area.style.height = `${area.scrollHeight + border}px`;
}

/**
 * Keeps a text area as high as its text, after each change of it and of the area's width.
 * Returns the ref callback that hands it the area.
 */
export function useFitToText(text: string): (area: HTMLTextAreaElement | null) => void {
  const [area, setArea] = useState<HTMLTextAreaElement | null>(null);
  useLayoutEffect(() => {
    if (area) fitToText(area);
  }, [area, text]);
  useLayoutEffect(() => {
    if (!area || typeof ResizeObserver === 'undefined') return;
    let width = area.clientWidth;
    const observer = new ResizeObserver(() => {
      if (area.clientWidth === width) return;
      width = area.clientWidth;
      fitToText(area);
    });
    observer.observe(area);
    return () => observer.disconnect();
  }, [area]);
  return setArea;
}
