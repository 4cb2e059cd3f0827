/**
 * MD5 (RFC 1321) of a byte array, for the request signature. Our own on
 * purpose: the one well-kept pure-JS source, @noble/hashes, keeps md5 in
 * `legacy.js` together with sha1 and ripemd160, 22.5 KiB of the Android
 * bundle (bench/bundle.bench.ts) for one digest; this is 0.9 KiB. The
 * tests compare it with @noble/hashes on the RFC's vectors and on every
 * length across the block and padding boundaries.
 * Changes only if a fault is found in it: the digest itself is fixed.
 */
// Digest arithmetic is 32-bit word arithmetic.
/* eslint-disable no-bitwise */

/** The per-step left rotations, four per round. */
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];

/** floor(abs(sin(i + 1)) * 2^32), the step constants. */
const K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0);

export function md5(bytes: Uint8Array): Uint8Array {
  // message, the 0x80 byte, zeros up to 56 mod 64, then the bit length (little endian, 64 bits)
  const blocks = ((bytes.length + 8) >>> 6) + 1;
  const words = new Uint32Array(blocks * 16);
  for (let i = 0; i < bytes.length; i++) {
    words[i >>> 2] |= bytes[i] << ((i & 3) * 8);
  }
  words[bytes.length >>> 2] |= 0x80 << ((bytes.length & 3) * 8);
  words[blocks * 16 - 2] = (bytes.length * 8) >>> 0;
  words[blocks * 16 - 1] = Math.floor(bytes.length / 0x20000000);

  let a0 = 0x67452301;
  let b0 = 0xefcdab89;
  let c0 = 0x98badcfe;
  let d0 = 0x10325476;
  for (let block = 0; block < words.length; block += 16) {
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i++) {
      const round = i >>> 4;
      let f: number;
      let g: number;
      if (round === 0) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (round === 1) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) & 15;
      } else if (round === 2) {
        f = b ^ c ^ d;
        g = (3 * i + 5) & 15;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) & 15;
      }
      const sum = (a + f + K[i] + words[block + g]) | 0;
      const shift = SHIFTS[round * 4 + (i & 3)];
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0;
    }
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }

  const out = new Uint8Array(16);
  [a0, b0, c0, d0].forEach((word, w) => {
    for (let i = 0; i < 4; i++) {
      out[w * 4 + i] = (word >>> (i * 8)) & 0xff;
    }
  });
  return out;
}
