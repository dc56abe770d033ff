import { isOpenableOutsidePage } from './address-rule';

describe('outside pages', () => {
  it.each([
    ['https://pay.tamzo.test/p/1', true],
    ['HTTPS://pay.tamzo.test/p/1', true],
    ['http://127.0.0.1:4310/__pay/pay-1', true],
    ['http://localhost:8080/__pay/pay-1', true],
    ['http://[::1]:4310/__pay/pay-1', true],
    ['http://pay.tamzo.test/p/1', false],
    ['http://127.0.0.1.evil.test/p', false],
    ['http://192.168.1.5:4310/__pay/pay-1', false],
    ['https://user:secret@pay.tamzo.test/p', false],
    ['javascript:alert(1)', false],
    ['/__pay/pay-1', false],
    ['', false],
  ])('%s may be opened: %s', (address, openable) => {
    expect(isOpenableOutsidePage(address)).toBe(openable);
  });
});
