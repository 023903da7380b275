import type { AddressContent } from '@/model/common/address_entity';
import type { Multispecification } from '@/model/mall/commodity_details_entity';
import type {
  ConditionalShippingModel,
  FreightDetailInfoContentContent,
} from '@/model/mall/freight_detail_info_entity';
import { getDistance } from '@/util/distance_util';

/** Region codes of an address as the freight rules read them. */
export interface Regions {
  p: string;
  c: string;
  a: string;
}

/** A missing code field still counts as text that matches no list. */
export function regionsOf(address: AddressContent | null): Regions {
  const text = (v: string | null | undefined) => (v == null ? '\u0000' : v);
  if (!address) return { p: '', c: '', a: '' };
  return { p: text(address.province), c: text(address.city), a: text(address.area) };
}

/**
 * A plain substring test of a comma-separated code list, as the back end
 * writes them. An empty code names no region, so it matches no list.
 */
export function listMatches(list: string | null | undefined, r: Regions): boolean {
  if (list == null) return false;
  const holds = (code: string) => code !== '' && list.includes(code);
  return holds(r.a) || holds(r.c) || holds(r.p);
}

const allPresent = (r: Regions) => r.p !== '' && r.c !== '' && r.a !== '';

/** Dart's default text of a double: whole numbers keep ".0". */
export function doubleText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export const toCents = (yuan: number | null | undefined): number => Math.round((yuan ?? 0) * 100);
export const centsText = (cents: number): string => `¥${(cents / 100).toFixed(2)}`;

/** Coordinates of an address, or null when it has none readable. */
export function coordinatesOf(address: AddressContent | null): [number, number] | null {
  const lat = address?.latitude ?? '';
  const lng = address?.longitude ?? '';
  if (lat === '' || lng === '') return null;
  const la = Number(lat);
  const lo = Number(lng);
  return Number.isFinite(la) && Number.isFinite(lo) ? [la, lo] : null;
}

export function notShippedDue(tpl: FreightDetailInfoContentContent, r: Regions): boolean {
  return (
    tpl.hasLogisticsasNotShipped === true &&
    tpl.notShippedAreaModel?.nAreaCodes != null &&
    allPresent(r) &&
    listMatches(tpl.notShippedAreaModel.nAreaCodes, r)
  );
}

function ruleFor(
  tpl: FreightDetailInfoContentContent,
  method: number,
  r: Regions,
): ConditionalShippingModel | null {
  if (tpl.whetherToSpecifyConditions !== true || !tpl.conditionalShippingModels) return null;
  return (
    tpl.conditionalShippingModels.find(
      (rule) => rule.shippingMethod === method && listMatches(rule.nAreaCodes, r),
    ) ?? null
  );
}

/** The text of a conditional free-shipping rule. */
export function conditionShippingString(
  tpl: FreightDetailInfoContentContent,
  rule: ConditionalShippingModel,
): string {
  const n = Math.trunc(rule.satisfyNumber ?? 0);
  const p = (rule.satisfyPrice ?? 0).toFixed(2);
  const [prefix, unit] =
    tpl.pricingMethod === 0 ? ['满', '件'] : tpl.pricingMethod === 1 ? ['', 'kg内'] : ['', 'm³内'];
  switch (rule.conditional) {
    case 0:
      return `${prefix}${n}${unit}包邮`;
    case 1:
      return `满${p}元以上包邮`;
    case 2:
      return `${prefix}${n}${unit}，且满${p}元以上包邮`;
    default:
      return '';
  }
}

export type FactKind = 'origin' | 'dispatch' | 'merge' | 'express' | 'merchant' | 'notShipped';
export interface Fact {
  kind: FactKind;
  glyph: number;
  text: string;
}

