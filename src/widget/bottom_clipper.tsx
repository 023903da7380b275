import { useEffect, useRef, useState, type ReactNode } from 'react';

/** A clip whose bottom edge bulges downward in one quadratic curve. */
export class BottomClipper {
  constructor(
    readonly depth: number,
    readonly bottomOffset: number = 0,
  ) {}

  /** SVG path data of the clip for a box of `width` × `height`. */
  getClip(width: number, height: number): string {
    const y = height - this.depth - this.bottomOffset;
    return `M0 0 L0 ${y} Q${width / 2} ${height - this.bottomOffset} ${width} ${y} L${width} 0 Z`;
  }

  shouldReclip(_old: BottomClipper): boolean {
    return false;
  }
}

/** Clips `children` with the clipper's path, recomputed only when the box's size changes. */
export function ClipPath({ clipper, children }: { clipper: BottomClipper; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    const node = ref.current;
    if (!node) return;
    const measure = () => setSize({ width: node.clientWidth, height: node.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  const clip = size ? `path('${clipper.getClip(size.width, size.height)}')` : undefined;
  return (
    <div ref={ref} data-testid="bottom-clip" style={{ clipPath: clip }}>
      {children}
    </div>
  );
}
