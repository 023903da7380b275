import styles from './circle.module.css';

/** A number tween whose value pulses with a sine wave shifted by `delay` periods. */
export class DelayTween {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly delay: number,
  ) {}

  lerp(t: number): number {
    const v = (Math.sin(2 * Math.PI * (t - this.delay)) + 1) / 2;
    return this.begin + (this.end - this.begin) * v;
  }

  evaluate(animation: { value: number }): number {
    return this.lerp(animation.value);
  }
}

export interface SpinKitCircleProps {
  color: string;
  size: number;
  /** Period of one pulse cycle, in milliseconds. */
  duration: number;
}

const delays = [0.0, -1.1, -1.0, -0.9, -0.8, -0.7, -0.6, -0.5, -0.4, -0.3, -0.2, -0.1];
const degreesToRadians = 0.0174533;
const animationName = 'html-text-spinkit-pulse';

// The pulse of one period, sampled from the tween; each dot runs it shifted by its delay.
const keyframes = (() => {
  const tween = new DelayTween(0, 1, 0);
  const steps = 24;
  const frames = Array.from({ length: steps + 1 }, (_, k) => {
    const t = k / steps;
    return `${(t * 100).toFixed(3)}%{transform:scale(${tween.lerp(t).toFixed(4)})}`;
  });
  return `@keyframes ${animationName}{${frames.join('')}}`;
})();

/** Twelve dots pulsing around a circle. */
export function SpinKitCircle({ color, size, duration }: SpinKitCircleProps) {
  const dot = size * 0.15;
  return (
    <div data-spinkit-circle="" className={styles.circle} style={{ width: size, height: size }}>
      <style href={animationName} precedence="default">
        {keyframes}
      </style>
      {delays.map((d, i) => {
        return (
          <div
            key={i}
            className={styles.turn}
            style={{ transform: `rotate(${30 * i * degreesToRadians}rad)` }}
          >
            <div
              className={styles.quarter}
              style={{ left: size / 2, top: size / 2, width: size / 2, height: size / 2 }}
            >
              <div
                className={styles.dot}
                style={{
                  width: dot,
                  height: dot,
                  background: color,
                  animation: `${animationName} ${duration}ms linear ${d * duration}ms infinite`,
                }}
              />
            </div>
          </div>
        );
      })}
    </div>
  );
}