/** The delivery facts line of the shipping panel. */
export function deliveryFacts(
  tpl: FreightDetailInfoContentContent | null,
  spec: Multispecification,
  address: AddressContent | null,
): Fact[] {
  if (!tpl) return [];
  const r = regionsOf(address);
  const facts: Fact[] = [
    { kind: 'origin', glyph: 0xe6b4, text: `从${(tpl.address ?? '').replace(/\s/g, '')}发货` },
  ];
  if (tpl.deliverTime != null) {
    facts.push({ kind: 'dispatch', glyph: 0xe69e, text: `${tpl.deliverTime}发货` });
  }
  if (spec.mergerOrderStatus === 1) {
    facts.push({ kind: 'merge', glyph: 0xe69b, text: '支持首费叠加，省运费>' });
  }
  const notShipped = notShippedDue(tpl, r);
  const expressRule = notShipped ? null : ruleFor(tpl, 0, r);
  if (expressRule) {
    facts.push({
      kind: 'express',
      glyph: 0xe69f,
      text: `快递${conditionShippingString(tpl, expressRule)}`,
    });
  }
  const md = tpl.merchantDeliveryModel;
  if (tpl.whetherToChooseMerchantDelivery === true && md) {
    const merchantRule = !notShipped && allPresent(r) ? ruleFor(tpl, 1, r) : null;
    let available = true;
    const coords = coordinatesOf(address);
    if ((md.maxDistance ?? 0) > 0 && coords) {
      const metres = getDistance(coords[0], coords[1], tpl.latitude ?? 0, tpl.longitude ?? 0);
      available = metres < (md.maxDistance ?? 0) * 1000;
    }
    if (md.status === 1 && available) {
      if (md.areaCodes != null) available = listMatches(md.areaCodes, r);
      if (available && md.areaListModelString != null) {
        available = listMatches(md.areaListModelString, r);
      }
    }
    if (available) {
      facts.push({
        kind: 'merchant',
        glyph: 0xe69c,
        text: merchantRule
          ? `支持商家配送(${conditionShippingString(tpl, merchantRule)})`
          : '支持商家配送',
      });
    }
  }
  if (notShipped) facts.push({ kind: 'notShipped', glyph: 0xe69d, text: '该地区不发货>' });
  return facts;
}

// ---------------------------------------------------------------------------
// The freight line

export interface Warning {
  row: string;
  title: string;
  content: string;
  /** The dialog offers "选择地址". */
  chooseAddress: boolean;
}

export interface Tag {
  text: string;
  /** The quantity a tap sets ("点此再买"); null for a tag that does nothing. */
  buyDigit: number | null;
}

export type MethodLine =
  | { kind: 'line'; feeCents: number; free: boolean; tag: Tag | null }
  | { kind: 'warning'; warning: Warning; tag: Tag | null };

export type FreightLine =
  | { kind: 'none' }
  | { kind: 'notShipped'; warning: Warning }
  | { kind: 'bothFree' }
  | { kind: 'templateFree'; methods: string }
  | { kind: 'badAddress' }
  | {
      kind: 'menu';
      express: MethodLine | null;
      merchant: MethodLine | null;
      /** The method of a SKU none was chosen for: express when offered, else merchant delivery. */
      defaultMethod: number | null;
    };

const commaText = (s: string | null | undefined) => (s ?? '').replace(/,/g, '，');
const unitWord = (pm: number | null) => (pm === 0 ? '件' : pm === 1 ? 'kg' : 'm³');

/** How much is in the sheet: packs chosen and their size. */
interface Amount {
  quantity: number;
  packSize: number;
}

/**
 * The "点此再买" tag: the packs still needed to reach `n` pieces, and the
 * quantity a tap sets. The count is in packs, as the quantity is: `n` less
 * the packs already chosen would ask for many packs too many when a pack
 * holds several pieces (and too few when it holds less than one). Stock and
 * limits are the purchase's to check.
 */
