import { md5 as nobleMd5 } from '@noble/hashes/legacy.js';
import { md5 } from './md5';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const ascii = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('RFC 1321 vector %j', (text, digest) => {
    expect(hex(md5(ascii(text)))).toBe(digest);
  });

  it('matches @noble/hashes on every length up to three blocks and on a long message', () => {
    // 131 is odd, so the pattern runs through all 256 byte values before it repeats.
    const bytes = new Uint8Array(200_003).map((_, i) => (i * 131 + 7) % 256);
    // Covers the lengths where padding spills over: 55 bytes still fit one block, (55 + 8) >>> 6
    // being 0, while 56 bytes need two.
    for (let length = 0; length <= 192; length++) {
      expect(hex(md5(bytes.subarray(0, length)))).toBe(hex(nobleMd5(bytes.subarray(0, length))));
    }
    expect(hex(md5(bytes))).toBe(hex(nobleMd5(bytes)));
  });
});
