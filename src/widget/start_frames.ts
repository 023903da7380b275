import { startTransition, useEffect, useState } from 'react';

/** What a first screen draws a frame after the rest of it, at the start only. */
export interface NextFrameAtStart {
  /** True while the part waits: from the screen's first mount at the start to the next frame. */
  useWaiting(): boolean;
}

/**
 * At the start a screen's upper part paints in a frame of its own and the list under it in the
 * next, drawn in slices: one frame laying out both, with every face of their text met for the
 * first time, was the start's longest task. Once that frame has come, later mounts (the tab
 * shown again, React's development double mount) draw the part at once. While it waits, the
 * screen asks no page of the list: the part's place would read as the list's end.
 */
export function nextFrameAtStart(): NextFrameAtStart {
  let painted = false;
  return {
    useWaiting() {
      const [waiting, setWaiting] = useState(() => !painted);
      useEffect(() => {
        if (!waiting) return;
        let timer: ReturnType<typeof setTimeout> | undefined;
        const frame = requestAnimationFrame(() => {
          timer = setTimeout(() => {
            painted = true;
            startTransition(() => setWaiting(false));
          }, 0);
        });
        return () => {
          cancelAnimationFrame(frame);
          clearTimeout(timer);
        };
      }, [waiting]);
      return waiting;
    },
  };
}
