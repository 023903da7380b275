import { http, type HttpHandler } from 'msw';

import { backEnd, fail, ok } from '@dev/backend/envelope';
import { checkoutQuote, seedSkuIndex } from '@dev/backend/fixtures/checkout';
import { cartLines, cartOfRequest, takeLines } from '@dev/backend/handlers/shopping_cart';
import { demoSlice, demoStore, memberByToken } from '@dev/backend/store';

type Json = Record<string, unknown>;

const skus = seedSkuIndex();
/** The serial of the next order number and group-buy key. */
const serials = demoSlice('order.serials', () => ({ next: 1 }));

/** The member's own receiving address, or the refusal text. */
function memberAddress(request: Request, addressID: number): { address: Json } | { error: string } {
  const member = memberByToken(request.headers.get('token'));
  if (!member) return { error: '请先登录' };
  const address = demoStore.addresses.find(
    (a) => a.addressID === addressID && a.userID === member.userID && a.tag === 0,
  );
  if (!address) return { error: '收货地址不存在' };
  return { address };
}

function parseJson<T>(text: FormDataEntryValue | null): T | null {
  try {
    return JSON.parse(typeof text === 'string' ? text : '') as T;
  } catch {
    return null;
  }
}

/** Freight of one line in cents for its method, or null when it cannot be delivered. */
function lineFreightCents(quote: Json, method: number): number | null {
  if (quote['errorInfo'] != null) return null;
  const kind = (
    method === 1
      ? quote['merchantInfo']
      : method === 0
        ? quote['expressInfo']
        : quote['oldExpressInfo']
  ) as Json | null | undefined;
  if (!kind) return null;
  if (method === -1) return 0;
  if (kind['errorInfo'] != null) return null;
  return Math.round(Number(kind['freight'] ?? 0) * 100);
}

function orderNo(): string {
  const stamp = new Date().toISOString().replace(/\D/g, '').slice(0, 14);
  return `NM${stamp}${String(serials().next++).padStart(4, '0')}`;
}

/** Prices one order line; the error text when it cannot be ordered. */
function priceLine(
  key: number,
  digit: number,
  method: number,
  address: Json,
): { goodsCents: number; dueCents: number; freightCents: number; saleType: number } | string {
  const facts = skus.get(key);
  if (!facts) return '商品规格不存在';
  if (!Number.isInteger(digit) || digit < Number(facts.sku['moq'] ?? 1)) return '商品数量有误';
  if (digit > Number(facts.sku['inventory'] ?? 0)) return '商品库存不足';
  const freight = lineFreightCents(checkoutQuote(facts, digit, address), method);
  if (freight === null) return `${String(facts.sku['specificationDescribe'])}暂时不能配送到该地址`;
  const priceCents = Math.round(Number(facts.sku['price']) * 100);
  const goodsCents = priceCents * digit;
  return {
    goodsCents,
    dueCents: dueNowCents(priceCents, digit, facts.saleType, Number(facts.sku['prepaymentRatio'])),
    freightCents: freight,
    saleType: facts.saleType,
  };
}

/**
 * What a line costs now: a pre-sale pays its deposit (price × ratio % × count,
 * an exact half rounded up, as the order page shows it); anything else its price.
 */
function dueNowCents(priceCents: number, digit: number, saleType: number, ratio: number): number {
  if (saleType !== 2 || !(ratio > 0 && ratio < 100)) return priceCents * digit;
  return Math.floor((2 * priceCents * ratio * digit + 100) / 200);
}

