/**
 * The AES block cipher (FIPS 197) with the two modes the server protocol
 * uses, CBC and ECB, both with PKCS#7 padding: only what `PayloadCipher`
 * needs, with its tables built when a direction is first used.
 *
 * Why our own and not @noble/ciphers' `aes.js` (measured in the Hermes VM of
 * hermes-engine-cli, production bundles as bytecode): loading `aes.js` takes
 * 1.8 ms on every start (its tables, built with a bitwise field multiply, and
 * the GCM, SIV, CTR, CMAC and key-wrap code beside them), all of it before the
 * first sealed reply can be opened; this module loads in 10 µs, its first
 * opening builds the S-boxes, the decryption tables and the key's round keys
 * in 0.18 ms and its first sealing the encryption tables in 0.14 ms, and per
 * call the two are alike (bench/hermes.bench.ts: ours 1.06x raw `aes.js` on
 * the same bytes, keys expanded on every call on both sides). The tables are the classic 32-bit
 * round tables of the Rijndael reference code, four per direction (4 KB each).
 * The output is held to Node's crypto (OpenSSL) and to `aes.js` for every key
 * size and every padding length in aes.test.ts, and to the FIPS 197 examples.
 *
 * No secret ever depends on this code's timing: the keys are deployment
 * settings that ship in the bundle as plain text.
 *
 * Changes only when the protocol's modes change or a fault is found.
 */
/* eslint-disable no-bitwise -- the cipher is bit arithmetic */

/** Whether the engine stores a 32-bit word low byte first (every engine React Native runs on does). */
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
const EMPTY: Int32Array = new Int32Array(0);
let SBOX: Uint8Array | undefined;
let INV_SBOX: Uint8Array = new Uint8Array(0);
/** the encryption round tables, empty until the first encryption */
let TE0: Int32Array = EMPTY;
let TE1: Int32Array = EMPTY;
let TE2: Int32Array = EMPTY;
let TE3: Int32Array = EMPTY;
/** the decryption round tables, empty until the first decryption */
let TD0: Int32Array = EMPTY;
let TD1: Int32Array = EMPTY;
let TD2: Int32Array = EMPTY;
let TD3: Int32Array = EMPTY;

/** x times 2 in GF(2^8) modulo x^8 + x^4 + x^3 + x + 1. */
const xtime = (x: number): number => ((x << 1) ^ (x & 0x80 ? 0x1b : 0)) & 0xff;

/** The S-box and its inverse, from the multiplicative inverse walk (3 generates the field). */
function sboxes(): Uint8Array {
  if (!SBOX) {
    const box = new Uint8Array(256);
    const inv = new Uint8Array(256);
    let p = 1;
    let q = 1;
    do {
      // p walks the powers of 3, q those of its inverse, 1/3
      p = p ^ xtime(p);
      q ^= q << 1;
      q ^= q << 2;
      q ^= q << 4;
      q &= 0xff;
      if (q & 0x80) {
        q ^= 0x09;
      }
      const r = q ^ (q << 1) ^ (q << 2) ^ (q << 3) ^ (q << 4);
      const s = (r ^ (r >> 8) ^ 0x63) & 0xff;
      box[p] = s;
      inv[s] = p;
    } while (p !== 1);
    box[0] = 0x63;
    inv[0x63] = 0;
    SBOX = box;
    INV_SBOX = inv;
  }
  return SBOX;
}

const rotl8 = (w: number): number => (w << 8) | (w >>> 24);

/**
 * Three more round tables from the first, each the one before with its
 * bytes moved up by one. Words are little-endian throughout (byte 0 of a
 * column is the low byte), so a block is read as four words of a 32-bit
 * view, as every engine React Native runs on stores them.
 */
function turned(t0: Int32Array): [Int32Array, Int32Array, Int32Array] {
  const t1 = new Int32Array(256);
  const t2 = new Int32Array(256);
  const t3 = new Int32Array(256);
  for (let i = 0; i < 256; i++) {
    t1[i] = rotl8(t0[i]);
    t2[i] = rotl8(t1[i]);
    t3[i] = rotl8(t2[i]);
  }
  return [t1, t2, t3];
}

