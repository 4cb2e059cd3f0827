import crypto from 'crypto';
import { cbc, ecb } from '@noble/ciphers/aes.js';
import { AesKey } from './aes';

const hex = (h: string) => Uint8Array.from(Buffer.from(h, 'hex'));
/**
 * The key's length picks the cipher name, so 24 bytes give `aes-192-cbc`. ECB takes no IV and
 * passes null.
 */
const nodeCipher = (mode: 'cbc' | 'ecb', key: Uint8Array, iv: Uint8Array | null, data: Uint8Array) => {
  const c = crypto.createCipheriv(`aes-${key.length * 8}-${mode}`, key, iv);
  return new Uint8Array(Buffer.concat([c.update(data), c.final()]));
};

describe('AES', () => {
  // FIPS 197 Appendix C: one block under each key size
  it.each([
    ['000102030405060708090a0b0c0d0e0f', '69c4e0d86a7b0430d8cdb78070b4c55a'],
    ['000102030405060708090a0b0c0d0e0f1011121314151617', 'dda97ca4864cdfe06eaf70a0ec0d7191'],
    ['000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f', '8ea2b7ca516745bfeafc49904b496089'],
  ])('the FIPS 197 example with the key %s', (key, expected) => {
    const block = hex('00112233445566778899aabbccddeeff');
    const sealed = new AesKey(hex(key)).encryptEcb(block);
    // A full block gains a second block of padding, so the output is 32 bytes and only the first
    // 16 are the published value.
    expect(Buffer.from(sealed.subarray(0, 16)).toString('hex')).toBe(expected);
    // the CBC of one block under a zero IV is the block cipher itself
    const opened = new AesKey(hex(key)).decryptCbc(
      nodeCipher('cbc', hex(key), new Uint8Array(16), block),
      new Uint8Array(16),
    );
    expect(Buffer.from(opened).toString('hex')).toBe('00112233445566778899aabbccddeeff');
  });

  it('seals and opens as OpenSSL and @noble/ciphers do, for every key size and padding length', () => {
    for (const size of [16, 24, 32]) {
      const key = Uint8Array.from(crypto.randomBytes(size));
      const iv = Uint8Array.from(crypto.randomBytes(16));
      // One prepared key serves all lengths, so its round keys must survive repeated use in both
      // directions.
      const ours = new AesKey(key);
      // Lengths 0 to 49 meet each padding count from 1 to 16. The longer ones test chaining over
      // many blocks: 4099 leaves 3 bytes over and takes 13 of padding.
      for (const length of [...Array(50).keys(), 255, 256, 1024, 4099]) {
        const data = Uint8Array.from(crypto.randomBytes(length));
        const sealed = nodeCipher('cbc', key, iv, data);
        expect(ours.encryptCbc(data, iv)).toEqual(sealed);
        expect(cbc(key, iv).encrypt(data)).toEqual(sealed);
        expect(ours.decryptCbc(sealed, iv)).toEqual(data);
        expect(ours.encryptEcb(data)).toEqual(nodeCipher('ecb', key, null, data));
        expect(ecb(key).encrypt(data)).toEqual(ours.encryptEcb(data));
      }
    }
  });

  it('refuses a key of another length, a partial block and bad padding', () => {
    expect(() => new AesKey(new Uint8Array(15))).toThrow('16, 24 or 32 bytes');
    expect(() => new AesKey(new Uint8Array(20))).toThrow('16, 24 or 32 bytes');
    const key = new Uint8Array(16).fill(7);
    const iv = new Uint8Array(16);
    const ours = new AesKey(key);
    // Empty ciphertext is refused because padding makes even an empty plaintext one block long.
    expect(() => ours.decryptCbc(new Uint8Array(0), iv)).toThrow('whole number of AES blocks');
    expect(() => ours.decryptCbc(new Uint8Array(17), iv)).toThrow('whole number of AES blocks');
    // blocks whose plaintext ends in each kind of bad padding (raw blocks sealed without padding)
    const raw = (last: number[]) => {
      const block = new Uint8Array(16).fill(1);
      block.set(last, 16 - last.length);
      // With automatic padding off, Node encrypts the block as it stands, so the chosen last bytes
      // are what the unpadding check sees.
      const c = crypto.createCipheriv('aes-128-cbc', key, iv).setAutoPadding(false);
      return new Uint8Array(Buffer.concat([c.update(block), c.final()]));
    };
    // 0 and 17 lie outside 1 to 16. [2, 3] claims three bytes of 3 but has a 2 before the last,
    // and [16] claims a whole block of 16s where the rest are 1s.
    for (const last of [[0], [17], [2, 3], [16]]) {
      expect(() => ours.decryptCbc(raw(last), iv)).toThrow('PKCS#7');
    }
    // The same helper with a valid ending opens to 16 - 2 = 14 bytes, so the refusals above come
    // from the padding values alone.
    expect(ours.decryptCbc(raw([2, 2]), iv)).toHaveLength(14);
  });
});
