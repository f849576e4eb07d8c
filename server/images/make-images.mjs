// Writes the shop's pictures (SVG) under server/files/images from the seed data:
//   node server/images/make-images.mjs
// Product photos come in three proportions: square (800 × 800), tall (600 × 800) and wide
// (1200 × 800). Every picture fills any box it is stretched to ("slice"), and keeps its
// product inside the middle part that a 4:3 box shows.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'lossless-json';
import { drawing, luminance, mix } from './silhouettes.mjs';

const root = fileURLToPath(new URL('../files/', import.meta.url));
const seed = parse(readFileSync(new URL('../seed/shop.json', import.meta.url), 'utf8'));

const SOFT = [
  ['F6E7DD', 'E9CFC3'],
  ['E6EEF2', 'C9D8E3'],
  ['EEF0E4', 'D5DCC4'],
  ['F4ECDF', 'E2D3BC'],
  ['EFE7F2', 'D9CBE3'],
  ['E3F0EC', 'C4DDD4'],
  ['F6EEE0', 'EAD9B8'],
  ['ECEAE7', 'D6D1CB'],
];
const DEEP = [
  ['C9D6E2', '9FB3C8'],
  ['D8C8BC', 'B59C8A'],
  ['C5D1C0', '9EAE98'],
  ['D6C9DA', 'B3A0BB'],
];

/** A background pair that the product's colour stands out from. */
function backdropColours(productHex, seedNumber) {
  const pool = luminance(productHex) > 0.72 ? DEEP : SOFT;
  for (let i = 0; i < pool.length; i++) {
    const pair = pool[(seedNumber + i) % pool.length];
    if (Math.abs(luminance(pair[0]) - luminance(productHex)) > 0.12) return pair;
  }
  return pool[seedNumber % pool.length];
}

const defs = (a, b) => `<defs>
<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#${a}"/><stop offset="1" stop-color="#${b}"/></linearGradient>
<radialGradient id="glow" cx="0.5" cy="0.45" r="0.5"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.55"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>
<linearGradient id="shade" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.24"/><stop offset="0.55" stop-color="#FFFFFF" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.2"/></linearGradient>
<linearGradient id="lens" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="#8FA6BF" stop-opacity="0.55"/><stop offset="1" stop-color="#000000" stop-opacity="0.15"/></linearGradient>
<filter id="blur" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="14"/></filter>
</defs>`;

function svg(w, h, content, label) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice" role="img" aria-label="${label}">${content}</svg>\n`;
}

