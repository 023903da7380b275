import { Particle, RainParticleBehaviour } from '@/widget/behaviour/rain_particle_behaviour';

function fixedRandom(values: number[]) {
  let i = 0;
  return () => values[i++ % values.length] as number;
}

describe('RainParticleBehaviour', () => {
  it('places new particles anywhere and renewed ones in a band 0.2 of the width deep', () => {
    const b = new RainParticleBehaviour({ random: fixedRandom([0.99]) });
    b.width = 300;
    b.height = 60;
    const fresh = new Particle();
    b.initPosition(fresh);
    expect(fresh.py).toBeCloseTo(59.4);
    const renewed = Object.assign(new Particle(), { py: 70 });
    b.initPosition(renewed);
    expect(renewed.py).toBeCloseTo(0.99 * 300 * 0.2);
  });

  it('moves downwards at exactly the given speed within 45° of the vertical', () => {
    for (const [u, v] of [
      [0, 0],
      [0.999, 0],
      [0.5, 0.5],
      [0.2, 0.9],
    ]) {
      const b = new RainParticleBehaviour({ random: fixedRandom([u as number, v as number]) });
      const p = new Particle();
      b.initDirection(p, 40);
      expect(p.speed).toBeCloseTo(40);
      expect(p.vy).toBeGreaterThan(0);
      expect(Math.abs(p.vx)).toBeLessThanOrEqual(p.vy + 1e-9);
    }
  });

  const pushed = (dist: number, speed = 10) => {
    const b = new RainParticleBehaviour({ options: { spawnMinSpeed: 5, spawnMaxSpeed: 100 } });
    const p = Object.assign(new Particle(), { px: 100 + dist, py: 100, vx: 0, vy: speed });
    b.particles = [p];
    b.updateParticles(100, 100);
    return p;
  };

  it('pushes a particle 69 away straight away at (1/70 × 2 + 0.5) times its speed', () => {
    const p = pushed(69);
    expect(p.vx).toBeCloseTo(10 * (0.5 + 2 / 70));
    expect(p.vy).toBeCloseTo(0);
  });

  it('leaves a particle 70 away alone', () => {
    expect(pushed(70)).toMatchObject({ vx: 0, vy: 10 });
  });

  it('limits the push next to the finger by the upper spawn speed', () => {
    expect(pushed(0.001, 60).vx).toBeCloseTo(100);
  });

  it('keeps a valid velocity for a particle right under the finger', () => {
    const p = pushed(0);
    expect(p.speed).toBeCloseTo(25);
    expect(Number.isFinite(p.vx) && Number.isFinite(p.vy)).toBe(true);
  });
});
