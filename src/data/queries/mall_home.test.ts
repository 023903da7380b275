import { QueryClient } from '@tanstack/react-query';

import { refuse } from '@/test/answers';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';
import { envelopeAnswer, stubPictureRequests, type AskedPicture } from '@/test/picture_requests';

import { advertPicture, prefetchMallHome } from './mall_home';

// The start asks the mall home's first advert picture with its data, at the carousel's address.

let api: StandIns<'mall'>;

const answer = envelopeAnswer;

let asked: AskedPicture[];

beforeEach(() => {
  api = apiStandIns('mall');
  asked = stubPictureRequests();
  api.findGoodsInfoListByType.mockResolvedValue(answer([]));
});

afterEach(() => vi.unstubAllGlobals());

it.each([
  [
    'an address on the platform, sized as the carousel draws it',
    'https://www.nongmall.example/ad/p1.png',
    'https://img.nongmall.example/ad/p1.png!sm600nw',
  ],
  ['an address of the page', '/demo/mall/banner_7.png', '/demo/mall/banner_7.png'],
])('asks the first advert picture, %s, once and at high priority', async (_name, raw, address) => {
  api.getAdv.mockResolvedValue(
    answer([
      { keyID: 1, advImg: raw },
      { keyID: 2, advImg: 'https://www.nongmall.example/ad/p2.png' },
    ]),
  );
  await prefetchMallHome(new QueryClient());
  // Ties the early request to the address the carousel computes; if the two differed, the picture
  // would be loaded twice.
  expect(advertPicture({ advImg: raw } as never)).toBe(address);
  // The exact match also shows that the second advert is not asked.
  expect(asked).toEqual([{ src: address, priority: 'high' }]);
});

// The rows stop at different points: a refused read leaves no usable answer, an empty one has no
// first advert, and the last has an advert whose address is not requested.
it.each([
  ['a refused advert read', refuse('系统繁忙')],
  ['no adverts', () => Promise.resolve(answer([]))],
  [
    'an advert whose picture is no address',
    () => Promise.resolve(answer([{ keyID: 1, advImg: 'javascript:alert(1)' }])),
  ],
])('asks no picture for %s', async (_name, adverts) => {
  api.getAdv.mockImplementation(adverts);
  await prefetchMallHome(new QueryClient());
  expect(asked).toEqual([]);
});
