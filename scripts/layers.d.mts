/**
 * Types the layer table and its lookups for TypeScript importers such as the import graph's test.
 */
export interface Layer {
  name: string;
  paths: string[];
  rule: string;
}
export interface LayerException {
  from: string;
  to: string;
  why: string;
}
export const layers: Layer[];
export const exceptions: LayerException[];
export const sides: { paths: string[]; rule: string };
export function layerOf(file: string): number;
export function exceptionFor(from: string, to: string): LayerException | null;
export function layerZones(): {
  target: string;
  from: string;
  /**
   * Left out when nothing inside `from` is allowed.
   */
  except?: string[];
  message: string;
}[];
