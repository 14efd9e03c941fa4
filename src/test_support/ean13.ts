// Draws EAN-13 barcodes for the scanner's tests: the bars as 95 modules, true for black.
const left = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const flip = (bits: string) => bits.replace(/./g, (b) => (b === '0' ? '1' : '0'));
const right = left.map(flip);
const even = right.map((bits) => [...bits].reverse().join(''));
// Which of the first six digits use the even set, by the leading digit.
const parity = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

export function ean13Modules(code: string): boolean[] {
  if (!/^\d{13}$/.test(code)) throw new Error(`Not an EAN-13 code: ${code}`);
  const d = [...code].map(Number);
  const sets = parity[d[0]];
  const bits =
    '101' +
    d
      .slice(1, 7)
      .map((n, i) => (sets[i] === 'L' ? left[n] : even[n]))
      .join('') +
    '01010' +
    d
      .slice(7)
      .map((n) => right[n])
      .join('') +
    '101';
  return [...bits].map((b) => b === '1');
}

/**
 * A greyscale picture (one byte a pixel, 0 black, 255 white) of the code's bars centred on a white
 * field, `module` pixels a bar module.
 */
export function ean13Picture(code: string, width: number, height: number, module = 4): Uint8Array {
  const modules = ean13Modules(code);
  const pixels = new Uint8Array(width * height).fill(255);
  const x0 = Math.floor((width - modules.length * module) / 2);
  const y0 = Math.floor(height / 4);
  for (let y = y0; y < height - y0; y++)
    for (let x = 0; x < modules.length * module; x++)
      if (modules[Math.floor(x / module)]) pixels[y * width + x0 + x] = 0;
  return pixels;
}
