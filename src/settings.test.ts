/*
 * Pins the form of two built-in values.
 */
import { settings } from '@/settings';

describe('settings', () => {
  it('salt is three lowercase letters and four digits, as the back end expects', () => {
    expect(settings.md5Salt).toMatch(/^[a-z]{3}\d{4}$/);
  });
  it('default base address is the port-8888 test server under /tvl', () => {
    // Parsed so that the parts are compared without the host name; `port` is a string.
    const url = new URL(settings.defaultBaseUrl);
    expect([url.protocol, url.port, url.pathname]).toEqual(['https:', '8888', '/tvl']);
  });
});