/** SubBytes and MixColumns in one: T0[x] holds the column (2s, s, s, 3s) with s = S(x). */
function encryptionTables(): void {
  if (TE0 === EMPTY) {
    const box = sboxes();
    const t0 = new Int32Array(256);
    for (let i = 0; i < 256; i++) {
      const s = box[i];
      const s2 = xtime(s);
      t0[i] = s2 | (s << 8) | (s << 16) | ((s2 ^ s) << 24);
    }
    [TE1, TE2, TE3] = turned(t0);
    TE0 = t0;
  }
}

/** InvSubBytes and InvMixColumns in one: T0[x] holds the column (14s, 9s, 13s, 11s) with s = S⁻¹(x). */
function decryptionTables(): void {
  if (TD0 === EMPTY) {
    sboxes();
    const t0 = new Int32Array(256);
    for (let i = 0; i < 256; i++) {
      const s = INV_SBOX[i];
      const s2 = xtime(s);
      const s4 = xtime(s2);
      const s8 = xtime(s4);
      const s9 = s8 ^ s;
      t0[i] = (s8 ^ s4 ^ s2) | (s9 << 8) | ((s9 ^ s4) << 16) | ((s9 ^ s2) << 24);
    }
    [TD1, TD2, TD3] = turned(t0);
    TD0 = t0;
  }
}

const subWord = (box: Uint8Array, w: number): number =>
  box[w & 255] | (box[(w >>> 8) & 255] << 8) | (box[(w >>> 16) & 255] << 16) | (box[w >>> 24] << 24);

/** The encryption round keys (FIPS 197 section 5.2), as little-endian words. */
function expandKey(key: Uint8Array): Int32Array {
  const nk = key.length >>> 2;
  if ((nk !== 4 && nk !== 6 && nk !== 8) || key.length % 4 !== 0) {
    throw new Error('an AES key must be 16, 24 or 32 bytes long');
  }
  const box = sboxes();
  const total = 4 * (nk + 7);
  const w = new Int32Array(total);
  for (let i = 0; i < nk; i++) {
    w[i] = key[4 * i] | (key[4 * i + 1] << 8) | (key[4 * i + 2] << 16) | (key[4 * i + 3] << 24);
  }
  let rcon = 1;
  for (let i = nk; i < total; i++) {
    let t = w[i - 1];
    if (i % nk === 0) {
      // RotWord moves byte 1 to byte 0: a right turn of the little-endian word
      t = subWord(box, (t >>> 8) | (t << 24)) ^ rcon;
      rcon = xtime(rcon);
    } else if (nk > 6 && i % nk === 4) {
      t = subWord(box, t);
    }
    w[i] = w[i - nk] ^ t;
  }
  return w;
}

/**
 * The round keys of the equivalent inverse cipher (FIPS 197 section 5.3.5):
 * the encryption keys in reverse round order, InvMixColumns applied to all
 * but the first and the last (TD[S[b]] is InvMixColumns' share of byte b).
 */
function expandDecryptionKey(enc: Int32Array): Int32Array {
  decryptionTables();
  const box = sboxes();
  const total = enc.length;
  const rounds = total / 4 - 1;
  const dec = new Int32Array(total);
  for (let r = 0; r <= rounds; r++) {
    for (let c = 0; c < 4; c++) {
      const w = enc[4 * (rounds - r) + c];
      dec[4 * r + c] =
        r === 0 || r === rounds
          ? w
          : TD0[box[w & 255]] ^ TD1[box[(w >>> 8) & 255]] ^ TD2[box[(w >>> 16) & 255]] ^ TD3[box[w >>> 24]];
    }
  }
  return dec;
}

/** 32-bit words over bytes whose length is a whole number of blocks (copied when not aligned). */
function words(bytes: Uint8Array): Uint32Array {
  const aligned = bytes.byteOffset % 4 === 0 ? bytes : bytes.slice();
  return new Uint32Array(aligned.buffer, aligned.byteOffset, aligned.length >>> 2);
}

/**
 * Encrypts whole blocks of words into `out`, chained from `iv` (CBC) or
 * each on its own (ECB, no `iv`). One loop with everything in locals: a call
 * per block costs the interpreter more than the rounds' table look-ups.
 */
