import type { ToppingContent } from '@/model/quorvel/topping_entity';

/** Result codes the callers read: 1026 drops the placement, 1024 follows a paid order. */
export const RESULT_CLEAR = 1026;
export const RESULT_PAID = 1024;

/** A price per day with at least one decimal (10 reads "10.0"). */
export function priceText(price: number | null | undefined): string {
  const p = price ?? 0;
  return Number.isInteger(p) ? p.toFixed(1) : String(p);
}

/** Days × price per day of the chosen slot, with two decimals; "0.00" with none. */
export function amountText(offer: ToppingContent | null, days: number): string {
  if (!offer) return '0.00';
  return (days * (offer.toPrice ?? 0)).toFixed(2);
}

/**
 * The days typed into the field, held inside the slot's bounds. A text that
 * is not a whole number changes nothing (null).
 */
export function clampDays(text: string, offer: ToppingContent): number | null {
  if (!/^[-+]?\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  const min = offer.minDay ?? 1;
  const max = offer.maxDay ?? min;
  if (n < min) return min;
  if (n > max) return max;
  return n;
}

/** A top placement as the chooser hands it back: the slot, and the days chosen for it. */
export interface ChosenTopping {
  topping: ToppingContent;
  days: number;
}

/** What the member chose here: a slot by its key, and the days chosen for each slot tried. */
export interface ToppingChoice {
  key: number | null;
  days: Readonly<Record<number, number>>;
}

export type ChoiceAction =
  | { type: 'select'; key: number }
  | { type: 'days'; key: number; days: number }
  | { type: 'replace'; choice: ToppingChoice };

export function choiceReducer(choice: ToppingChoice, action: ChoiceAction): ToppingChoice {
  switch (action.type) {
    case 'select':
      return { ...choice, key: action.key };
    case 'days':
      return { ...choice, days: { ...choice.days, [action.key]: action.days } };
    case 'replace':
      return action.choice;
  }
}

/** The choice the chooser opens with: the caller's earlier placement, if any. */
export function choiceOf(earlier: ChosenTopping | null): ToppingChoice {
  const key = earlier?.topping.topKeyID;
  return key == null ? { key: null, days: {} } : { key, days: { [key]: earlier?.days ?? 0 } };
}

/**
 * An earlier choice measured against the offers now on sale: the slot of the
 * same key gives the day bounds, and the days are kept inside them.
 */
export function rebaseChoice(
  choice: ToppingChoice,
  offers: readonly ToppingContent[],
): ToppingChoice {
  const key = choice.key;
  const slot = offers.find((o) => o.topKeyID === key);
  if (key == null || !slot) return choice;
  const days = clampDays(String(choice.days[key] ?? 0), slot) ?? slot.minDay ?? 0;
  return { key, days: { ...choice.days, [key]: days } };
}
