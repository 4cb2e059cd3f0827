import crypto from 'crypto';
import { base64ToBytes, bytesToBase64, decodeBase64 } from './base64';

describe('Base64', () => {
  it('encodes and decodes every length as Node does, strictly and leniently', () => {
    for (let length = 0; length < 70; length++) {
      const bytes = Uint8Array.from(crypto.randomBytes(length));
      const text = Buffer.from(bytes).toString('base64');
      const url = Buffer.from(bytes).toString('base64url');
      expect(bytesToBase64(bytes)).toBe(text);
      expect(base64ToBytes(text)).toEqual(bytes);
      expect(decodeBase64(text)).toEqual(bytes);
      expect(decodeBase64(url)).toEqual(bytes);
      expect(decodeBase64(text.replace(/[=]+$/, ''))).toEqual(bytes);
    }
  });

  // the lenient form reads keys and JWT parts as the update client writes them
  it.each([
    ['stray bits in a short last group', 'AB==', [0]],
    ['stray bits, no padding', 'AAB', [0, 0]],
    ['Base64url letters', '-_8', [0xfb, 0xff]],
    ['extra padding', 'AA====', [0]],
  ])('the lenient form accepts %s', (_, text, bytes) => {
    expect(decodeBase64(text)).toEqual(Uint8Array.from(bytes));
  });

  it.each([
    ['padding inside', 'AA==AA=='],
    ['a lone last letter', 'AAAAA'],
    ['a blank', 'AA AA'],
    ['a letter of neither alphabet', 'AA*A'],
  ])('the lenient form refuses %s', (_, text) => {
    expect(decodeBase64(text)).toBeUndefined();
  });

  it.each([
    ['stray bits', 'AB=='],
    ['missing padding', 'AAA'],
    ['Base64url letters', '-_8='],
    ['padding inside', 'AA==AA=='],
  ])('the strict form refuses %s', (_, text) => {
    expect(() => base64ToBytes(text)).toThrow('not standard Base64');
  });
});