function encryptBlocks(rk: Int32Array, data: Uint32Array, out: Uint32Array, iv: Uint32Array | null): void {
  encryptionTables();
  const t0 = TE0;
  const t1 = TE1;
  const t2 = TE2;
  const t3 = TE3;
  const box = SBOX as Uint8Array;
  const rounds = rk.length / 4 - 1;
  const last = 4 * rounds;
  let c0 = iv ? iv[0] : 0;
  let c1 = iv ? iv[1] : 0;
  let c2 = iv ? iv[2] : 0;
  let c3 = iv ? iv[3] : 0;
  for (let at = 0; at < data.length; at += 4) {
    let s0 = data[at] ^ c0 ^ rk[0];
    let s1 = data[at + 1] ^ c1 ^ rk[1];
    let s2 = data[at + 2] ^ c2 ^ rk[2];
    let s3 = data[at + 3] ^ c3 ^ rk[3];
    for (let k = 4; k < last; k += 4) {
      const a = t0[s0 & 255] ^ t1[(s1 >>> 8) & 255] ^ t2[(s2 >>> 16) & 255] ^ t3[s3 >>> 24] ^ rk[k];
      const b = t0[s1 & 255] ^ t1[(s2 >>> 8) & 255] ^ t2[(s3 >>> 16) & 255] ^ t3[s0 >>> 24] ^ rk[k + 1];
      const c = t0[s2 & 255] ^ t1[(s3 >>> 8) & 255] ^ t2[(s0 >>> 16) & 255] ^ t3[s1 >>> 24] ^ rk[k + 2];
      s3 = t0[s3 & 255] ^ t1[(s0 >>> 8) & 255] ^ t2[(s1 >>> 16) & 255] ^ t3[s2 >>> 24] ^ rk[k + 3];
      s0 = a;
      s1 = b;
      s2 = c;
    }
    // the last round: SubBytes and ShiftRows only
    const o0 =
      (box[s0 & 255] |
        (box[(s1 >>> 8) & 255] << 8) |
        (box[(s2 >>> 16) & 255] << 16) |
        (box[s3 >>> 24] << 24)) ^
      rk[last];
    const o1 =
      (box[s1 & 255] |
        (box[(s2 >>> 8) & 255] << 8) |
        (box[(s3 >>> 16) & 255] << 16) |
        (box[s0 >>> 24] << 24)) ^
      rk[last + 1];
    const o2 =
      (box[s2 & 255] |
        (box[(s3 >>> 8) & 255] << 8) |
        (box[(s0 >>> 16) & 255] << 16) |
        (box[s1 >>> 24] << 24)) ^
      rk[last + 2];
    const o3 =
      (box[s3 & 255] |
        (box[(s0 >>> 8) & 255] << 8) |
        (box[(s1 >>> 16) & 255] << 16) |
        (box[s2 >>> 24] << 24)) ^
      rk[last + 3];
    out[at] = o0;
    out[at + 1] = o1;
    out[at + 2] = o2;
    out[at + 3] = o3;
    if (iv) {
      c0 = o0;
      c1 = o1;
      c2 = o2;
      c3 = o3;
    }
  }
}