const escapeXml = (s) =>
  String(s).replace(
    /[&<>"]/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch],
  );

function shadow(cx, cy, size) {
  return `<ellipse cx="${cx}" cy="${(cy + size * 0.44).toFixed(1)}" rx="${(size * 0.36).toFixed(1)}" ry="${(size * 0.05).toFixed(1)}" fill="#000000" opacity="0.16" filter="url(#blur)"/>`;
}

/** A product standing on the picture's floor, with its soft shadow. */
const item = (kind, hex, cx, cy, size) => shadow(cx, cy, size) + drawing(kind, hex, cx, cy, size);

function dots(w, h, seedNumber) {
  let out = '';
  for (let i = 0; i < 6; i++) {
    const x = ((seedNumber * 37 + i * 173) % 97) / 97;
    const y = ((seedNumber * 53 + i * 131) % 89) / 89;
    const edgeX = x < 0.5 ? x * 0.2 : 0.8 + x * 0.2;
    out += `<circle cx="${(edgeX * w).toFixed(0)}" cy="${(y * h).toFixed(0)}" r="${(12 + ((i * 29) % 40)).toFixed(0)}" fill="#FFFFFF" opacity="0.18"/>`;
  }
  return out;
}

function productPhoto(product, n) {
  const colours = [...new Set(product.variants.map((v) => v.color.toUpperCase()))];
  const id = Number(String(product.id));
  const kind = product.art;
  const first = colours[(n - 1) % colours.length];
  const [a, b] = backdropColours(first, id + n);
  const label = escapeXml(product.name_en);
  if (n === 1) {
    return svg(
      800,
      800,
      defs(a, b) +
        `<rect width="800" height="800" fill="url(#bg)"/>` +
        dots(800, 800, id) +
        `<circle cx="400" cy="380" r="300" fill="url(#glow)"/>` +
        item(kind, first, 400, 390, 460),
      label,
    );
  }
  if (n === 2) {
    const arch = `#${mix(a, 'FFFFFF', 0.45)}`;
    return svg(
      600,
      800,
      defs(a, b) +
        `<rect width="600" height="800" fill="url(#bg)"/>` +
        `<path d="M110 800 L110 360 A190 190 0 0 1 490 360 L490 800 Z" fill="${arch}" opacity="0.75"/>` +
        `<rect x="0" y="640" width="600" height="160" fill="#${b}" opacity="0.55"/>` +
        item(kind, first, 300, 420, 380),
      label,
    );
  }
  const second = colours[n % colours.length];
  return svg(
    1200,
    800,
    defs(a, b) +
      `<rect width="1200" height="800" fill="url(#bg)"/>` +
      dots(1200, 800, id + 7) +
      `<ellipse cx="600" cy="400" rx="460" ry="300" fill="url(#glow)"/>` +
      item(kind, first, 410, 400, 420) +
      item(kind, second, 790, 400, 420),
    label,
  );
}

/** Several products in a row, for category, sub-category and offer pictures. */
function group(w, h, entries, pair, size) {
  const gap = size * 0.82;
  const start = w / 2 - ((entries.length - 1) * gap) / 2;
  const cy = h / 2 + size * 0.02;
  return svg(
    w,
    h,
    defs(pair[0], pair[1]) +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      dots(w, h, entries.length * 11) +
      `<ellipse cx="${w / 2}" cy="${h / 2}" rx="${w * 0.42}" ry="${h * 0.4}" fill="url(#glow)"/>` +
      entries.map(([kind, hex], i) => item(kind, hex, start + i * gap, cy, size)).join(''),
    entries.map(([k]) => k).join(', '),
  );
}

const CATEGORY_ART = {
  women: [
    ['dress', 'E8B4B8'],
    ['handbag', 'B68A59'],
    ['heel', '1C1C1C'],
  ],
  men: [
    ['shirt', '8DB7D9'],
    ['trousers', '1F3A5F'],
    ['boot', '6B4A36'],
  ],
  kids: [
    ['hoodie', 'D9A23B'],
    ['dress', 'F2A7BE'],
    ['sneaker', 'B3263A'],
  ],
  bags: [
    ['tote', 'B68A59'],
    ['backpack', '3C3F44'],
    ['clutch', 'C9A54A'],
  ],
  watches: [
    ['watch', '6B4A36'],
    ['smartwatch', 'A8D8C2'],
  ],
  accessories: [
    ['sunglasses', '1C1C1C'],
    ['cap', '1F3A5F'],
    ['scarf', 'C8643B'],
  ],
  'home-gifts': [
    ['mug', '2E7C7A'],
    ['candle', 'F4EFE6'],
    ['giftbox', '7B2D3A'],
  ],
  phone: [
    ['phone', 'B9A7D1'],
    ['strap', 'F08A6C'],
  ],
};
const SUB_ART = {
  dresses: [
    ['dress', '9CAF88'],
    ['dress', '7B2D3A'],
  ],
  tops: [
    ['blouse', 'F2E6D0'],
    ['tshirt', 'C97B84'],
  ],
  'womens-shoes': [
    ['heel', 'C19A6B'],
    ['flat', 'E8B4B8'],
  ],
  shirts: [
    ['shirt', 'FAFAFA'],
    ['shirt', '1F3A5F'],
  ],
  tshirts: [
    ['tshirt', '9CAF88'],
    ['polo', '1F3A5F'],
  ],
  trousers: [
    ['jeans', '4A6A8A'],
    ['trousers', 'D8C3A5'],
  ],
  'mens-shoes': [
    ['sneaker', 'FAFAFA'],
    ['boot', 'C19A6B'],
  ],
  girls: [
    ['dress', 'B9A7D1'],
    ['jacket', '8DB7D9'],
  ],
  sunglasses: [['sunglasses', 'C9A54A']],
  scarves: [
    ['scarf', '2E7C7A'],
    ['scarf', 'B68A59'],
  ],
  'belts-wallets': [
    ['belt', '6B4A36'],
    ['wallet', 'C19A6B'],
  ],
  hats: [
    ['cap', 'D8C3A5'],
    ['hat', 'F2E6D0'],
  ],
};

function banner() {
  const [a, b] = ['F3DCCD', 'C9A9A0'];
  return svg(
    1200,
    1000,
    defs(a, b) +
      `<rect width="1200" height="1000" fill="url(#bg)"/>` +
      `<path d="M80 1000 L80 420 A260 260 0 0 1 600 420 L600 1000 Z" fill="#FFFFFF" opacity="0.35"/>` +
      `<path d="M640 1000 L640 300 A230 230 0 0 1 1100 300 L1100 1000 Z" fill="#${mix(b, 'FFFFFF', 0.2)}" opacity="0.55"/>` +
      `<circle cx="980" cy="170" r="90" fill="#FFFFFF" opacity="0.35"/>` +
      `<rect x="0" y="760" width="1200" height="240" fill="#${mix(b, '000000', 0.08)}" opacity="0.35"/>` +
      item('dress', '9CAF88', 340, 470, 460) +
      item('handbag', 'B68A59', 760, 540, 300) +
      item('heel', '1C1C1C', 1000, 640, 230) +
      item('sunglasses', '7B2D3A', 870, 300, 200) +
      item('watch', '6B4A36', 150, 700, 170),
    'Our new season collection',
  );
}

function offerPicture(offer) {
  const entries = offer.product_ids.map((pid) => {
    const p = seed.products.find((x) => String(x.id) === String(pid));
    return [p.art, p.variants[0].color];
  });
  const pair = ['F5E1D6', 'D7B3A6'];
  const size = entries.length > 2 ? 330 : 400;
  const gap = size * 0.85;
  const start = 600 - ((entries.length - 1) * gap) / 2;
  return svg(
    1200,
    900,
    defs(pair[0], pair[1]) +
      `<rect width="1200" height="900" fill="url(#bg)"/>` +
      dots(1200, 900, Number(String(offer.id))) +
      `<ellipse cx="600" cy="470" rx="520" ry="340" fill="url(#glow)"/>` +
      entries.map(([kind, hex], i) => item(kind, hex, start + i * gap, 480, size)).join('') +
      `<circle cx="1010" cy="170" r="92" fill="#B3263A"/><circle cx="1010" cy="170" r="78" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-dasharray="6 6" opacity="0.8"/>` +
      `<text x="1010" y="198" font-family="Arial, Helvetica, sans-serif" font-size="86" font-weight="700" fill="#FFFFFF" text-anchor="middle">%</text>`,
    escapeXml(offer.name_en),
  );
}

/** Evenly spread pseudo-random points (a fixed sequence, so the pictures do not change). */
function grain(count) {
  let state = 12345;
  const next = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
  return Array.from({ length: count }, (_, k) => [next(), next(), k]);
}

function texture(name) {
  const w = 640;
  const h = 400;
  let pattern;
  if (name === 'linen') {
    pattern =
      `<rect width="640" height="400" fill="#D8C3A5"/>` +
      Array.from(
        { length: 80 },
        (_, i) =>
          `<line x1="0" y1="${i * 5}" x2="640" y2="${i * 5 + ((i * 7) % 3)}" stroke="#FFFFFF" stroke-opacity="${0.12 + (i % 4) * 0.05}" stroke-width="2"/>`,
      ).join('') +
      Array.from(
        { length: 128 },
        (_, i) =>
          `<line x1="${i * 5}" y1="0" x2="${i * 5 + ((i * 5) % 3)}" y2="400" stroke="#6B4A36" stroke-opacity="${0.06 + (i % 3) * 0.04}" stroke-width="2"/>`,
      ).join('');
  } else if (name === 'oxford') {
    pattern =
      `<rect width="640" height="400" fill="#8DB7D9"/>` +
      Array.from({ length: 40 }, (_, r) =>
        Array.from({ length: 64 }, (_, c) =>
          (r + c) % 2
            ? `<rect x="${c * 10}" y="${r * 10}" width="10" height="10" fill="#FFFFFF" opacity="0.28"/>`
            : '',
        ).join(''),
      ).join('');
  } else if (name === 'sole') {
    pattern =
      `<rect width="640" height="400" fill="#EDEAE4"/>` +
      Array.from({ length: 9 }, (_, r) =>
        Array.from(
          { length: 14 },
          (_, c) =>
            `<path d="M${c * 48 + (r % 2) * 24} ${r * 46 + 10} l20 14 l-20 14 l-20 -14 Z" fill="#C9C3B8"/>`,
        ).join(''),
      ).join('');
  } else if (name === 'leather') {
    pattern =
      `<rect width="640" height="400" fill="#B68A59"/>` +
      grain(260)
        .map(
          ([x, y, k]) =>
            `<circle cx="${(x * 640).toFixed(0)}" cy="${(y * 400).toFixed(0)}" r="${4 + (k % 5)}" fill="#6B4A36" opacity="${0.08 + (k % 4) * 0.04}"/>`,
        )
        .join('') +
      `<path d="M0 360 L640 360" stroke="#F2E6D0" stroke-width="3" stroke-dasharray="12 8"/>`;
  } else {
    pattern =
      `<rect width="640" height="400" fill="#2B2D31"/>` + drawing('watch', '6B4A36', 320, 200, 380);
  }
  return svg(w, h, defs('FFFFFF', 'FFFFFF') + pattern, `${name} detail`);
}

function sizeGuide() {
  const rows = [
    ['S', '86–91', '71–76', '91–96'],
    ['M', '96–101', '81–86', '101–106'],
    ['L', '106–111', '91–96', '111–116'],
    ['XL', '116–121', '101–106', '121–126'],
  ];
  const font = 'font-family="Arial, Helvetica, sans-serif"';
  let body =
    `<rect width="900" height="1200" fill="#FBF8F2"/><rect x="40" y="40" width="820" height="1120" rx="24" fill="#FFFFFF" stroke="#EEEEEE" stroke-width="2"/>` +
    `<text x="450" y="150" ${font} font-size="52" font-weight="700" fill="#414141" text-anchor="middle">Size guide</text>` +
    `<text x="450" y="215" ${font} font-size="40" fill="#707070" text-anchor="middle" direction="rtl">دليل المقاسات</text>` +
    `<text x="450" y="290" ${font} font-size="26" fill="#707070" text-anchor="middle">Body measurements in cm · القياسات بالسنتيمتر</text>`;
  const cols = [130, 330, 530, 730];
  ['Size', 'Chest', 'Waist', 'Hips'].forEach((t, i) => {
    body += `<text x="${cols[i]}" y="400" ${font} font-size="30" font-weight="700" fill="#414141" text-anchor="middle">${t}</text>`;
  });
  body += `<line x1="80" y1="430" x2="820" y2="430" stroke="#414141" stroke-width="2"/>`;
  rows.forEach((r, j) => {
    const y = 510 + j * 110;
    if (j % 2 === 0) body += `<rect x="80" y="${y - 60}" width="740" height="100" fill="#F4EFE6"/>`;
    r.forEach((t, i) => {
      body += `<text x="${cols[i]}" y="${y}" ${font} font-size="32" fill="#414141" text-anchor="middle">${t}</text>`;
    });
  });
  body += `<text x="450" y="1060" ${font} font-size="24" fill="#707070" text-anchor="middle">Between two sizes? Choose the larger one.</text>`;
  return svg(900, 1200, body, 'Size guide');
}

function write(relative, text) {
  const full = root + relative;
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, text);
}

