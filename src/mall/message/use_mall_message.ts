import { useRef, useState, type TouchEvent } from 'react';

import { VolenNativeMethod } from '@/native/volen_native_method';
import type { GlobalStatusModel } from '@/global_models';
import { printLine } from '@/util/log_config';

/** Horizontal finger travel that turns to the next tab. */
const SWIPE_DISTANCE = 60;

/** Asks the host to sign in: its answer signs the member in on the model, which draws anew. */
export function requestMessageLogin(model: GlobalStatusModel) {
  VolenNativeMethod.requestLogin({ context: model }).then(
    () => undefined,
    (error: unknown) =>
      printLine(`requestLogin failed: ${error instanceof Error ? error.name : 'error'}`),
  );
}

/** The shown tab of the message centre, the tabs built so far, and the swipe between them. */
export function useMallMessageTabs(count: number) {
  const [index, setIndex] = useState(0);
  // Tab contents are built when first shown and kept while another tab is shown.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const touch = useRef<{ x: number; y: number } | null>(null);

  const select = (next: number) => {
    if (next < 0 || next >= count) return;
    setIndex(next);
    setBuilt((was) => (was.has(next) ? was : new Set([...was, next])));
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    const t = e.changedTouches[0];
    touch.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy) * 2) return;
    select(dx < 0 ? index + 1 : index - 1);
  };

  return { index, built, select, onTouchStart, onTouchEnd };
}
