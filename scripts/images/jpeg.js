/* eslint-env node */
/* eslint-disable no-bitwise -- binary encoders work on bits */
/**
 * A small baseline JPEG writer (JFIF, 4:4:4, one Huffman table pair shared by
 * all components). Enough for flat generated pictures; not tuned for speed.
 */

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];

// The usual luminance / chrominance quantisation tables, in natural order.
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * Only the first four rows are spelled out; the spread adds the other 32 entries to reach the 64
 * that the zigzag lookups index.
 */
const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array(32).fill(99),
];

// Code lengths of the usual DC and AC tables; the symbols are listed below.
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
/**
 * Entry i counts the codes that are i + 1 bits long, so the last one puts 125 of the 162 symbols
 * at 16 bits.
 */
const AC_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
const AC_VALS = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71,
  0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72,
  0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37,
  0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59,
  0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83,
  0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3,
  0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
  0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
  0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];

/**
 * Run before any encoding, because a missing symbol would otherwise surface only as an undefined
 * lookup in encodeBlock, and only for pictures that need it.
 */
function checkTables() {
  // Every (run, size) symbol must have a code, or some blocks could not be written.
  const want = new Set([0x00, 0xf0]);
  for (let run = 0; run < 16; run++) {
    for (let size = 1; size <= 10; size++) {
      want.add((run << 4) | size);
    }
  }
  const have = new Set(AC_VALS);
  // The first test catches duplicates in AC_VALS; the other two together make the wanted and
  // listed sets equal.
  if (have.size !== AC_VALS.length || want.size !== have.size || [...want].some(s => !have.has(s))) {
    throw new Error('AC table does not cover every symbol');
  }
  if (
    AC_BITS.reduce((a, b) => a + b, 0) !== AC_VALS.length ||
    DC_BITS.reduce((a, b) => a + b, 0) !== DC_VALS.length
  ) {
    throw new Error('Huffman table lengths do not match their symbols');
  }
}

/**
 * Assigns canonical Huffman codes: consecutive numbers within a length, then a shift when the
 * length grows. With DC_BITS, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets
 * 1110. A decoder rebuilds the same codes from the counts and symbols in the DHT segment, so both
 * must come from the same arrays.
 */
function buildCodes(bits, vals) {
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) {
      codes.set(vals[k++], { code, len });
      code++;
    }
    code <<= 1;
  }
  return codes;
}

/**
 * Quality 50 gives scale 100 and leaves the table as it is; 85 gives 30, so 16 becomes floor(530 /
 * 100) = 5. The lower clamp prevents division by zero in encodeBlock, the upper one keeps each
 * entry within its single DQT byte.
 */
