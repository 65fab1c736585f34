// A QR code encoder for ticket codes: byte mode, error correction level M, versions 1 to 10 (up to
// 213 bytes), the mask chosen by the usual penalty rules. Small enough to need no outside package.

/** Error correction codewords per block and number of blocks at level M, by version. */
const ECC_PER_BLOCK = [0, 10, 16, 26, 18, 24, 16, 18, 22, 22, 26];
/**
 * Indexed by version like the table above, so entry 0 only shifts the rest. Version 10 has 5
 * blocks of 26 correction codewords, 130 in all.
 */
const BLOCKS = [0, 1, 1, 1, 2, 2, 4, 4, 4, 5, 5];
const MAX_VERSION = 10;
/** Level M's two format bits. */
const LEVEL_M = 0;

/**
 * The modules left for codewords once the fixed patterns are taken off. Version 1 gives 16 + 128 +
 * 64 = 208, or 26 codewords; from version 7 on, the two copies of the 18 version bits cost another
 * 36.
 */
function rawDataModules(version: number): number {
  let result = (16 * version + 128) * version + 64;
  if (version >= 2) {
    const align = Math.floor(version / 7) + 2;
    result -= (25 * align - 10) * align - 55;
    if (version >= 7) result -= 36;
  }
  return result;
}

/**
 * What remains for data after the correction codewords: 26 - 10 = 16 bytes in version 1, 346 - 130
 * = 216 in version 10.
 */
const dataCodewords = (version: number) => Math.floor(rawDataModules(version) / 8) - (ECC_PER_BLOCK[version] ?? 0) * (BLOCKS[version] ?? 0);

/** Multiplication in GF(2^8) modulo x^8 + x^4 + x^3 + x^2 + 1. */
function multiply(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    // Takes y from its top bit down, doubling z at each step; when a bit leaves the byte, 0x11d
    // folds it back, so z stays below 256.
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z & 0xff;
}

/**
 * The coefficients of the product of (x - 2^i) for i below degree, highest power first and without
 * the leading 1. For degree 2 the result goes from [0, 1] to [1, 1] to [3, 2], that is x² + 3x +
 * 2.
 */
function divisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0);
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < result.length; j++) {
      result[j] = multiply(result[j] ?? 0, root);
      if (j + 1 < result.length) result[j] = (result[j] ?? 0) ^ (result[j + 1] ?? 0);
    }
    root = multiply(root, 0x02);
  }
  return result;
}

/** The Reed-Solomon error correction codewords of a block. */
export function reedSolomon(data: readonly number[], degree: number): number[] {
  const div = divisor(degree);
  const result = new Array<number>(degree).fill(0);
  for (const byte of data) {
    // One step of polynomial long division: the leading remainder term is shifted out and
    // cancelled. The push keeps the remainder at degree entries, which the divisor's indexes rely
    // on.
    const factor = byte ^ (result.shift() ?? 0);
    result.push(0);
    div.forEach((coefficient, i) => {
      result[i] = (result[i] ?? 0) ^ multiply(coefficient, factor);
    });
  }
  return result;
}

function alignmentPositions(version: number, size: number): number[] {
  if (version === 1) return [];
  const count = Math.floor(version / 7) + 2;
  const step = Math.ceil((version * 4 + 4) / (count * 2 - 2)) * 2;
  const result = [6];
  // Goes from the far edge inwards, inserting after the leading 6 so that the list stays
  // ascending. Version 7 has size 45, count 3 and step 16: 38 goes in, then 22, giving 6, 22, 38.
  for (let position = size - 7; result.length < count; position -= step) result.splice(1, 0, position);
  return result;
}

const bit = (value: number, index: number) => ((value >>> index) & 1) !== 0;

class QrSymbol {
  readonly size: number;
  readonly dark: boolean[][];
  /**
   * Marks the modules written through set. Codewords and masks must leave these alone, or readers
   * could not find the patterns.
   */
  private readonly fixed: boolean[][];

  constructor(readonly version: number) {
    this.size = version * 4 + 17;
    this.dark = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
    this.fixed = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
    this.drawPatterns();
  }

  private set(x: number, y: number, dark: boolean): void {
    const row = this.dark[y];
    const fixedRow = this.fixed[y];
    if (!row || !fixedRow || x < 0 || x >= this.size) return;
    row[x] = dark;
    fixedRow[x] = true;
  }

