import { safePayUrl } from './pay-url';

const API = 'http://127.0.0.1:3000';

describe('safePayUrl', () => {
  it.each([
    ['https://pay.example.com/order/1?x=2', 'https://pay.example.com/order/1?x=2'],
    ['HTTPS://Pay.Example.com/a', 'https://pay.example.com/a'],
    ['http://127.0.0.1:3000/pay/alipay/abc', 'http://127.0.0.1:3000/pay/alipay/abc'],
  ])('opens %p as %p', (payUrl, opened) => {
    expect(safePayUrl(payUrl, API)).toBe(opened);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'intent://pay#Intent;scheme=alipays;end',
    'file:///data/data/app/secret',
    'alipays://platformapi/startapp',
    'data:text/html,<script>1</script>',
    // plain http is allowed only on the API server's own origin
    'http://127.0.0.1:3001/pay',
    'http://evil.test/pay',
    'http://127.0.0.1:3000@evil.test/pay',
    '/pay/alipay/abc',
    '',
    42,
    null,
    undefined,
  ])('refuses %p', (payUrl) => {
    expect(safePayUrl(payUrl, API)).toBeNull();
  });

  it('allows no plain http at all when the API itself is on https', () => {
    expect(safePayUrl('http://api.example.com/pay', 'https://api.example.com')).toBeNull();
    expect(safePayUrl('https://api.example.com/pay', 'https://api.example.com')).toBe(
      'https://api.example.com/pay',
    );
  });
});
