import { palette } from '@/theme/palette';

/** One particle of the animated background: position, velocity (distance per second), look. */
export class Particle {
  px = 0;
  py = 0;
  vx = 0;
  vy = 0;
  radius = 0;
  alpha = 1;

  get speed(): number {
    return Math.hypot(this.vx, this.vy);
  }
}

/** What the particle layer spawns: count, radius, speed and opacity ranges, and how particles look. */
export interface ParticleOptions {
  particleCount: number;
  spawnMinRadius: number;
  spawnMaxRadius: number;
  spawnMinSpeed: number;
  spawnMaxSpeed: number;
  spawnOpacity: number;
  minOpacity: number;
  maxOpacity: number;
  /** Opacity change per second (0 keeps it). */
  opacityChangeRate: number;
  /** CSS colour of drawn dots (and the tint of nothing else). */
  baseColor: string;
  /** A picture drawn instead of a dot (the music card's notes). */
  image?: CanvasImageSource | null;
}

export const defaultParticleOptions: ParticleOptions = {
  particleCount: 40,
  spawnMinRadius: 2,
  spawnMaxRadius: 6,
  spawnMinSpeed: 20,
  spawnMaxSpeed: 60,
  spawnOpacity: 0.8,
  minOpacity: 0.3,
  maxOpacity: 0.9,
  opacityChangeRate: 0.2,
  baseColor: palette.whiteA80,
};

/** Touches closer than this push particles away. */
const TOUCH_RADIUS = 70;

let sharedRandom: (() => number) | null = null;

// One generator for every instance, made on first use and never seeded.
function processRandom(): () => number {
  sharedRandom ??= Math.random;
  return sharedRandom;
}

/**
 * Where particles start, which way they go and how touches push them: they
 * appear anywhere at first, fall at up to 45° from the vertical, come back in
 * a band at the top and flee from a finger.
 */
export class RainParticleBehaviour {
  touchEnabled: boolean;
  options: ParticleOptions;
  particles: Particle[] = [];
  /** Size of the painted area, kept up to date by the layer (`resize`). */
  width = 0;
  height = 0;
  private readonly random: () => number;

  constructor(
    init: {
      options?: Partial<ParticleOptions>;
      touchEnabled?: boolean;
      random?: () => number;
    } = {},
  ) {
    this.options = { ...defaultParticleOptions, ...init.options };
    this.touchEnabled = init.touchEnabled ?? true;
    this.random = init.random ?? processRandom();
  }

  /** The painted area's new size, as its layer measured it. */
  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  initPosition(p: Particle): void {
    p.px = this.random() * this.width;
    // A particle never placed (py 0) may start anywhere; a renewed one in a top band 0.2 of the width deep.
    p.py = p.py === 0 ? this.random() * this.height : this.random() * this.width * 0.2;
  }

  initDirection(p: Particle, speed: number): void {
    const u = this.random();
    const v = this.random() * 0.5 + 0.5;
    const sum = (u - 0.5) ** 2 + v ** 2;
    const length = sum > 0 ? Math.sqrt(sum) : 1;
    p.vx = ((u - 0.5) / length) * speed;
    p.vy = (v / length) * speed;
  }

  /** Creates or renews a particle the way the layer does: position, radius, opacity, direction. */
  spawn(p: Particle): void {
    const o = this.options;
    this.initPosition(p);
    p.radius = o.spawnMinRadius + this.random() * (o.spawnMaxRadius - o.spawnMinRadius);
    p.alpha = o.spawnOpacity;
    this.initDirection(p, o.spawnMinSpeed + this.random() * (o.spawnMaxSpeed - o.spawnMinSpeed));
  }

  /** Pushes particles within 70 of a touch (area coordinates) straight away from it. */
  updateParticles(x: number, y: number): void {
    const { spawnMinSpeed, spawnMaxSpeed } = this.options;
    for (const p of this.particles) {
      const dx = p.px - x;
      const dy = p.py - y;
      const dist2 = dx * dx + dy * dy;
      if (dist2 >= TOUCH_RADIUS * TOUCH_RADIUS) continue;
      const dist = Math.sqrt(dist2);
      const factor = ((TOUCH_RADIUS - dist) / TOUCH_RADIUS) * 2 + 0.5;
      const speed = Math.max(spawnMinSpeed, Math.min(spawnMaxSpeed, p.speed * factor));
      if (dist === 0) {
        // Right under the finger there is no "away": keep its heading, at the new speed.
        const current = p.speed;
        if (current > 0) {
          p.vx = (p.vx / current) * speed;
          p.vy = (p.vy / current) * speed;
        } else {
          p.vx = 0;
          p.vy = speed;
        }
        continue;
      }
      p.vx = (dx / dist) * speed;
      p.vy = (dy / dist) * speed;
    }
  }

  /** Moves every particle by `dt` seconds and renews those that left the area. */
  step(dt: number): void {
    const o = this.options;
    while (this.particles.length < o.particleCount) {
      const p = new Particle();
      this.spawn(p);
      this.particles.push(p);
    }
    if (this.particles.length > o.particleCount) this.particles.length = o.particleCount;
    for (const p of this.particles) {
      p.px += p.vx * dt;
      p.py += p.vy * dt;
      if (o.opacityChangeRate > 0) {
        const delta = (this.random() - 0.5) * 2 * o.opacityChangeRate * dt;
        p.alpha = Math.max(o.minOpacity, Math.min(o.maxOpacity, p.alpha + delta));
      }
      const r = p.radius;
      if (p.px < -r || p.px > this.width + r || p.py < -r || p.py > this.height + r) {
        // py stays non-zero, so the renewed particle starts in the top band.
        if (p.py === 0) p.py = 1;
        this.spawn(p);
      }
    }
  }
}