  private drawPatterns(): void {
    const { size } = this;
    for (let i = 0; i < size; i++) {
      // The alternating timing lines come first, since the finder patterns drawn next overwrite
      // their ends.
      this.set(6, i, i % 2 === 0);
      this.set(i, 6, i % 2 === 0);
    }
    for (const [cx, cy] of [[3, 3], [size - 4, 3], [3, size - 4]] as const) {
      for (let dy = -4; dy <= 4; dy++) {
        for (let dx = -4; dx <= 4; dx++) {
          const distance = Math.max(Math.abs(dx), Math.abs(dy));
          // Rings 2 and 4 around the centre are light; ring 4 is the separator and partly falls
          // outside the symbol at the edges.
          if (cx + dx >= 0 && cx + dx < size && cy + dy >= 0 && cy + dy < size) this.set(cx + dx, cy + dy, distance !== 2 && distance !== 4);
        }
      }
    }
    const positions = alignmentPositions(this.version, size);
    const last = positions.length - 1;
    positions.forEach((px, i) =>
      positions.forEach((py, j) => {
        // Three corners already hold finder patterns, so no alignment pattern goes there.
        if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
        for (let dy = -2; dy <= 2; dy++) for (let dx = -2; dx <= 2; dx++) this.set(px + dx, py + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
      }),
    );
    // The mask is not known yet. Writing any format now reserves its modules, so that
    // drawCodewords does not put data there.
    this.drawFormat(0);
    if (this.version >= 7) {
      let remainder = this.version;
      // Appends a 12-bit remainder to the 6-bit version; the 18 bits are then drawn twice,
      // mirrored across the diagonal.
      for (let i = 0; i < 12; i++) remainder = (remainder << 1) ^ ((remainder >>> 11) * 0x1f25);
      const bits = (this.version << 12) | remainder;
      for (let i = 0; i < 18; i++) {
        const a = size - 11 + (i % 3);
        const b = Math.floor(i / 3);
        this.set(a, b, bit(bits, i));
        this.set(b, a, bit(bits, i));
      }
    }
  }

  drawFormat(mask: number): void {
    const data = (LEVEL_M << 3) | mask;
    let remainder = data;
    for (let i = 0; i < 10; i++) remainder = (remainder << 1) ^ ((remainder >>> 9) * 0x537);
    // Five data bits and a 10-bit remainder, then a fixed XOR. For mask 0 the data and remainder
    // are 0, so the bits are 0x5412 itself, never an all-light strip.
    const bits = ((data << 10) | remainder) ^ 0x5412;
    const { size } = this;
    for (let i = 0; i <= 5; i++) this.set(8, i, bit(bits, i));
    this.set(8, 7, bit(bits, 6));
    this.set(8, 8, bit(bits, 7));
    this.set(7, 8, bit(bits, 8));
    for (let i = 9; i < 15; i++) this.set(14 - i, 8, bit(bits, i));
    for (let i = 0; i < 8; i++) this.set(size - 1 - i, 8, bit(bits, i));
    for (let i = 8; i < 15; i++) this.set(8, size - 15 + i, bit(bits, i));
    this.set(8, size - 8, true);
  }

  drawCodewords(codewords: readonly number[]): void {
    const { size } = this;
    let i = 0;
    for (let right = size - 1; right >= 1; right -= 2) {
      // Column 6 is the vertical timing line, so the column pairs move one to the left from there:
      // 8 and 7, then 5 and 4.
      if (right === 6) right = 5;
      for (let vertical = 0; vertical < size; vertical++) {
        for (let j = 0; j < 2; j++) {
          const x = right - j;
          const upward = ((right + 1) & 2) === 0;
          const y = upward ? size - 1 - vertical : vertical;
          const row = this.dark[y];
          // Modules beyond the last codeword stay light here, but are still masked later.
          if (row && !this.fixed[y]?.[x] && i < codewords.length * 8) {
            row[x] = bit(codewords[i >>> 3] ?? 0, 7 - (i & 7));
            i++;
          }
        }
      }
    }
  }

  applyMask(mask: number): void {
    for (let y = 0; y < this.size; y++) {
      const row = this.dark[y];
      if (!row) continue;
      for (let x = 0; x < this.size; x++) {
        if (this.fixed[y]?.[x]) continue;
        // Masking only flips modules, so applying the same mask twice restores the symbol;
        // qrMatrix depends on this.
        const flip = [
          (x + y) % 2 === 0,
          y % 2 === 0,
          x % 3 === 0,
          (x + y) % 3 === 0,
          (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
          ((x * y) % 2) + ((x * y) % 3) === 0,
          (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
          (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
        ][mask];
        if (flip) row[x] = !row[x];
      }
    }
  }

  /** Runs of five or more, 2×2 blocks and the balance of dark modules, as the standard weighs them. */
  penalty(): number {
    const { size, dark } = this;
    let score = 0;
    const at = (x: number, y: number) => dark[y]?.[x] ?? false;
    for (let a = 0; a < size; a++) {
      for (const line of [(i: number) => at(i, a), (i: number) => at(a, i)]) {
        let run = 1;
        // Goes one step past the end so that a run touching the edge is scored as well. A run of 5
        // adds 3, a run of 7 adds 5.
        for (let i = 1; i <= size; i++) {
          if (i < size && line(i) === line(i - 1)) run++;
          else {
            if (run >= 5) score += run - 2;
            run = 1;
          }
        }
      }
    }
    for (let y = 0; y + 1 < size; y++) {
      for (let x = 0; x + 1 < size; x++) {
        const c = at(x, y);
        if (c === at(x + 1, y) && c === at(x, y + 1) && c === at(x + 1, y + 1)) score += 3;
      }
    }
    const darkCount = dark.reduce((sum, row) => sum + row.filter(Boolean).length, 0);
    // Ten points for each full 5 % away from half dark: 60 % dark gives 20, 53 % gives none.
    score += Math.floor(Math.abs(darkCount * 20 - size * size * 10) / (size * size)) * 10;
    return score;
  }
}

/** The data codewords of a text in byte mode, with their error correction, interleaved as placed. */
function codewordsOf(bytes: Buffer, version: number): number[] {
  const capacity = dataCodewords(version);
  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  // text beyond ASCII says it is UTF-8, or readers would take it for Latin-1
  if (bytes.some((b) => b >= 0x80)) {
    put(0b0111, 4);
    put(26, 8);
  }
  put(0b0100, 4);
  // The width of the length field depends on the version and must agree with the size computed in
  // qrMatrix.
  put(bytes.length, version <= 9 ? 8 : 16);
  for (const byte of bytes) put(byte, 8);
  // The terminator is up to four zero bits, fewer when the data nearly fills the capacity.
  put(0, Math.min(4, capacity * 8 - bits.length));
  while (bits.length % 8 !== 0) bits.push(0);
  const data: number[] = [];
  for (let i = 0; i < bits.length; i += 8) data.push(bits.slice(i, i + 8).reduce((v, b) => (v << 1) | b, 0));
  // The XOR switches the pad byte between 0xec and 0x11 until the capacity is reached.
  for (let pad = 0xec; data.length < capacity; pad ^= 0xec ^ 0x11) data.push(pad);

  const blocks = BLOCKS[version] ?? 1;
  const ecc = ECC_PER_BLOCK[version] ?? 0;
  const raw = Math.floor(rawDataModules(version) / 8);
  // When the codewords do not divide evenly, the later blocks get one data byte more. Version 10
  // has 346 for 5 blocks: four of 69 and one of 70, holding 43 and 44 data bytes.
  const shortBlocks = blocks - (raw % blocks);
  const shortLength = Math.floor(raw / blocks);
  const all: number[][] = [];
  for (let i = 0, k = 0; i < blocks; i++) {
    const block = data.slice(k, k + shortLength - ecc + (i < shortBlocks ? 0 : 1));
    k += block.length;
    const correction = reedSolomon(block, ecc);
    // Added only after the correction is computed: the filler lines up the correction columns of
    // short and long blocks and must not count as data.
    if (i < shortBlocks) block.push(0);
    all.push([...block, ...correction]);
  }
  const result: number[] = [];
  for (let i = 0; i < (all[0]?.length ?? 0); i++) {
    all.forEach((block, j) => {
      // the short blocks' padding place is skipped
      if (i !== shortLength - ecc || j >= shortBlocks) result.push(block[i] ?? 0);
    });
  }
  return result;
}

/** The modules of the QR code of a text (true is dark), without the quiet zone. */
export function qrMatrix(text: string): boolean[][] {
  const bytes = Buffer.from(text, 'utf8');
  let version = 1;
  const eci = bytes.some((b) => b >= 0x80) ? 12 : 0;
  // Takes the first version that fits: 14 ASCII bytes need 124 of version 1's 128 bits, 15 need
  // 132 and move on to version 2.
  while (version <= MAX_VERSION && eci + 4 + (version <= 9 ? 8 : 16) + bytes.length * 8 > dataCodewords(version) * 8) version++;
  if (version > MAX_VERSION) throw new Error('text too long for a ticket code');
  const symbol = new QrSymbol(version);
  symbol.drawCodewords(codewordsOf(bytes, version));
  let best = 0;
  let bestScore = Infinity;
  for (let mask = 0; mask < 8; mask++) {
    symbol.applyMask(mask);
    symbol.drawFormat(mask);
    const score = symbol.penalty();
    // A tie keeps the lower mask number, so the same text always gives the same symbol.
    if (score < bestScore) {
      best = mask;
      bestScore = score;
    }
    // Takes the mask off again, so the next one is tried on the bare codewords.
    symbol.applyMask(mask);
  }
  symbol.applyMask(best);
  // The loop leaves the format of mask 7 behind; it must name the mask really applied, or the code
  // cannot be read.
  symbol.drawFormat(best);
  return symbol.dark;
}