function buyMoreTag(n: number, { quantity, packSize }: Amount): Tag | null {
  if (packSize <= 0) return null;
  // A hair below whole numbers, so decimal pack sizes do not round a pack up.
  const packs = Math.max(1, Math.ceil((n - quantity * packSize) / packSize - 1e-9));
  return { text: `点此再买${packs}件可包邮`, buyDigit: quantity + packs };
}

function freeTest(
  rule: ConditionalShippingModel | null,
  amount: Amount,
  total: number,
  amountCents: number,
): { free: boolean; tag: Tag | null } {
  if (!rule) return { free: false, tag: null };
  const n = rule.satisfyNumber ?? 0;
  const byPiece = rule.pricingMethod === 0;
  const amountOk = toCents(rule.satisfyPrice) <= amountCents;
  switch (rule.conditional) {
    case 0:
      if (byPiece) {
        return total >= n ? { free: true, tag: null } : { free: false, tag: buyMoreTag(n, amount) };
      }
      return { free: total < n, tag: null };
    case 1:
      return amountOk
        ? { free: true, tag: null }
        : {
            free: false,
            tag: { text: `满${doubleText(rule.satisfyPrice ?? 0)}元可包邮`, buyDigit: null },
          };
    case 2:
      return { free: (byPiece ? total >= n : total < n) && amountOk, tag: null };
    default:
      return { free: false, tag: null };
  }
}

/** A stepped fee in cents: base up to `basis`, then fractional steps of `step` at `stepPrice`. */
function steppedCents(
  amount: number,
  basis: number,
  basePrice: number,
  step: number,
  stepPrice: number,
): number {
  const over = amount - basis;
  if (over > 0 && step > 0)
    return Math.round((over / step) * toCents(stepPrice)) + toCents(basePrice);
  return toCents(basePrice);
}

/**
 * The freight line for a template, a SKU with its count, and an address; the
 * method a SKU without a chosen one takes is `defaultMethod`.
 */
