/** Short count texts: 999, then "1k+" up to 9999, then "1w+". */
export class RelativeDigitalFormat {
  private constructor() {}

  static readonly THOUSAND_PLUS = 'k+';
  static readonly THOUSAND_NUM = 1000;
  static readonly TEN_THOUSAND_PLUS = 'w+';
  static readonly TEN_THOUSAND_NUM = 10000;
  /** A count limit (the largest count shown in thousands), not a span of time. */
  static readonly THRESHOLD_OF_ONE_HOUR = 9999;
  static readonly THRESHOLD_OF_THOUSAND_NUM = 999;

  static relativeDigital(count: number): string {
    const F = RelativeDigitalFormat;
    if (count <= F.THRESHOLD_OF_THOUSAND_NUM) return String(Math.trunc(count));
    if (count > F.THRESHOLD_OF_ONE_HOUR)
      return `${Math.trunc(count / F.TEN_THOUSAND_NUM)}${F.TEN_THOUSAND_PLUS}`;
    return `${Math.trunc(count / F.THOUSAND_NUM)}${F.THOUSAND_PLUS}`;
  }
}
