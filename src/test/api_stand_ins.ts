import type { Mock } from 'vitest';

import type { ApiResponse } from '@/api/api';
import type * as BaseAccount from '@/api/apiset/base/account';
import type * as BaseAddress from '@/api/apiset/base/address';
import type * as BaseCertification from '@/api/apiset/base/certification';
import type * as BaseOcr from '@/api/apiset/base/ocr';
import type * as BaseQrCode from '@/api/apiset/base/qr_code';
import type * as BaseStorage from '@/api/apiset/base/storage';
import type * as BaseSystem from '@/api/apiset/base/system';
import type * as BaseUser from '@/api/apiset/base/user';
import type * as HvComments from '@/api/apiset/hv/comments';
import type * as HvFollows from '@/api/apiset/hv/follows';
import type * as HvHome from '@/api/apiset/hv/home';
import type * as HvMessages from '@/api/apiset/hv/messages';
import type * as HvPosts from '@/api/apiset/hv/posts';
import type * as HvPublishing from '@/api/apiset/hv/publishing';
import type * as HvReactions from '@/api/apiset/hv/reactions';
import type * as HvReports from '@/api/apiset/hv/reports';
import type * as HvRewards from '@/api/apiset/hv/rewards';
import type * as HvShortVideo from '@/api/apiset/hv/short_video';
import type * as MallAdverts from '@/api/apiset/mall/adverts';
import type * as MallAgency from '@/api/apiset/mall/agency';
import type * as MallBranch from '@/api/apiset/mall/branch';
import type * as MallCart from '@/api/apiset/mall/cart';
import type * as MallGoodsDetail from '@/api/apiset/mall/goods_detail';
import type * as MallGoodsList from '@/api/apiset/mall/goods_list';
import type * as MallGoodsTypes from '@/api/apiset/mall/goods_types';
import type * as MallNews from '@/api/apiset/mall/news';
import type * as MallOrder from '@/api/apiset/mall/order';

// Stand-ins for the endpoint catalogue in screen and query tests: every operation of the areas a
// test names becomes a spy that answers nothing until the test says what it answers, so no test
// lists the operations it mocks. The pieces are found in their folders; a new piece file of an
// area needs its type in `Pieces` below too (its test names the line to add).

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

/** The operations of each area, by name, as their pieces declare them. */
interface Pieces {
  base: typeof BaseAccount &
    typeof BaseAddress &
    typeof BaseCertification &
    typeof BaseOcr &
    typeof BaseQrCode &
    typeof BaseStorage &
    typeof BaseSystem &
    typeof BaseUser;
  hv: typeof HvComments &
    typeof HvFollows &
    typeof HvHome &
    typeof HvMessages &
    typeof HvPosts &
    typeof HvPublishing &
    typeof HvReactions &
    typeof HvReports &
    typeof HvRewards &
    typeof HvShortVideo;
  mall: typeof MallAdverts &
    typeof MallAgency &
    typeof MallBranch &
    typeof MallCart &
    typeof MallGoodsDetail &
    typeof MallGoodsList &
    typeof MallGoodsTypes &
    typeof MallNews &
    typeof MallOrder;
}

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
  const standIns: Record<string, unknown> = {};
  for (const area of areas)
    for (const [file, piece] of Object.entries(found[area]))
      for (const [name, value] of Object.entries(piece)) {
        if (typeof value !== 'function') continue;
        if (name in standIns) throw new Error(`${file}: a second operation named ${name}`);
        standIns[name] = spy(piece, name).mockImplementation(never);
      }
  return new Proxy(standIns, {
    get(target, name) {
      if (typeof name !== 'string' || name in target) return target[name as string];
      throw new Error(`No operation ${name} in the areas ${areas.join(', ')} of src/api/apiset`);
    },
  }) as StandIns<A>;
}
