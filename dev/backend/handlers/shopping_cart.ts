/*
 * Keeps a cart for each member in the demo store and answers the requests that read and change it.
 * A handler finds the cart through the request's token and edits the stored objects in place, so
 * the next request sees the change. What the purchase sheet adds waits in `saved` until the cart
 * is read, which turns it into lines. Removal, the move to favourites and the SKU switch all go
 * through `takeLines`, and new lines are built by `lineForSku`.
 */
import { http, type HttpHandler } from 'msw';

import { backEnd, fail, ok } from '@dev/backend/envelope';
import {
  seedCheckoutCart,
  seedCheckoutFootprints,
  seedCheckoutInvalid,
  seedSkuIndex,
} from '@dev/backend/fixtures/checkout';
import { demoSlice, memberByToken } from '@dev/backend/store';

type Json = Record<string, unknown>;

/** One member's cart on the demo back end. */
export interface DemoCart {
  groups: Json[];
  invalid: Json[];
  footprints: Json[];
  favourites: Json[];
  orders: Json[];
  /**
   * What the purchase sheet saved into the cart, SKU key to count, not yet
   * merged into the lines: the cart takes it in when it is next read.
   */
  saved: Record<string, number>;
}

/**
 * Read once when the module loads and shared by all members' carts.
 */
const skus = seedSkuIndex();
/** Every member's cart, seeded on first use. */
const carts = demoSlice('cart.carts', () => new Map<number, DemoCart>());
/**
 * Keys for the lines built here, from 61000 up. The `keys` parameter of `takeLines` hides this
 * counter inside that function.
 */
const keys = demoSlice('cart.keys', () => ({ next: 61000 }));

/** The cart of a member, seeded on first use. */
export function demoCartOf(userID: number): DemoCart {
  let cart = carts().get(userID);
  if (!cart) {
    cart = {
      groups: seedCheckoutCart(userID),
      invalid: seedCheckoutInvalid(userID),
      footprints: seedCheckoutFootprints(userID),
      favourites: [],
      orders: [],
      saved: {},
    };
    // Stored as the same object that is returned, so the caller's later edits act on the kept
    // cart.
    carts().set(userID, cart);
  }
  return cart;
}

/** The member of the request's `token`, with their cart. */
export function cartOfRequest(request: Request): DemoCart | null {
  const member = memberByToken(request.headers.get('token'));
  return member ? demoCartOf(member.userID) : null;
}

/**
 * Returns a new array of the live line objects: writing to a line changes the cart, adding to the
 * array does not.
 */
export function cartLines(cart: DemoCart): Json[] {
  return cart.groups.flatMap((g) => (g['dataList'] as Json[] | undefined) ?? []);
}

/**
 * Searches the cart's lines only, so a key from the invalid list comes back undefined.
 */
function lineOf(cart: DemoCart, keyID: number): Json | undefined {
  return cartLines(cart).find((line) => line['keyID'] === keyID);
}

function dropEmptyGroups(cart: DemoCart): void {
  cart.groups = cart.groups.filter((g) => ((g['dataList'] as Json[] | undefined) ?? []).length > 0);
}

/** Removes lines of the cart or the invalid list; false (nothing removed) when a key is not this member's. */
export function takeLines(cart: DemoCart, keys: number[]): Json[] | null {
  const own = new Set([...cartLines(cart), ...cart.invalid].map((line) => line['keyID']));
  // All or nothing, decided before anything changes: one unknown key, or an empty list, gives
  // null.
  if (keys.length === 0 || keys.some((key) => !own.has(key))) return null;
  // Collected before the filtering below, since the move to favourites still needs the removed
  // lines.
  const taken = [...cartLines(cart), ...cart.invalid].filter((line) =>
    keys.includes(Number(line['keyID'])),
  );
  for (const group of cart.groups) {
    group['dataList'] = ((group['dataList'] as Json[]) ?? []).filter(
      (line) => !keys.includes(Number(line['keyID'])),
    );
  }
  cart.invalid = cart.invalid.filter((line) => !keys.includes(Number(line['keyID'])));
  dropEmptyGroups(cart);
  return taken;
}

/** A cart line for a SKU of the goods details. */
function lineForSku(key: number, digit: number): Json | null {
  const facts = skus.get(key);
  if (!facts) return null;
  const { sku, goods, merchant } = facts;
  // `moq` and `inventory` become the line's minimum and stock, the bounds that later count changes
  // are checked against.
  return {
    keyID: keys().next++,
    goodsMultiSpecificationKeyID: key,
    goodsImg: goods['goodsImg'],
    specificationImg: sku['specificationImg'] ?? goods['goodsImg'],
    goodsName: goods['goodsName'],
    specificationDescribe: sku['specificationDescribe'],
    saleType: facts.saleType,
    discountPrice: sku['price'],
    digit,
    minOrderDigit: sku['moq'],
    goodsStock: sku['inventory'],
    state: 1,
    invalidTag: 0,
    commodityDetailsKeyID: goods['commodityDetailsKeyID'],
    goodsID: goods['goodsID'],
    merchantID: merchant['merchantID'],
    merchantName: merchant['shopName'],
    freightManagementKeyId: sku['freightManagementKeyId'],
    specificationContent: sku['specificationContent'],
    unit: sku['unit'],
  };
}

