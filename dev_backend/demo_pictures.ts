// Drawn demo pictures and map tiles, so the demo looks like a real business without shipping images.
// Each picture is an SVG made from its path alone: the same path always gives the same picture.

const hash = (text: string) => {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
};

const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

const escapeXml = (t: string) => t.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** "kitchen.png" → "K", "brand-102.png" → "B2": a short mark for a logo. */
function initials(name: string): string {
  const words = name
    .replace(/\.[a-z]+$/i, '')
    .split(/[-_\s]+/)
    .filter(Boolean);
  const letters = words.map((w) => w[0].toUpperCase());
  return letters.slice(0, 2).join('') || '?';
}

function avatar(seed: number): string {
  const hue = seed % 360;
  const skin = ['#f1c7a5', '#d9a27c', '#a86f4c', '#7a4b2e'][seed % 4];
  const hair = ['#2b1d14', '#4a3222', '#111', '#6b4a2f'][(seed >> 3) % 4];
  return svg(
    128,
    `<rect width="128" height="128" fill="hsl(${hue},45%,82%)"/>` +
      `<circle cx="64" cy="150" r="58" fill="hsl(${(hue + 180) % 360},40%,45%)"/>` +
      `<circle cx="64" cy="56" r="28" fill="${skin}"/>` +
      `<path d="M36 52 Q40 22 64 24 Q90 22 92 52 Q80 36 64 38 Q46 36 36 52Z" fill="${hair}"/>`,
  );
}

function logo(seed: number, mark: string): string {
  const hue = seed % 360;
  return svg(
    128,
    `<rect width="128" height="128" rx="24" fill="hsl(${hue},60%,42%)"/>` +
      `<circle cx="64" cy="64" r="44" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="6"/>` +
      `<text x="64" y="78" font-family="sans-serif" font-size="40" font-weight="700" text-anchor="middle" fill="#fff">${escapeXml(mark)}</text>`,
  );
}

function storefront(seed: number): string {
  const hue = seed % 360;
  const stripes = Array.from(
    { length: 6 },
    (_, i) => `<rect x="${8 + i * 18.7}" y="34" width="9.3" height="18" fill="#fff" fill-opacity=".8"/>`,
  ).join('');
  return svg(
    128,
    `<rect width="128" height="128" fill="hsl(${(hue + 200) % 360},40%,88%)"/>` +
      `<rect x="12" y="48" width="104" height="68" fill="hsl(${hue},30%,96%)" stroke="#555" stroke-width="2"/>` +
      `<rect x="8" y="34" width="112" height="18" fill="hsl(${hue},65%,48%)"/>${stripes}` +
      `<rect x="24" y="64" width="36" height="28" fill="#9fd3f0" stroke="#555" stroke-width="2"/>` +
      `<rect x="72" y="64" width="30" height="52" fill="hsl(${hue},35%,40%)"/>`,
  );
}

function product(seed: number): string {
  const hue = seed % 360;
  const shapes = [
    // a bag
    `<path d="M34 44 H94 L100 112 H28Z" fill="hsl(${hue},55%,55%)"/><path d="M50 44 Q64 20 78 44" fill="none" stroke="#444" stroke-width="5"/>`,
    // a bottle
    `<rect x="50" y="20" width="28" height="18" fill="#555"/><path d="M46 38 H82 Q92 50 92 64 V108 Q92 114 86 114 H42 Q36 114 36 108 V64 Q36 50 46 38Z" fill="hsl(${hue},55%,50%)"/><rect x="40" y="70" width="48" height="22" fill="#fff" fill-opacity=".8"/>`,
    // a box
    `<path d="M24 48 L64 30 L104 48 V96 L64 114 L24 96Z" fill="hsl(${hue},45%,58%)"/><path d="M24 48 L64 66 L104 48 M64 66 V114" fill="none" stroke="#333" stroke-opacity=".4" stroke-width="3"/>`,
  ];
  return svg(
    128,
    `<rect width="128" height="128" fill="hsl(${(hue + 30) % 360},50%,94%)"/>${shapes[seed % shapes.length]}`,
  );
}

const PEOPLE = new Set(['people', 'profiles', 'customers', 'users', 'agents']);
const SHOPS = new Set(['stores']);
const LOGOS = new Set(['businesses', 'partners', 'logo', 'static']);

/** The demo picture of a media path such as "/media/businesses/kitchen.png". */
export function demoPicture(path: string): string {
  const [, , kind = '', ...rest] = path.split('/');
  const name = decodeURIComponent(rest.join('/') || kind);
  const seed = hash(path);
  if (PEOPLE.has(kind)) return avatar(seed);
  if (SHOPS.has(kind)) return storefront(seed);
  if (LOGOS.has(kind)) return logo(seed, initials(name));
  return product(seed);
}

const TILE = 256;
// Streets every 64 px of the world at every zoom, main roads every 256 px: tiles join up.
const STREET = 64;

/**
 * A demo map tile: blocks between streets, a few parks, and the sea east of the coast line, which
 * lies where the demo's coast city is. Every tile says that it is demo data.
 */
export function demoTile(z: number, x: number, y: number): string {
  const worldSize = TILE * 2 ** z;
  const parts: string[] = [`<rect width="${TILE}" height="${TILE}" fill="#efe9dc"/>`];
  const streetWidth = Math.max(2, Math.min(10, z - 8));
  for (let bx = 0; bx < TILE; bx += STREET)
    for (let by = 0; by < TILE; by += STREET) {
      const cell = hash(`${z}/${x * TILE + bx}/${y * TILE + by}`);
      if (cell % 9 === 0)
        parts.push(`<rect x="${bx}" y="${by}" width="${STREET}" height="${STREET}" fill="#cfe6b8"/>`);
    }
  for (let i = 0; i <= TILE; i += STREET) {
    // the streets along the tile's edges are the main ones
    const main = i % TILE === 0;
    parts.push(
      `<rect x="${i - streetWidth / 2}" y="0" width="${streetWidth * (main ? 1.6 : 1)}" height="${TILE}" fill="${main ? '#fbe7a1' : '#fff'}"/>`,
      `<rect x="0" y="${i - streetWidth / 2}" width="${TILE}" height="${streetWidth * (main ? 1.6 : 1)}" fill="${main ? '#fbe7a1' : '#fff'}"/>`,
    );
  }
  // the sea: east of 39.72° E (the coast by the demo's Mombasa stores)
  const coastPx = ((39.72 + 180) / 360) * worldSize - x * TILE;
  if (coastPx < TILE) {
    const from = Math.max(0, coastPx);
    parts.push(`<rect x="${from}" y="0" width="${TILE - from}" height="${TILE}" fill="#aad3df"/>`);
  }
  parts.push(
    `<text x="6" y="${TILE - 6}" font-family="sans-serif" font-size="10" fill="#8a8372">demo map data</text>`,
  );
  return svg(TILE, parts.join(''));
}