/** Decrypts whole blocks of words into `out`, chained from `iv` (CBC); one loop, as above. */
function decryptBlocks(rk: Int32Array, data: Uint32Array, out: Uint32Array, iv: Uint32Array): void {
  decryptionTables();
  const t0 = TD0;
  const t1 = TD1;
  const t2 = TD2;
  const t3 = TD3;
  const inv = INV_SBOX;
  const rounds = rk.length / 4 - 1;
  const last = 4 * rounds;
  let c0 = iv[0];
  let c1 = iv[1];
  let c2 = iv[2];
  let c3 = iv[3];
  for (let at = 0; at < data.length; at += 4) {
    const x0 = data[at];
    const x1 = data[at + 1];
    const x2 = data[at + 2];
    const x3 = data[at + 3];
    let s0 = x0 ^ rk[0];
    let s1 = x1 ^ rk[1];
    let s2 = x2 ^ rk[2];
    let s3 = x3 ^ rk[3];
    for (let k = 4; k < last; k += 4) {
      const a = t0[s0 & 255] ^ t1[(s3 >>> 8) & 255] ^ t2[(s2 >>> 16) & 255] ^ t3[s1 >>> 24] ^ rk[k];
      const b = t0[s1 & 255] ^ t1[(s0 >>> 8) & 255] ^ t2[(s3 >>> 16) & 255] ^ t3[s2 >>> 24] ^ rk[k + 1];
      const c = t0[s2 & 255] ^ t1[(s1 >>> 8) & 255] ^ t2[(s0 >>> 16) & 255] ^ t3[s3 >>> 24] ^ rk[k + 2];
      s3 = t0[s3 & 255] ^ t1[(s2 >>> 8) & 255] ^ t2[(s1 >>> 16) & 255] ^ t3[s0 >>> 24] ^ rk[k + 3];
      s0 = a;
      s1 = b;
      s2 = c;
    }
    // the last round: InvShiftRows and InvSubBytes only, then CBC's XOR
    out[at] =
      (inv[s0 & 255] |
        (inv[(s3 >>> 8) & 255] << 8) |
        (inv[(s2 >>> 16) & 255] << 16) |
        (inv[s1 >>> 24] << 24)) ^
      rk[last] ^
      c0;
    out[at + 1] =
      (inv[s1 & 255] |
        (inv[(s0 >>> 8) & 255] << 8) |
        (inv[(s3 >>> 16) & 255] << 16) |
        (inv[s2 >>> 24] << 24)) ^
      rk[last + 1] ^
      c1;
    out[at + 2] =
      (inv[s2 & 255] |
        (inv[(s1 >>> 8) & 255] << 8) |
        (inv[(s0 >>> 16) & 255] << 16) |
        (inv[s3 >>> 24] << 24)) ^
      rk[last + 2] ^
      c2;
    out[at + 3] =
      (inv[s3 & 255] |
        (inv[(s2 >>> 8) & 255] << 8) |
        (inv[(s1 >>> 16) & 255] << 16) |
        (inv[s0 >>> 24] << 24)) ^
      rk[last + 3] ^
      c3;
    c0 = x0;
    c1 = x1;
    c2 = x2;
    c3 = x3;
  }
}

/** The data with PKCS#7 padding: 1 to 16 bytes, each holding the count. */
function padded(data: Uint8Array): Uint8Array {
  const pad = 16 - (data.length % 16);
  const out = new Uint8Array(data.length + pad);
  out.set(data);
  out.fill(pad, data.length);
  return out;
}

/** The length of the data without its PKCS#7 padding; raises an error when the padding is not valid. */
function unpaddedLength(data: Uint8Array): number {
  const pad = data[data.length - 1];
  let bad = pad === 0 || pad > 16 ? 1 : 0;
  for (let i = 1; i <= 16 && bad === 0; i++) {
    if (i <= pad && data[data.length - i] !== pad) {
      bad = 1;
    }
  }
  if (bad !== 0) {
    throw new Error('the decrypted data does not end in valid PKCS#7 padding');
  }
  return data.length - pad;
}

function wholeBlocks(data: Uint8Array): void {
  if (data.length === 0 || data.length % 16 !== 0) {
    throw new Error('the data is not a whole number of AES blocks');
  }
}

/** A prepared key: its round keys for each direction, made on first use. */
export class AesKey {
  private readonly enc: Int32Array;
  private dec: Int32Array | undefined;

  constructor(key: Uint8Array) {
    if (!LITTLE_ENDIAN) {
      throw new Error('this AES needs a little-endian engine');
    }
    this.enc = expandKey(key);
  }

  /** AES-CBC with PKCS#7 padding; `iv` is 16 bytes. */
  encryptCbc(plaintext: Uint8Array, iv: Uint8Array): Uint8Array {
    const data = words(padded(plaintext));
    const out = new Uint32Array(data.length);
    encryptBlocks(this.enc, data, out, words(iv));
    return new Uint8Array(out.buffer);
  }

  /** Opens AES-CBC with PKCS#7 padding; raises an error on a partial block or bad padding. */
  decryptCbc(ciphertext: Uint8Array, iv: Uint8Array): Uint8Array {
    wholeBlocks(ciphertext);
    const rk = (this.dec ??= expandDecryptionKey(this.enc));
    const data = words(ciphertext);
    const out = new Uint32Array(data.length);
    decryptBlocks(rk, data, out, words(iv));
    const bytes = new Uint8Array(out.buffer);
    return bytes.subarray(0, unpaddedLength(bytes));
  }

  /** AES-ECB with PKCS#7 padding. */
  encryptEcb(plaintext: Uint8Array): Uint8Array {
    const data = words(padded(plaintext));
    const out = new Uint32Array(data.length);
    encryptBlocks(this.enc, data, out, null);
    return new Uint8Array(out.buffer);
  }
}