export function freightLine(
  tpl: FreightDetailInfoContentContent | null,
  spec: Multispecification,
  digit: number | null,
  address: AddressContent | null,
): FreightLine {
  if (!tpl) return { kind: 'none' };
  const r = regionsOf(address);
  if (notShippedDue(tpl, r)) {
    return {
      kind: 'notShipped',
      warning: {
        row: '该地区不发货',
        title: '该地区不发货',
        content: `该商品，对以下地区无法发货：\n${commaText(tpl.notShippedAreaModel?.nAreaNames)}`,
        chooseAddress: false,
      },
    };
  }
  const quantity = digit ?? spec.moq ?? 0;
  const total = quantity * (spec.specificationContent ?? 0);
  const amountCents = quantity * toCents(spec.goodsPrice);
  const amount: Amount = { quantity, packSize: spec.specificationContent ?? 0 };
  const express = freeTest(ruleFor(tpl, 0, r), amount, total, amountCents);
  const merchant = freeTest(ruleFor(tpl, 1, r), amount, total, amountCents);
  if (express.free && merchant.free) return { kind: 'bothFree' };
  if (tpl.whetherItIsFree === 1) {
    const names = [
      tpl.whetherToChooseExpress === true ? '快递' : null,
      tpl.whetherToChooseMerchantDelivery === true ? '商家配送' : null,
    ].filter((n) => n !== null);
    return { kind: 'templateFree', methods: ` 「${names.join('、')}」` };
  }
  if (tpl.whetherItIsFree !== 0) return { kind: 'none' };
  if (r.p === '' || r.c === '' || r.a === '') return { kind: 'badAddress' };

  let expressLine: MethodLine | null = null;
  if (tpl.whetherToChooseExpress === true && tpl.billingMethodModels) {
    const rules = tpl.billingMethodModels;
    const rule =
      rules.find((b) => b.areaCodes != null && listMatches(b.areaCodes, r)) ??
      rules.find((b) => b.defaultMode === 0) ??
      null;
    const feeCents = rule
      ? steppedCents(
          total,
          rule.first ?? 0,
          rule.firstPrice ?? 0,
          rule.addTo ?? 0,
          rule.addToPrice ?? 0,
        )
      : -1;
    expressLine = { kind: 'line', feeCents, free: express.free, tag: express.tag };
  }

  let merchantLine: MethodLine | null = null;
  const md = tpl.merchantDeliveryModel;
  if (tpl.whetherToChooseMerchantDelivery === true && md) {
    const warn = (warning: Warning): MethodLine => ({
      kind: 'warning',
      warning,
      tag: merchant.tag,
    });
    let km: number | null = null;
    const maxDistance = md.maxDistance ?? 0;
    if (maxDistance > 0) {
      const coords = coordinatesOf(address);
      if (!coords) {
        merchantLine = warn({
          row: '请选择有定位信息的地址',
          title: '请选择有定位信息的地址',
          content: '该商品，设置有最大配送距离，请选择有定位信息的收货地址以确认可否下单。',
          chooseAddress: true,
        });
      } else {
        km = getDistance(coords[0], coords[1], tpl.latitude ?? 0, tpl.longitude ?? 0) / 1000;
        if (km > maxDistance) {
          merchantLine = warn({
            row: '超出商家最远配送距离',
            title: '超出商家最远配送距离',
            content: `该商品，商家最远配送距离为：${doubleText(maxDistance)}km，\n而您的收货地址相距发货地：${km.toFixed(2)}km`,
            chooseAddress: true,
          });
        }
      }
    }
    if (!merchantLine && total > (md.maxGoodsNum ?? 0)) {
      const unit = unitWord(tpl.pricingMethod);
      merchantLine = warn({
        row: '超出商家最大配送能力，请与商家协商配送',
        title: '超出商家最大配送能力',
        content: `该商品，商家最大配送能力为：${doubleText(md.maxGoodsNum ?? 0)}${unit}，\n您选择的商品总量为：${total.toFixed(tpl.pricingMethod === 0 ? 0 : 2)}${unit}`,
        chooseAddress: true,
      });
    }
    if (!merchantLine) {
      const quantityPart = steppedCents(
        total,
        md.goodsBasis ?? 0,
        md.goodsBasisFreight ?? 0,
        md.addGoods ?? 0,
        md.addGoodsFreight ?? 0,
      );
      let feeCents = -1;
      if (md.status === 1) {
        if (listMatches(md.areaCodes, r)) feeCents = quantityPart;
        else {
          merchantLine = warn({
            row: '超出商家配送范围',
            title: '超出商家配送范围',
            content: `该商品，商家配送以下范围：\n${commaText(md.areaNames)}`,
            chooseAddress: true,
          });
        }
      } else if (md.status === 0) {
        // Without a distance limit no distance is known; only the base distance fee applies.
        const distancePart = steppedCents(
          km ?? 0,
          md.basisMileage ?? 0,
          md.mileageFreight ?? 0,
          md.addMileage ?? 0,
          md.addMileageFreight ?? 0,
        );
        feeCents = distancePart + quantityPart;
      }
      merchantLine ??= { kind: 'line', feeCents, free: merchant.free, tag: merchant.tag };
    }
  }
  return {
    kind: 'menu',
    express: expressLine,
    merchant: merchantLine,
    defaultMethod: expressLine ? 0 : merchantLine ? 1 : null,
  };
}

/** The delivery method a freight line stands for: the chosen one, else its default. */
export function effectiveMethod(line: FreightLine, chosen: number | null): number | null {
  if (chosen !== null) return chosen;
  return line.kind === 'menu' ? line.defaultMethod : null;
}

/** The price text of a delivery method in the menu, or "" when none is shown. */
export function menuPrice(line: MethodLine | null): string {
  if (!line || line.kind !== 'line' || line.free || line.feeCents < 0) return '';
  return ` ${centsText(line.feeCents)}`;
}
