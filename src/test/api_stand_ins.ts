import type { Mock } from 'vitest';

import type { ApiResponse } from '@/api/api';

// Stand-ins for the endpoint catalogue in screen and query tests: every operation of the areas a
// test names becomes a spy that answers nothing until the test says what it answers, so no test
// lists the operations it mocks. The pieces are found in their folders; a new piece file of an
// area needs its one line in `Pieces` below too, for its types (its test names the line to add).

const found = {
  base: import.meta.glob<Record<string, unknown>>(['@/api/apiset/base/*.ts', '!**/*.test.ts'], {
    eager: true,
  }),
  hv: import.meta.glob<Record<string, unknown>>(['@/api/apiset/hv/*.ts', '!**/*.test.ts'], {
    eager: true,
  }),
  mall: import.meta.glob<Record<string, unknown>>(['@/api/apiset/mall/*.ts', '!**/*.test.ts'], {
    eager: true,
  }),
};

/* eslint-disable @typescript-eslint/consistent-type-imports -- a piece's types on its one line */
/** The operations of each area, by name, as their pieces declare them. */
interface Pieces {
  base: typeof import('@/api/apiset/base/account') &
    typeof import('@/api/apiset/base/address') &
    typeof import('@/api/apiset/base/certification') &
    typeof import('@/api/apiset/base/ocr') &
    typeof import('@/api/apiset/base/qr_code') &
    typeof import('@/api/apiset/base/storage') &
    typeof import('@/api/apiset/base/system') &
    typeof import('@/api/apiset/base/user');
  hv: typeof import('@/api/apiset/hv/comments') &
    typeof import('@/api/apiset/hv/follows') &
    typeof import('@/api/apiset/hv/home') &
    typeof import('@/api/apiset/hv/messages') &
    typeof import('@/api/apiset/hv/posts') &
    typeof import('@/api/apiset/hv/publishing') &
    typeof import('@/api/apiset/hv/reactions') &
    typeof import('@/api/apiset/hv/reports') &
    typeof import('@/api/apiset/hv/rewards') &
    typeof import('@/api/apiset/hv/short_video');
  mall: typeof import('@/api/apiset/mall/adverts') &
    typeof import('@/api/apiset/mall/agency') &
    typeof import('@/api/apiset/mall/branch') &
    typeof import('@/api/apiset/mall/cart') &
    typeof import('@/api/apiset/mall/goods_detail') &
    typeof import('@/api/apiset/mall/goods_list') &
    typeof import('@/api/apiset/mall/goods_types') &
    typeof import('@/api/apiset/mall/news') &
    typeof import('@/api/apiset/mall/order');
}
/* eslint-enable @typescript-eslint/consistent-type-imports */

export type Area = keyof Pieces;

/** A stand-in answers with whatever a test hands it: a whole answer, a failure, a promise. */
type StandIn<F> = F extends (...args: infer P) => Promise<ApiResponse>
  ? Mock<(...args: P) => Promise<ApiResponse | object>>
  : never;

/** Every operation of all the areas in `A` together. */
type OperationsOf<A extends Area> = (A extends Area ? (pieces: Pieces[A]) => void : never) extends (
  pieces: infer All,
) => void
  ? All
  : never;

export type StandIns<A extends Area> = {
  readonly [K in keyof OperationsOf<A>]: StandIn<OperationsOf<A>[K]>;
};

/** The piece files found for each area (for the check that `Pieces` names them all). */
export const pieceFiles = (area: Area): string[] => Object.keys(found[area]);

const never = () => new Promise<never>(() => undefined);
const spy = vi.spyOn as unknown as (piece: object, name: string) => Mock<() => Promise<never>>;

/**
 * Puts a stand-in in place of every operation of these areas, for the test now running (the
 * suite's `restoreMocks` puts the real ones back after it): call it in `beforeEach`. Each
 * answers a promise that never settles until the test gives it an answer
 * (`api.getAdv.mockResolvedValue(…)`); the screen reads the operation as it always does.
 */
export function apiStandIns<A extends Area>(...areas: A[]): StandIns<A> {
  return standInsOf(areas, () => never);
}

/**
 * The same stand-ins for a test that serves the demo back end (`serveDemoBackend()`): each sends
 * its request as the real operation does until the test gives it another answer, and
 * `getMockImplementation()` is that real operation still.
 */
export function apiSpies<A extends Area>(...areas: A[]): StandIns<A> {
  return standInsOf(areas, (real) => real);
}

function standInsOf<A extends Area>(
  areas: A[],
  answer: (real: () => Promise<never>) => () => Promise<never>,
): StandIns<A> {
  const standIns: Record<string, unknown> = {};
  for (const area of areas)
    for (const [file, piece] of Object.entries(found[area]))
      for (const [name, value] of Object.entries(piece)) {
        if (typeof value !== 'function') continue;
        if (name in standIns) throw new Error(`${file}: a second operation named ${name}`);
        const real = value as () => Promise<never>;
        standIns[name] = refusingErrorAnswers(
          name,
          spy(piece, name).mockImplementation(answer(real)),
        );
      }
  return new Proxy(standIns, {
    get(target, name) {
      if (typeof name !== 'string' || name in target) return target[name as string];
      throw new Error(`No operation ${name} in the areas ${areas.join(', ')} of src/api/apiset`);
    },
  }) as StandIns<A>;
}

/**
 * A stand-in told to resolve with an envelope that carries an `error` would hand the screen, as
 * an answer, what the client fails: it refuses, naming `refuse`.
 */
function refusingErrorAnswers<M extends Mock<() => Promise<never>>>(name: string, mock: M): M {
  for (const method of ['mockResolvedValue', 'mockResolvedValueOnce'] as const) {
    const set = mock[method].bind(mock) as (value: unknown) => M;
    (mock as unknown as Record<string, (value: unknown) => M>)[method] = (value) => {
      const error = (value as { data?: { error?: unknown } } | null)?.data?.error;
      if (error !== undefined && error !== null && error !== '')
        throw new Error(
          `${name}.${method}(…) with the error ${JSON.stringify(error)}: the client fails such an answer; use mockImplementation(refuse(…)) from src/test/answers.ts`,
        );
      return set(value);
    };
  }
  return mock;
}
