/**
 * Types the scan that returns each kind of too-new syntax once.
 */
export function floorSyntaxFound(
  fileName: string,
  code: string,
  options?: { parsed?: boolean },
): string[];
