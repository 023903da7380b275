import { CurrencyInputFormatter, parseCurrencyText } from '@/util/currency_input_formatter';
import { textValue } from '@/util/text_editing_value';

const REWARD_MIN = 1;
const REWARD_MAX = 1000;

const formatter = new CurrencyInputFormatter(2, false);

/**
 * The amount field after an edit: a well-formed amount of up to two decimals,
 * grouped by thousands, held to 1–1000. Decimals are held too, so 0.5 or
 * 1000.5 can never be sent.
 */
export function rewardFieldText(previous: string, typed: string): string {
  const text = formatter.formatEditUpdate(textValue(previous), textValue(typed)).text;
  const amount = parseCurrencyText(text);
  if (amount === null) return text;
  if (amount < REWARD_MIN) return String(REWARD_MIN);
  if (amount > REWARD_MAX) return String(REWARD_MAX);
  return text;
}

/** The amount to send for the field's text; null when there is none to send. */
export function rewardAmountOf(text: string): number | null {
  const amount = parseCurrencyText(text);
  if (amount === null || !Number.isFinite(amount)) return null;
  return Math.min(REWARD_MAX, Math.max(REWARD_MIN, amount));
}
