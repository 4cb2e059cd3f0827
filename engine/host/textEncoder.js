/**
 * A plain-script TextEncoder (UTF-8, with the engine's lone-surrogate rule:
 * U+FFFD), as the device's engine (the Hermes that React Native 0.86 ships)
 * has natively and the old Hermes of hermes-engine-cli lacks. It defines
 * `globalThis.__fillTextEncoder()`, which installs it where the engine has
 * none and then gives the note to list among what was filled in (null when
 * nothing was). One copy for both users: the device-engine host (put in the
 * host's script before polyfills.js, engine/harness.ts) and the Hermes
 * benchmark's bundle (bench/hermes/polyfills.ts).
 */
/* eslint-disable no-bitwise */
(function (g) {
  'use strict';

  function TextEncoder() {}
  TextEncoder.prototype.encoding = 'utf-8';
  TextEncoder.prototype.encode = function (input) {
    var text = input === undefined ? '' : String(input);
    var len = text.length;
    var out = new Uint8Array(len * 3);
    var n = 0;
    var i = 0;
    while (i < len) {
      var c = text.charCodeAt(i++);
      if (c < 0x80) {
        out[n++] = c;
      } else if (c < 0x800) {
        out[n++] = 0xc0 | (c >> 6);
        out[n++] = 0x80 | (c & 63);
      } else {
        if (c >= 0xd800 && c <= 0xdfff) {
          var next = i < len ? text.charCodeAt(i) : 0;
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
  };

  g.__fillTextEncoder = function () {
    if (typeof g.TextEncoder !== 'undefined') {
      return null;
    }
    g.TextEncoder = TextEncoder;
    return 'TextEncoder (a plain-script UTF-8 encoder; the device engine has a native one)';
  };
})(globalThis);
