/**
 * What the benchmark's old Hermes build lacks and the device's engine has,
 * and nothing else. Installed before any app module loads; the list of what
 * was filled in goes into the benchmark's output.
 */
/* eslint-disable no-bitwise */

const g = globalThis as Record<string, unknown>;
const filledIn: string[] = [];
/** Read by the benchmark for its output (a global: this module is loaded for its effects alone). */
g.__filledIn = filledIn;

/** UTF-8 encoder with the engine's lone-surrogate rule (U+FFFD), as the device's TextEncoder. */
class Utf8Encoder {
  readonly encoding = 'utf-8';
  encode(text = ''): Uint8Array {
    const len = text.length;
    const out = new Uint8Array(len * 3);
    let n = 0;
    let i = 0;
    while (i < len) {
      let c = text.charCodeAt(i++);
      if (c < 0x80) {
        out[n++] = c;
      } else if (c < 0x800) {
        out[n++] = 0xc0 | (c >> 6);
        out[n++] = 0x80 | (c & 63);
      } else {
        if (c >= 0xd800 && c <= 0xdfff) {
          const next = i < len ? text.charCodeAt(i) : 0;
          if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
            c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
            i += 1;
            out[n++] = 0xf0 | (c >> 18);
            out[n++] = 0x80 | ((c >> 12) & 63);
            out[n++] = 0x80 | ((c >> 6) & 63);
            out[n++] = 0x80 | (c & 63);
            continue;
          }
          c = 0xfffd;
        }
        out[n++] = 0xe0 | (c >> 12);
        out[n++] = 0x80 | ((c >> 6) & 63);
        out[n++] = 0x80 | (c & 63);
      }
    }
    return out.subarray(0, n);
  }
}

if (typeof g.TextEncoder === 'undefined') {
  g.TextEncoder = Utf8Encoder;
  filledIn.push('TextEncoder (a plain-script UTF-8 encoder; the device engine has a native one)');
}