function scaledTable(base, quality) {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map(q => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/**
 * Packs bits most significant first. Between calls acc holds the n pending bits, with n from 0 to
 * 7.
 */
class BitWriter {
  constructor() {
    this.bytes = [];
    this.acc = 0;
    this.n = 0;
  }
  write(code, len) {
    for (let i = len - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      this.n++;
      if (this.n === 8) {
        this.bytes.push(this.acc);
        // Inside scan data a 0xff byte would be read as the start of a marker unless a zero
        // follows it.
        if (this.acc === 0xff) {
          this.bytes.push(0); // byte stuffing
        }
        this.acc = 0;
        this.n = 0;
      }
    }
  }
  flush() {
    // Padding goes through write so that a final byte of 0xff is stuffed too; on a byte boundary
    // nothing is added.
    while (this.n !== 0) {
      this.write(1, 1); // pad with ones
    }
    return Buffer.from(this.bytes);
  }
}

const COS = (() => {
  const t = new Float64Array(64);
  for (let x = 0; x < 8; x++) {
    for (let u = 0; u < 8; u++) {
      t[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
    }
  }
  return t;
})();

/**
 * The 2D transform is done as a pass over rows, then one over columns. The result is in natural
 * order, vertical frequency v by row, and a flat block of value s yields 8s at index 0 and about
 * zero elsewhere.
 */
function fdct(block) {
  const tmp = new Float64Array(64);
  const out = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) {
        s += block[y * 8 + x] * COS[x * 8 + u];
      }
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) {
        s += tmp[y * 8 + u] * COS[y * 8 + v];
      }
      out[v * 8 + u] = s * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  return out;
}

/**
 * Number of bits in the magnitude: 0 gives 0, while 5 and -5 both give 3.
 */
const category = v => {
  let a = Math.abs(v);
  let n = 0;
  while (a) {
    n++;
    a >>= 1;
  }
  return n;
};

function segment(marker, payload) {
  const head = Buffer.from([0xff, marker, 0, 0]);
  // The length field counts its own two bytes but not the marker.
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([head, payload]);
}

/** Encodes width x height RGBA pixels (alpha is flattened onto white) as a baseline JPEG file. */
function encodeJpeg(width, height, rgba, quality = 85) {
  checkTables();
  const qY = scaledTable(LUMA_Q, quality);
  const qC = scaledTable(CHROMA_Q, quality);
  const dc = buildCodes(DC_BITS, DC_VALS);
  const ac = buildCodes(AC_BITS, AC_VALS);
  const bw = new BitWriter();
  // Last quantised DC value of each component (Y, Cb, Cr). DC is coded as a difference from it, so
  // blocks must be encoded in scan order.
  const prev = [0, 0, 0];

  const sample = (x, y) => {
    // Clamping repeats the last column and row to fill blocks that stick out of the picture: at
    // width 10, columns 10 to 15 read column 9.
    const i = (Math.min(y, height - 1) * width + Math.min(x, width - 1)) * 4;
    const a = rgba[i + 3] / 255;
    const r = rgba[i] * a + 255 * (1 - a);
    const g = rgba[i + 1] * a + 255 * (1 - a);
    const b = rgba[i + 2] * a + 255 * (1 - a);
    return [
      0.299 * r + 0.587 * g + 0.114 * b - 128,
      -0.168736 * r - 0.331264 * g + 0.5 * b,
      0.5 * r - 0.418688 * g - 0.081312 * b,
    ];
  };

  const encodeBlock = (block, q, c) => {
    const coef = fdct(block);
    const zz = ZIGZAG.map(i => Math.round(coef[i] / q[i]));
    const diff = zz[0] - prev[c];
    prev[c] = zz[0];
    const dcCat = category(diff);
    const dcCode = dc.get(dcCat);
    bw.write(dcCode.code, dcCode.len);
    if (dcCat) {
      // Negative values are sent offset so that their top bit is 0: with 3 bits, 5 is written as
      // 101 and -5 as 2, or 010.
      bw.write(diff < 0 ? diff + (1 << dcCat) - 1 : diff, dcCat);
    }
    let run = 0;
    for (let k = 1; k < 64; k++) {
      const v = zz[k];
      if (v === 0) {
        run++;
        continue;
      }
      // A symbol has four bits for the run, so longer runs first emit 0xf0 for 16 zeros each: a
      // run of 20 becomes one 0xf0 and a run of 4. Doing this only once a nonzero value turns up
      // leaves trailing zeros to the end-of-block code.
      while (run > 15) {
        const zrl = ac.get(0xf0);
        bw.write(zrl.code, zrl.len);
        run -= 16;
      }
      const cat = category(v);
      const sym = ac.get((run << 4) | cat);
      bw.write(sym.code, sym.len);
      bw.write(v < 0 ? v + (1 << cat) - 1 : v, cat);
      run = 0;
    }
    // No end-of-block code is written when coefficient 63 is nonzero, since the block is then
    // already full.
    if (run > 0) {
      const eob = ac.get(0x00);
      bw.write(eob.code, eob.len);
    }
  };

  const blocks = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          const s = sample(bx + x, by + y);
          blocks[0][y * 8 + x] = s[0];
          blocks[1][y * 8 + x] = s[1];
          blocks[2][y * 8 + x] = s[2];
        }
      }
      encodeBlock(blocks[0], qY, 0);
      encodeBlock(blocks[1], qC, 1);
      encodeBlock(blocks[2], qC, 2);
    }
  }

  const jfif = Buffer.from([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // The quantisation tables are kept in natural order but stored in the file in zigzag order, each
  // after its id (0 luma, 1 chroma).
  const dqt = Buffer.from([0, ...ZIGZAG.map(i => qY[i]), 1, ...ZIGZAG.map(i => qC[i])]);
  const sof = Buffer.alloc(15);
  sof[0] = 8;
  sof.writeUInt16BE(height, 1);
  sof.writeUInt16BE(width, 3);
  sof[5] = 3;
  // Component id, sampling factors (1x1, so no subsampling) and quantisation table id.
  [
    [1, 0x11, 0],
    [2, 0x11, 1],
    [3, 0x11, 1],
  ].forEach((comp, i) => comp.forEach((v, j) => (sof[6 + i * 3 + j] = v)));
  // 0x00 and 0x10 introduce DC table 0 and AC table 0, the pair that each component selects in
  // sos.
  const dht = Buffer.from([0x00, ...DC_BITS, ...DC_VALS, 0x10, ...AC_BITS, ...AC_VALS]);
  const sos = Buffer.from([3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, jfif),
    segment(0xdb, dqt),
    segment(0xc0, sof),
    segment(0xc4, dht),
    segment(0xda, sos),
    bw.flush(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

module.exports = { encodeJpeg };
