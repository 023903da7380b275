import type { AgencyOrderListContent } from '@/model/mall/agency_order_list_entity';

/**
 * The order commission, share ÷ R × 100 with R the ratio's whole number
 * ("30%" → 30); null (shown "-") for an absent, empty, zero or non-whole ratio.
 */
export function orderCommission(
  share: number | null | undefined,
  ratio: string | null | undefined,
): number | null {
  const digits = (ratio ?? '').replaceAll('%', '').trim();
  if (!/^\d+$/.test(digits)) return null;
  const r = Number(digits);
  if (r === 0) return null;
  return ((share ?? 0) / r) * 100;
}

/** A fraction as a percentage rounded to two places, without trailing zeros: 0.07 → "7%". */
export function feePercent(fraction: number | null | undefined): string {
  const value = Math.round((fraction ?? 0) * 100 * 100) / 100;
  return `${String(value)}%`;
}

/** A service-fee bill is one made through a second-level agency. */
export function isServiceFeeBill(bill: AgencyOrderListContent): boolean {
  return bill.subAgencyUserID != null;
}

/** The bill carries a service fee when its fee ratio is present and not 0. */
export function hasServiceFee(bill: AgencyOrderListContent): boolean {
  return bill.upAgencyDrawRatio != null && bill.upAgencyDrawRatio !== 0;
}

/** What the agency keeps of an own bill: its share less the upper agency's fee. */
export function netCommission(bill: AgencyOrderListContent): number {
  return (bill.estimatedRevenueAmount ?? 0) - (bill.upAgencyDrawAmount ?? 0);
}

/** The fee as shown: taken (−) on an own bill, collected (+) on a service-fee bill. */
export function shownServiceFee(bill: AgencyOrderListContent): number {
  const fee = bill.upAgencyDrawAmount ?? 0;
  return isServiceFeeBill(bill) ? fee : -fee;
}

// Palette colours (src/theme/palette.css): the chip's ground behind its white text, each dark
// enough for 4.5:1.
const BLUE = 'var(--blue-700)';
const GREEN = 'var(--green-800)';
const GREY = 'var(--grey-700)';

/** The state chip of a bill: void first, then the commission state. */
export function stateChip(bill: AgencyOrderListContent): { text: string; color: string } {
  if (bill.agencyValid === 0) return { text: '已失效', color: GREY };
  switch (bill.agencyState) {
    case 1:
      return { text: '已付款', color: BLUE };
    case 2:
      return { text: '待结算', color: BLUE };
    case 3:
      return { text: '已结算', color: GREEN };
    case 4:
      return { text: '已冻结', color: GREY };
    default:
      return { text: '异常', color: GREY };
  }
}

/** The settlement time is shown only for a valid, settled bill. */
export function settledTime(bill: AgencyOrderListContent): string | null {
  return bill.agencyValid !== 0 && bill.agencyState === 3 ? (bill.time ?? '') : null;
}
