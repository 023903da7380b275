import { useEffect, useLayoutEffect, useRef, type PointerEvent } from 'react';

/** A drag event: the pointer's page position and its move since the last event. */
export interface DragDetails {
  globalX: number;
  globalY: number;
  deltaX: number;
  deltaY: number;
}

interface GestureHandlers {
  onTap?: (() => void) | null;
  onDoubleTap?: (() => void) | null;
  onHorizontalDragStart?: ((details: DragDetails) => void) | null;
  onHorizontalDragUpdate?: ((details: DragDetails) => void) | null;
  onHorizontalDragEnd?: (() => void) | null;
  onVerticalDragStart?: ((details: DragDetails) => void) | null;
  onVerticalDragUpdate?: ((details: DragDetails) => void) | null;
  onVerticalDragEnd?: (() => void) | null;
}

/** Movement before a press counts as a drag (the touch slop of the toolkit). */
const TOUCH_SLOP = 18;
/** Longest wait for the second tap of a double tap. */
const DOUBLE_TAP_MS = 300;

interface Press {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  axis: 'h' | 'v' | null;
  moved: boolean;
}

/**
 * Tap, double tap and one-axis drags from pointer events. A tap waits for a
 * possible second tap only when a double-tap handler exists; a drag is taken
 * only on an axis that has handlers, so the page still scrolls on the other.
 */
export function useGestureArea(handlers: GestureHandlers) {
  // The handlers of the last draw, for a tap that fires after its double-tap wait.
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const press = useRef<Press | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (tapTimer.current) clearTimeout(tapTimer.current);
    },
    [],
  );

  const details = (event: PointerEvent, p: Press): DragDetails => ({
    globalX: event.clientX,
    globalY: event.clientY,
    deltaX: event.clientX - p.lastX,
    deltaY: event.clientY - p.lastY,
  });

  const endDrag = (p: Press) => {
    if (p.axis === 'h') latest.current.onHorizontalDragEnd?.();
    if (p.axis === 'v') latest.current.onVerticalDragEnd?.();
  };

  const tap = () => {
    const { onTap, onDoubleTap } = latest.current;
    if (!onDoubleTap) {
      onTap?.();
      return;
    }
    if (tapTimer.current) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      onDoubleTap();
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      latest.current.onTap?.();
    }, DOUBLE_TAP_MS);
  };

  const h = handlers;
  const hasH = !!(h.onHorizontalDragStart || h.onHorizontalDragUpdate || h.onHorizontalDragEnd);
  const hasV = !!(h.onVerticalDragStart || h.onVerticalDragUpdate || h.onVerticalDragEnd);
  const touchAction = hasH && hasV ? 'none' : hasH ? 'pan-y' : hasV ? 'pan-x' : 'manipulation';

  return {
    touchAction,
    onPointerDown(event: PointerEvent) {
      if (event.button !== 0 && event.pointerType === 'mouse') return;
      press.current = {
        id: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        lastX: event.clientX,
        lastY: event.clientY,
        axis: null,
        moved: false,
      };
    },
    onPointerMove(event: PointerEvent) {
      const p = press.current;
      if (!p || p.id !== event.pointerId) return;
      if (p.axis == null) {
        const dx = event.clientX - p.startX;
        const dy = event.clientY - p.startY;
        if (Math.abs(dx) > TOUCH_SLOP || Math.abs(dy) > TOUCH_SLOP) p.moved = true;
        const horizontal = Math.abs(dx) > TOUCH_SLOP && Math.abs(dx) >= Math.abs(dy);
        const vertical = Math.abs(dy) > TOUCH_SLOP && Math.abs(dy) > Math.abs(dx);
        if (horizontal && hasH) p.axis = 'h';
        else if (vertical && hasV) p.axis = 'v';
        if (p.axis == null) return;
        try {
          (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
        } catch {
          // Capture is a nicety: the drag still ends on pointerup.
        }
        p.lastX = event.clientX;
        p.lastY = event.clientY;
        const start = { globalX: event.clientX, globalY: event.clientY, deltaX: 0, deltaY: 0 };
        if (p.axis === 'h') latest.current.onHorizontalDragStart?.(start);
        else latest.current.onVerticalDragStart?.(start);
        return;
      }
      const d = details(event, p);
      p.lastX = event.clientX;
      p.lastY = event.clientY;
      if (p.axis === 'h') latest.current.onHorizontalDragUpdate?.(d);
      else latest.current.onVerticalDragUpdate?.(d);
    },
    onPointerUp(event: PointerEvent) {
      const p = press.current;
      if (!p || p.id !== event.pointerId) return;
      press.current = null;
      if (p.axis) endDrag(p);
      else if (!p.moved) tap();
    },
    onPointerCancel(event: PointerEvent) {
      const p = press.current;
      if (!p || p.id !== event.pointerId) return;
      press.current = null;
      endDrag(p);
    },
  };
}
