/** True for a base address from the host that the module sends requests to: http(s) with a host. */
export function isBaseAddress(text: string): boolean {
  return /^https?:\/\/[^/?#\s]+/i.test(text);
}
