/*
 * Answers the requests made on the way to a purchase: goods details, freight templates, the
 * member's addresses, adding to the cart and the mini-program code picture. Goods and templates
 * are seeded once when the module loads, while addresses and the cart belong to the member found
 * by the request's `token` header. Handlers check their input step by step and return `fail` with
 * a message at the first problem, so the order of the checks decides which message is seen.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';

import { backEnd, envelope, fail, ok } from '@dev/backend/envelope';
import { seedCommodityDetails, seedFreightTemplates } from '@dev/backend/fixtures/mall';
import { demoCartOf, saveToCart } from '@dev/backend/handlers/shopping_cart';
import { demoStore, memberByToken } from '@dev/backend/store';

type Json = Record<string, unknown>;

/**
 * Shared by the details handler and `skuByKey`, so the cart accepts the same SKUs that the detail
 * answers offer.
 */
const details = seedCommodityDetails();
const templates = seedFreightTemplates();

function signedIn(request: Request) {
  return memberByToken(request.headers.get('token'));
}

/**
 * Walks every goods detail, its sale types and their SKUs, and returns the first SKU with this
 * key. Missing lists count as empty. The comparison is strict, so NaN from an unreadable parameter
 * finds nothing and gives null.
 */
function skuByKey(key: number): Json | null {
  for (const detail of Object.values(details)) {
    const model = detail['commodityDetailsModel'] as Json;
    for (const entry of (model['goodsSaleTypeList'] as Json[]) ?? []) {
      const found = ((entry['multiSpecification'] as Json[]) ?? []).find(
        (s) => s['goodsMultiSpecificationKeyID'] === key,
      );
      if (found) return found;
    }
  }
  return null;
}

export const handlers: HttpHandler[] = [
  http.get(backEnd('/combinedSales/getNewGoodsDetailsV1.do'), ({ request }) => {
    // A missing parameter becomes 0, since `Number(null)` is 0, and text that is no number becomes
    // NaN. Either one is then looked up like any other key.
    const key = Number(new URL(request.url).searchParams.get('commodityDetailsKeyID'));
    const detail = details[key];
    if (!detail) return fail('商品不存在或已下架');
    return ok(detail);
  }),

  http.get(backEnd('/freightManagement/getFreightManagementDetailInfo.do'), ({ request }) => {
    const key = Number(new URL(request.url).searchParams.get('freightManagementKeyId'));
    const template = templates[key];
    if (!template) return fail('运费模板不存在');
    return ok({ content: template });
  }),

  http.get(backEnd('/address/getAddress.do'), ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    const id = Number(new URL(request.url).searchParams.get('addressID'));
    // Matching the owner together with the id makes another member's address look the same as one
    // that does not exist.
    const address = demoStore.addresses.find(
      (a) => a.addressID === id && a.userID === member.userID,
    );
    if (!address) return fail('地址不存在');
    return ok(address);
  }),

  http.get(backEnd('/address/getDefaultAddr.do'), ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    const address = demoStore.addresses.find(
      (a) => a.userID === member.userID && a.tag === 0 && a['isDefault'] === 1,
    );
    // Having no default address is not an error: the content is then an explicit null, where
    // undefined would be dropped from the JSON.
    return ok(address ?? null);
  }),

  http.get(backEnd('/v1/goodsHome/saveCartInfo.do'), ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    const params = new URL(request.url).searchParams;
    const key = Number(params.get('goodsMultiSpecificationKeyID'));
    const digit = Number(params.get('digit'));
    // The SKU is checked before the count, so an unknown key with a bad count is reported as an
    // unknown specification.
    const sku = skuByKey(key);
    if (!sku) return fail('商品规格不存在');
    // Refuses fractions, negatives and NaN. A missing `digit` reads as 0 and is refused here too.
    if (!Number.isInteger(digit) || digit <= 0) return fail('商品数量有误');
    // A SKU without an `inventory` counts as having none, so any count that got this far is
    // refused.
    if (digit > Number(sku['inventory'] ?? 0)) return fail('商品库存不足');
    saveToCart(demoCartOf(member.userID), key, digit);
    return ok(null);
  }),

  http.post(backEnd('/other/getMiniAppsQrCode.do'), async ({ request }) => {
    const form = await request.formData();
    const scene = form.get('scene');
    // A form field may be null or a file as well as text; just a non-empty string passes.
    if (typeof scene !== 'string' || scene === '') return fail('参数有误');
    // A picture of the code; the demo draws the same one for every scene.
    return HttpResponse.json({ ...envelope(null), content: 'assets/image/mini_program.png' });
  }),
];
