/*
 * Takes the scanner's gate through begin, end and close, then checks the address verdict on
 * near-miss inputs and the refusal text for each verdict and mode. Each gate test builds its own
 * gate, so no state carries over between them.
 */
import { addressVerdict, QrScanGate, qrRefusalText } from './qr_view_example_state';

describe('QrScanGate', () => {
  it('takes one code at a time and none that is empty', () => {
    const gate = new QrScanGate();
    expect(gate.begin('')).toBe(false);
    expect(gate.begin('u-ana')).toBe(true);
    expect(gate.isChecking).toBe(true);
    expect(gate.begin('u-bob')).toBe(false);
    gate.end();
    expect(gate.begin('u-bob')).toBe(true);
  });

  it('closes once, and takes no code after', () => {
    const gate = new QrScanGate();
    expect(gate.close()).toBe(true);
    expect(gate.close()).toBe(false);
    expect(gate.isClosed).toBe(true);
    expect(gate.begin('u-ana')).toBe(false);
  });
});

describe('the verdict and its text', () => {
  // Twenty times "ab" gives 40 hex digits, 42 characters with the prefix. The rows below break
  // this one value: two digits more, one character less, a leading space, mixed case.
  const address = `0x${'ab'.repeat(20)}`;
  it.each([
    [address, 'valid'],
    [`${address}00`, 'invalid'],
    [`0x${'aB'.repeat(20)}`, 'invalid'],
    [address.slice(0, 41), 'invalid'],
    [` ${address}`, 'invalid'],
    ['u-ana', 'invalid'],
  ])('address mode: %s is %s', (text, verdict) => {
    expect(addressVerdict(text)).toBe(verdict);
  });

  const texts = { ownAccountRecipient: 'own', invalidUser: 'user', invalidAddress: 'address' };
  it.each([
    ['own' as const, true, 'own'],
    ['invalid' as const, true, 'user'],
    ['invalid' as const, false, 'address'],
  ])('a refused %s code (user-id mode %s) reads %s', (verdict, isUserId, text) => {
    expect(qrRefusalText(verdict, isUserId, texts)).toBe(text);
  });
});