/** Puts a SKU into the cart; a line of the same SKU takes the count instead of a second line. */
function addToCart(cart: DemoCart, key: number, digit: number): void {
  const same = cartLines(cart).find((line) => line['goodsMultiSpecificationKeyID'] === key);
  if (same) {
    // The sum is capped at the stock: 8 held plus 5 more, with 10 in stock, gives 10.
    same['digit'] = Math.min(Number(same['digit']) + digit, Number(same['goodsStock']));
    return;
  }
  const line = lineForSku(key, digit);
  if (!line) return;
  const merchantID = line['merchantID'];
  // Lines are grouped by merchant; the first line of a new merchant opens a group at the end of
  // the cart.
  let group = cart.groups.find((g) => g['merchantID'] === merchantID);
  if (!group) {
    group = {
      merchantID,
      shopName: line['merchantName'],
      shopType: null,
      merchantName: line['merchantName'],
      dataList: [],
    };
    cart.groups.push(group);
  }
  (group['dataList'] as Json[]).push(line);
}

/** Keeps what the purchase sheet saved into the member's cart. */
export function saveToCart(cart: DemoCart, key: number, digit: number): void {
  // Repeated saves of one SKU add up: 2 and then 3 leave 5.
  cart.saved[String(key)] = (cart.saved[String(key)] ?? 0) + digit;
}

/** What the sheet saved, now held by the cart's lines. */
function takeSavedAdds(cart: DemoCart): void {
  // Integer-like keys are walked in ascending order, so SKU 50001 is added before 50003 whichever
  // was saved first.
  for (const [key, digit] of Object.entries(cart.saved)) addToCart(cart, Number(key), digit);
  // Without this the next read would add the same counts again.
  cart.saved = {};
}

function page(rows: Json[], url: URL): Json[] {
  const pageNo = Math.max(1, Number(url.searchParams.get('page') ?? 1));
  const size = Math.max(1, Number(url.searchParams.get('pageSize') ?? 15));
  // Pages count from 1: page 2 of 20 rows at size 15 slices from index 15 and returns the last 5.
  return rows.slice((pageNo - 1) * size, pageNo * size);
}

function keysParam(url: URL, name: string): number[] {
  // Empty pieces are dropped because `Number('')` is 0. "60004," gives [60004], and a missing
  // parameter gives an empty list, which `takeLines` refuses.
  return (url.searchParams.get(name) ?? '')
    .split(',')
    .filter((k) => k !== '')
    .map(Number);
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export const handlers: HttpHandler[] = [
  http.get(backEnd('/goodsHome/getMyCart.do'), ({ request }) => {
    const cart = cartOfRequest(request);
    if (!cart) return fail('请先登录');
    // Must run before the copy, or goods just saved by the sheet would be missing from this
    // answer.
    takeSavedAdds(cart);
    return ok(copy(cart.groups));
  }),

  http.get(backEnd('/goodsHome/getInvaildMyCart.do'), ({ request }) => {
    const cart = cartOfRequest(request);
    if (!cart) return fail('请先登录');
    return ok(copy(page(cart.invalid, new URL(request.url))));
  }),

  http.get(backEnd('/user/myZuJi.do'), ({ request }) => {
    const cart = cartOfRequest(request);
    if (!cart) return fail('请先登录');
    return ok(copy(page(cart.footprints, new URL(request.url))));
  }),

  http.post(backEnd('/goodsHome/modifySingleNum.do'), ({ request }) => {
    const cart = cartOfRequest(request);
    if (!cart) return fail('请先登录');
    const url = new URL(request.url);
    const line = lineOf(cart, Number(url.searchParams.get('keyID')));
    if (!line) return fail('购物车商品不存在');
    const digit = Number(url.searchParams.get('digit'));
    // A line without a minimum of its own is held to 1.
    if (!Number.isInteger(digit) || digit < Number(line['minOrderDigit'] ?? 1))
      return fail('商品数量低于起订量');
    if (digit > Number(line['goodsStock'] ?? 0)) return fail('商品库存不足');
    line['digit'] = digit;
    return ok(null);
  }),

  http.get(backEnd('/combinedSales/modifyShoppingCartSpecification.do'), ({ request }) => {
    const cart = cartOfRequest(request);
    if (!cart) return fail('请先登录');
    const url = new URL(request.url);
    const keyID = Number(url.searchParams.get('keyID'));
    const skuKey = Number(url.searchParams.get('goodsMultiSpecificationKeyID'));
    const digit = Number(url.searchParams.get('digit'));
    const line = lineOf(cart, keyID);
    if (!line) return fail('购物车商品不存在');
    const fresh = lineForSku(skuKey, digit);
    if (!fresh) return fail('商品规格不存在');
    if (!Number.isInteger(digit) || digit <= 0) return fail('商品数量有误');
    // The picker saved the chosen SKU before this call; the switch stands for that save.
    const saved = (cart.saved[String(skuKey)] ?? 0) - digit;
    // With 3 saved and 2 switched, 1 stays saved. At 0 or below the entry goes, since the next
    // cart read would otherwise add the switched count a second time.
    if (saved > 0) cart.saved[String(skuKey)] = saved;
    else delete cart.saved[String(skuKey)];
    // The old line has to go first: a switch that keeps the SKU would otherwise merge into it, so
    // that a count changed from 1 to 3 would end at 4.
    takeLines(cart, [keyID]);
    addToCart(cart, skuKey, digit);
    return ok(null);
  }),

  http.get(backEnd('/goodsHome/delCart.do'), ({ request }) => {
    const cart = cartOfRequest(request);
    if (!cart) return fail('请先登录');
    const taken = takeLines(cart, keysParam(new URL(request.url), 'keyIDs'));
    return taken ? ok(null) : fail('购物车商品不存在');
  }),

  http.get(backEnd('/combinedSales/moveToFavorites.do'), ({ request }) => {
    const cart = cartOfRequest(request);
    if (!cart) return fail('请先登录');
    const taken = takeLines(cart, keysParam(new URL(request.url), 'keyIds'));
    if (!taken) return fail('购物车商品不存在');
    cart.favourites.push(...taken);
    return ok(null);
  }),
];