export const handlers: HttpHandler[] = [
  http.post(backEnd('/freightManagement/getGoodsShippingInfo.do'), async ({ request }) => {
    const form = await request.formData();
    const model = parseJson<{ addressId?: number; pairHashMap?: Record<string, [number, number]> }>(
      form.get('postGoodsShippingModelString'),
    );
    if (!model) return fail('参数有误');
    const found = memberAddress(request, Number(model.addressId));
    if ('error' in found) return fail(found.error);
    const content: Record<string, Json> = {};
    // The quote offers every method; the method of each pair is the page's choice, not the price's.
    for (const [key, [digit]] of Object.entries(model.pairHashMap ?? {})) {
      const facts = skus.get(Number(key));
      if (facts) {
        content[key] = checkoutQuote(facts, Number(digit ?? 1), found.address);
      }
    }
    return ok({ content });
  }),

  http.post(backEnd('/goodsHome/submitOrders.do'), async ({ request }) => {
    const form = await request.formData();
    const body = parseJson<{
      addressID?: number;
      submitOrders?: { goodsMultiSpecificationKeyID: number; digit: number; status: number }[];
    }>(form.get('submitOrderModels'));
    if (!body?.submitOrders?.length) return fail('参数有误');
    const found = memberAddress(request, Number(body.addressID));
    if ('error' in found) return fail(found.error);
    let total = 0;
    let full = 0;
    let saleType = 1;
    for (const line of body.submitOrders) {
      const priced = priceLine(
        Number(line.goodsMultiSpecificationKeyID),
        Number(line.digit),
        Number(line.status),
        found.address,
      );
      if (typeof priced === 'string') return fail(priced);
      // The amount charged now: a pre-sale's deposit; the page asks the full price itself.
      total += priced.dueCents + priced.freightCents;
      full += priced.goodsCents + priced.freightCents;
      saleType = priced.saleType;
    }
    const no = orderNo();
    return ok({
      unionOrderNo: no,
      totalMoney: total / 100,
      saleType,
      payState: 0,
      fullpayTotalMoney: full / 100,
      orderNoList: [no],
    });
  }),

  http.post(backEnd('/goodsHome/postOrders.do'), async ({ request }) => {
    const cart = cartOfRequest(request);
    if (!cart) return fail('请先登录');
    const form = await request.formData();
    const found = memberAddress(request, Number(form.get('addressID')));
    if ('error' in found) return fail(found.error);
    const lines = parseJson<{ keyID: number; status: number }[]>(form.get('entityList'));
    if (!lines?.length) return fail('参数有误');
    const held = cartLines(cart);
    let total = 0;
    const orderNos: string[] = [];
    const merchants = new Set<unknown>();
    for (const line of lines) {
      const own = held.find((item) => item['keyID'] === line.keyID);
      if (!own || own['state'] !== 1) return fail('购物车商品不存在');
      const priced = priceLine(
        Number(own['goodsMultiSpecificationKeyID']),
        Number(own['digit']),
        Number(line.status),
        found.address,
      );
      if (typeof priced === 'string') return fail(priced);
      total += priced.goodsCents + priced.freightCents;
      merchants.add(own['merchantID']);
    }
    for (let i = 0; i < merchants.size; i++) orderNos.push(orderNo());
    takeLines(
      cart,
      lines.map((l) => l.keyID),
    );
    const no = orderNo();
    cart.orders.push({ unionOrderNo: no, totalMoney: total / 100, orderNoList: orderNos });
    return ok({
      unionOrderNo: no,
      totalMoney: total / 100,
      saleType: 1,
      payState: 0,
      fullpayTotalMoney: total / 100,
      orderNoList: orderNos,
    });
  }),

  http.post(backEnd('/tuanGou/startTuanGou.do'), async ({ request }) => {
    const form = await request.formData();
    const found = memberAddress(request, Number(form.get('addressID')));
    if ('error' in found) return fail(found.error);
    const key = Number(form.get('goodsMultiSpecificationKeyID'));
    const digit = Number(form.get('digit'));
    const priced = priceLine(key, digit, Number(form.get('status')), found.address);
    if (typeof priced === 'string') return fail(priced);
    const facts = skus.get(key)!;
    return ok({
      keyID: 88000 + serials().next,
      orderNo: orderNo(),
      goodsMultiSpecificationKeyID: key,
      goodsName: facts.goods['goodsName'],
      specificationDescribe: facts.sku['specificationDescribe'],
      digit,
      totalMoney: (priced.goodsCents + priced.freightCents) / 100,
      chengTuanRenShu: 3,
      yiTuanRenShu: 1,
      saleType: 3,
    });
  }),
];