rmSync(root + 'images', { recursive: true, force: true });
for (const p of seed.products) {
  p.photos.forEach((path, i) => write(path, productPhoto(p, i + 1)));
}
for (const c of seed.categories) {
  if (c.icon) {
    const name = c.icon.replace(/^.*\//, '').replace(/\.svg$/, '');
    write(
      c.icon,
      group(
        800,
        600,
        CATEGORY_ART[name],
        SOFT[Number(String(c.id)) % SOFT.length],
        CATEGORY_ART[name].length > 2 ? 250 : 300,
      ),
    );
  }
  for (const s of c.sub_categories) {
    if (!s.icon) continue;
    const name = s.icon.replace(/^.*\//, '').replace(/\.svg$/, '');
    write(
      s.icon,
      group(
        800,
        600,
        SUB_ART[name],
        SOFT[Number(String(s.id)) % SOFT.length],
        SUB_ART[name].length > 1 ? 290 : 380,
      ),
    );
  }
}
for (const o of seed.offers) write(o.image, offerPicture(o));
write(seed.shop.home.main_image_path, banner());
for (const t of ['linen', 'oxford', 'sole', 'leather', 'dial'])
  write(`images/details/${t}.svg`, texture(t));
write('images/guides/size-guide.svg', sizeGuide());
console.log('pictures written under', root + 'images');
