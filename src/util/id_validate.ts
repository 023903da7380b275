// ISO 7064 MOD 11-2 weights of the 17 leading digits.
const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const checkCharacters = '10X98765432';
const layout = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([012]\d|3[01])\d{3}[0-9Xx]$/;

/** True for an 18-character resident identity number with a valid layout and check character. */
export function isCardId(text: string): boolean {
  if (text.length !== 18 || !layout.test(text)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * (weights[i] ?? 0);
  const r = sum % 11;
  const last = text[17] ?? '';
  if (r === 2) return last === 'X' || last === 'x';
  return last === checkCharacters[r];
}
