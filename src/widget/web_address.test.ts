/*
 * Pins how addresses are sorted into in-app, external and refused, and how HTML text becomes a
 * document and then a data address. The table cases pair lookalike hosts with real subdomains, so
 * a check by substring would fail them.
 */
import { decideAddress, htmlDataUrl, htmlDocument } from '@/widget/web_address';

describe('decideAddress', () => {
  // Platform domain "nongmall.example"; the host name decides, never a substring.
  it.each([
    ['https://www.nongmall.example/tvl/system_article_index.html?keyID=3', 'in-app'],
    ['https://nongmall.example/', 'in-app'],
    ['https://a.b.nongmall.example:8443/x', 'in-app'],
    ['HTTPS://WWW.NONGMALL.EXAMPLE/A', 'in-app'],
    ['https://user@www.nongmall.example/', 'in-app'],
    ['http://www.nongmall.example/', 'external'],
    ['https://nongmall.example.evil.com/', 'external'],
    ['https://evilnongmall.example/', 'external'],
    ['https://evil.com/?next=nongmall.example', 'external'],
    ['https://www.nongmall.example@evil.com/', 'external'],
    ['https://other.example/page', 'external'],
    ['tel:4001234567', 'external'],
    ['javascript:alert(1)', 'refused'],
    ['data:text/html,<b>x</b>', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
    ['mailto:a@nongmall.example', 'refused'],
    ['not a url', 'refused'],
    ['', 'refused'],
  ])('%s → %s', (address, decision) => {
    // The domain is passed in, so the outcome does not depend on the configured settings.
    expect(decideAddress(address, 'nongmall.example')).toBe(decision);
  });
});

describe('HTML mode document', () => {
  it.each([
    ['empty', ''],
    ['absent', null],
  ])('shows 暂无内容 when the HTML is %s', (_name, html) => {
    expect(htmlDocument(html)).toBe(
      '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>暂无内容</body></html>',
    );
  });

  it('is a base64 data address of the UTF-8 document', () => {
    const url = htmlDataUrl('<p>农</p>');
    // `atob` yields one character per byte, and 农 takes three bytes in UTF-8, so the bytes are
    // rebuilt and decoded before comparing.
    const bytes = Uint8Array.from(atob(url.replace('data:text/html;base64,', '')), (c) =>
      c.charCodeAt(0),
    );
    expect(new TextDecoder().decode(bytes)).toContain('<body><p>农</p></body>');
  });
});
