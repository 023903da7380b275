/** A ranking text that reads as a number is drawn larger. */
export function rankingSize(text: string | null | undefined): number {
  return text != null && text.trim() !== '' && Number.isFinite(Number(text)) ? 20 : 16;
}

/** "-" out, "" other, "+" in, by the movement's direction. */
export function flowSign(typeID: number | null | undefined): string {
  const t = typeID ?? 0;
  return t < 0 ? '-' : t > 0 ? '+' : '';
}

/** "支出", "其他" or "收入", by the movement's direction. */
export function flowType(typeID: number | null | undefined): string {
  const t = typeID ?? 0;
  return t < 0 ? '支出' : t > 0 ? '收入' : '其他';
}

/** The state text: 0 "处理中", 1 "完成", 2 "平台拒绝", any other "code:" and the number. */
export function flowState(state: number | null | undefined): string {
  if (state === 0) return '处理中';
  if (state === 1) return '完成';
  if (state === 2) return '平台拒绝';
  return `code:${state ?? ''}`;
}
