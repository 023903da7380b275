import { useEffect, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';

import type { RainParticleBehaviour } from '@/widget/behaviour/rain_particle_behaviour';

import styles from './particle_layer.module.css';

export type ParticleLayerProps = {
  behaviour: RainParticleBehaviour;
  children?: ReactNode;
  style?: CSSProperties;
};

/**
 * The animated particle background: a canvas that fills its box, behind
 * `children`. The behaviour decides starts, directions and touch pushes; the
 * layer moves, paints and renews the particles every frame.
 */
export function ParticleLayer({ behaviour, children, style }: ParticleLayerProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const pressed = useRef(false);

  useEffect(() => {
    const canvas = canvasRef.current;
    const box = boxRef.current;
    if (!canvas || !box) return;
    const context = canvas.getContext('2d');
    const resize = () => {
      const ratio = window.devicePixelRatio || 1;
      behaviour.resize(box.clientWidth, box.clientHeight);
      canvas.width = Math.round(box.clientWidth * ratio);
      canvas.height = Math.round(box.clientHeight * ratio);
      context?.setTransform(ratio, 0, 0, ratio, 0, 0);
    };
    resize();
    const observer = new ResizeObserver(resize);
    observer.observe(box);
    let frame = 0;
    let last = performance.now();
    const draw = (now: number) => {
      const dt = Math.min(0.1, (now - last) / 1000);
      last = now;
      behaviour.step(dt);
      if (context) {
        context.clearRect(0, 0, behaviour.width, behaviour.height);
        const { image, baseColor } = behaviour.options;
        for (const p of behaviour.particles) {
          context.globalAlpha = p.alpha;
          if (image) {
            context.drawImage(image, p.px - p.radius, p.py - p.radius, p.radius * 2, p.radius * 2);
          } else {
            context.fillStyle = baseColor;
            context.beginPath();
            context.arc(p.px, p.py, p.radius, 0, Math.PI * 2);
            context.fill();
          }
        }
        context.globalAlpha = 1;
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [behaviour]);

  const push = (event: PointerEvent<HTMLDivElement>) => {
    const box = boxRef.current;
    if (!box) return;
    const rect = box.getBoundingClientRect();
    behaviour.updateParticles(event.clientX - rect.left, event.clientY - rect.top);
  };

  const handlers = behaviour.touchEnabled
    ? {
        onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
          pressed.current = true;
          push(e);
        },
        onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
          if (pressed.current) push(e);
        },
        onPointerUp: () => {
          pressed.current = false;
        },
        onPointerCancel: () => {
          pressed.current = false;
        },
      }
    : {};

  return (
    <div
      ref={boxRef}
      data-testid="particle-layer"
      className={styles.box}
      style={style}
      {...handlers}
    >
      <canvas ref={canvasRef} className={styles.canvas} />
      <div className={styles.layer}>{children}</div>
    </div>
  );
}
