// Product drawings for the generated shop pictures. Each one draws in a 200 × 200 box and gets a
// colour set: base (the product's colour), dark and light shades of it, line (seams and details,
// readable on the base) and shade (the id of the light-to-dark overlay gradient of the picture).

function hexToRgb(hex) {
  const n = parseInt(hex, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function rgbToHex([r, g, b]) {
  return [r, g, b]
    .map((v) =>
      Math.round(Math.max(0, Math.min(255, v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');
}

export function mix(hexA, hexB, t) {
  const a = hexToRgb(hexA);
  const b = hexToRgb(hexB);
  return rgbToHex(a.map((v, i) => v + (b[i] - v) * t));
}

export function luminance(hex) {
  const [r, g, b] = hexToRgb(hex).map((v) => v / 255);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function colourSet(hex) {
  const base = hex.toUpperCase();
  const light = luminance(base) > 0.75;
  return {
    base: `#${base}`,
    dark: `#${mix(base, '000000', light ? 0.18 : 0.3)}`,
    light: `#${mix(base, 'FFFFFF', 0.35)}`,
    line: light ? `#${mix(base, '000000', 0.32)}` : `#${mix(base, 'FFFFFF', 0.45)}`,
  };
}

/** The body of a product: fill, then the shade overlay on the same outline. */
const body = (d, c, extra = '') =>
  `<path d="${d}" fill="${c.base}" ${extra}/><path d="${d}" fill="url(#shade)"/>`;
const line = (d, c, w = 2, extra = '') =>
  `<path d="${d}" fill="none" stroke="${c.line}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;
const stitch = (d, c) => line(d, c, 1.4, 'stroke-dasharray="4 4" opacity="0.8"');

const kinds = {
  tshirt: (c) =>
    body(
      'M70 30 L50 36 L18 62 L36 94 L54 84 L54 178 L146 178 L146 84 L164 94 L182 62 L150 36 L130 30 Q100 54 70 30 Z',
      c,
    ) +
    line('M70 30 Q100 54 130 30', c, 3) +
    stitch('M26 76 L44 66 M174 76 L156 66 M56 170 L144 170', c),

  polo: (c) =>
    body(
      'M70 30 L50 36 L18 62 L36 94 L54 84 L54 178 L146 178 L146 84 L164 94 L182 62 L150 36 L130 30 Q100 44 70 30 Z',
      c,
    ) +
    `<path d="M70 30 L84 56 L100 40 L116 56 L130 30 Q100 40 70 30 Z" fill="${c.dark}"/>` +
    line('M100 40 L100 82', c, 2) +
    `<circle cx="100" cy="56" r="2.6" fill="${c.line}"/><circle cx="100" cy="72" r="2.6" fill="${c.line}"/>` +
    stitch('M26 76 L44 66 M174 76 L156 66', c),

  shirt: (c) =>
    body(
      'M72 28 L52 34 L32 50 L14 150 L34 155 L52 80 L52 178 L148 178 L148 80 L166 155 L186 150 L168 50 L148 34 L128 28 L100 46 Z',
      c,
    ) +
    `<path d="M72 28 L86 58 L100 46 L114 58 L128 28 L100 40 Z" fill="${c.light}"/>` +
    line('M100 46 L100 178', c, 1.6) +
    [64, 86, 108, 130, 152]
      .map((y) => `<circle cx="104" cy="${y}" r="2.4" fill="${c.line}"/>`)
      .join('') +
    line('M118 86 L138 86 L138 104 L118 104 Z', c, 1.4) +
    stitch('M16 140 L36 144 M184 140 L164 144', c),

  blouse: (c) =>
    body(
      'M74 30 L46 40 Q18 54 20 84 Q36 96 54 88 L58 110 Q50 150 56 178 L144 178 Q150 150 142 110 L146 88 Q164 96 180 84 Q182 54 154 40 L126 30 Q100 62 74 30 Z',
      c,
    ) +
    line('M74 30 Q100 62 126 30', c, 3) +
    line('M22 80 Q36 90 52 84 M178 80 Q164 90 148 84', c, 2) +
    line('M58 110 Q100 120 142 110', c, 1.6) +
    `<path d="M100 52 L90 64 L100 60 L110 64 Z" fill="${c.dark}"/>`,

  dress: (c) =>
    body(
      'M80 24 L76 60 Q70 72 78 84 L38 176 Q100 194 162 176 L122 84 Q130 72 124 60 L120 24 Q112 38 100 40 Q88 38 80 24 Z',
      c,
    ) +
    line('M78 84 Q100 92 122 84', c, 3) +
    line('M80 24 L80 10 M120 24 L120 10', c, 2.4) +
    line(
      'M70 120 Q74 150 66 178 M100 100 L100 186 M130 120 Q126 150 134 178',
      c,
      1.2,
      'opacity="0.55"',
    ),

  trousers: (c) =>
    body('M62 22 L138 22 L152 180 L114 180 L100 72 L86 180 L48 180 Z', c) +
    `<rect x="62" y="22" width="76" height="12" fill="${c.dark}"/>` +
    line('M100 34 L100 72', c, 1.6) +
    line('M66 40 Q78 52 82 40 M134 40 Q122 52 118 40', c, 1.6) +
    stitch('M52 170 L84 170 M116 170 L148 170', c),

  jeans: (c) =>
    body('M62 22 L138 22 L150 180 L114 180 L100 72 L86 180 L50 180 Z', c) +
    `<rect x="62" y="22" width="76" height="12" fill="${c.dark}"/>` +
    `<circle cx="100" cy="28" r="3" fill="#C9A54A"/>` +
    stitch(
      'M100 34 Q104 56 100 72 M66 40 Q78 56 86 38 M134 40 Q122 56 114 38 M56 168 L86 168 M114 168 L146 168',
      c,
    ) +
    stitch('M72 34 L70 176 M128 34 L130 176', c),

  jacket: (c) =>
    body(
      'M72 26 L48 34 L28 52 L14 150 L36 154 L50 84 L50 176 L150 176 L150 84 L164 154 L186 150 L172 52 L152 34 L128 26 L100 40 Z',
      c,
    ) +
    `<path d="M72 26 L92 62 L100 40 Z M128 26 L108 62 L100 40 Z" fill="${c.dark}"/>` +
    line('M100 40 L100 176', c, 1.6) +
    line('M62 80 L88 80 L88 102 L62 102 Z M112 80 L138 80 L138 102 L112 102 Z', c, 1.6) +
    stitch('M52 158 L148 158 M18 140 L36 144 M182 140 L164 144', c),

  hoodie: (c) =>
    body(
      'M70 40 Q66 12 100 10 Q134 12 130 40 L150 44 L172 58 L186 150 L164 154 L150 92 L150 178 L50 178 L50 92 L36 154 L14 150 L28 58 L50 44 Z',
      c,
    ) +
    `<path d="M78 42 Q80 22 100 22 Q120 22 122 42 Q100 54 78 42 Z" fill="${c.dark}"/>` +
    line('M100 50 L100 178', c, 2) +
    line('M66 120 L134 120 L144 160 L56 160 Z', c, 1.6) +
    line('M92 52 L90 76 M108 52 L110 76', c, 1.6) +
    stitch('M52 168 L148 168', c),

  sneaker: (c) =>
    `<path d="M16 150 L184 150 Q192 150 192 140 L192 130 L16 130 Q12 140 16 150 Z" fill="#F7F5F0"/>` +
    `<path d="M16 144 L192 144" stroke="#D9D4CC" stroke-width="3"/>` +
    body(
      'M20 131 Q16 100 38 92 L68 86 Q82 60 104 56 L122 58 Q130 82 152 94 Q186 104 190 131 Z',
      c,
    ) +
    `<path d="M46 118 Q100 96 176 124" fill="none" stroke="${c.light}" stroke-width="7" stroke-linecap="round"/>` +
    line('M84 70 L112 80 M80 80 L108 90 M76 90 L102 100', c, 2.2) +
    line('M104 56 Q96 84 120 100', c, 1.4),

  heel: (c) =>
    body(
      'M22 150 Q24 136 52 132 Q94 128 122 104 Q136 92 154 92 Q166 92 168 104 L168 112 L160 112 L156 160 L144 160 L142 120 Q118 142 88 152 Q58 160 30 158 Q20 156 22 150 Z',
      c,
    ) +
    line('M52 132 Q60 112 78 118 M150 92 Q150 70 136 62 Q126 60 122 70', c, 4) +
    `<rect x="143" y="154" width="14" height="6" fill="${c.dark}"/>`,

  flat: (c) =>
    body(
      'M22 140 Q22 110 60 108 L140 106 Q184 106 186 134 Q186 152 162 154 L46 154 Q22 154 22 140 Z',
      c,
    ) +
    `<path d="M88 110 Q120 98 150 108 Q156 128 122 130 Q90 130 88 110 Z" fill="${c.dark}"/>` +
    `<path d="M50 116 L66 108 L66 124 Z M82 116 L66 108 L66 124 Z" fill="${c.light}"/>` +
    `<path d="M22 146 L186 146" stroke="${c.dark}" stroke-width="5"/>`,

  boot: (c) =>
    body(
      'M58 34 L114 34 L118 102 Q152 108 178 124 Q190 132 186 148 L186 156 L46 156 L46 146 Q50 96 58 34 Z',
      c,
    ) +
    `<path d="M46 146 L186 146 L186 160 L46 160 Z" fill="${c.dark}"/>` +
    `<rect x="46" y="146" width="30" height="18" fill="${c.dark}"/>` +
    line('M112 40 Q120 70 116 100', c, 1.6) +
    `<path d="M62 30 L74 30 L74 48 L62 48 Z" fill="${c.light}"/>` +
    stitch('M60 60 Q58 120 50 140', c),

  tote: (c) =>
    `<path d="M68 82 Q66 26 100 26 Q134 26 132 82" fill="none" stroke="${c.dark}" stroke-width="9" stroke-linecap="round"/>` +
    body('M42 80 L158 80 L170 178 L30 178 Z', c) +
    stitch('M46 92 L154 92 M36 168 L164 168', c) +
    `<rect x="90" y="100" width="20" height="14" rx="3" fill="${c.light}"/>`,

  handbag: (c) =>
    `<path d="M48 92 Q38 10 100 10 Q162 10 152 92" fill="none" stroke="${c.dark}" stroke-width="4"/>` +
    body(
      'M40 92 Q40 84 48 84 L152 84 Q160 84 160 92 L160 164 Q160 174 150 174 L50 174 Q40 174 40 164 Z',
      c,
    ) +
    `<path d="M40 92 Q40 84 48 84 L152 84 Q160 84 160 92 L160 110 Q100 150 40 110 Z" fill="${c.dark}"/>` +
    `<circle cx="100" cy="124" r="7" fill="#D8B65A"/>` +
    stitch('M48 164 L152 164', c),

  backpack: (c) =>
    `<path d="M84 40 Q84 18 100 18 Q116 18 116 40" fill="none" stroke="${c.dark}" stroke-width="7"/>` +
    body(
      'M56 48 Q56 34 74 34 L126 34 Q144 34 144 48 L148 170 Q148 182 134 182 L66 182 Q52 182 52 170 Z',
      c,
    ) +
    `<path d="M66 110 Q66 100 78 100 L122 100 Q134 100 134 110 L134 164 Q134 172 124 172 L76 172 Q66 172 66 164 Z" fill="${c.dark}"/>` +
    line('M70 112 L130 112', c, 2.4) +
    `<rect x="94" y="106" width="12" height="10" rx="2" fill="${c.light}"/>` +
    line('M60 60 L140 60', c, 1.6),

  clutch: (c) =>
    `<path d="M44 74 Q100 10 156 74" fill="none" stroke="#C9A54A" stroke-width="3" stroke-dasharray="2 3"/>` +
    body(
      'M28 78 Q28 70 36 70 L164 70 Q172 70 172 78 L172 142 Q172 150 164 150 L36 150 Q28 150 28 142 Z',
      c,
    ) +
    `<path d="M28 78 Q28 70 36 70 L164 70 Q172 70 172 78 L100 118 Z" fill="${c.dark}"/>` +
    Array.from({ length: 7 }, (_, i) =>
      Array.from(
        { length: 3 },
        (_, j) => `<circle cx="${48 + i * 17}" cy="${126 + j * 8}" r="2.2" fill="${c.light}"/>`,
      ).join(''),
    ).join('') +
    `<circle cx="100" cy="116" r="5" fill="#EAD9A0"/>`,

  watch: (c) =>
    `<rect x="80" y="6" width="40" height="66" rx="8" fill="${c.base}"/><rect x="80" y="128" width="40" height="66" rx="8" fill="${c.base}"/>` +
    `<rect x="80" y="6" width="40" height="66" rx="8" fill="url(#shade)"/><rect x="80" y="128" width="40" height="66" rx="8" fill="url(#shade)"/>` +
    stitch('M86 12 L86 66 M114 12 L114 66 M86 134 L86 188 M114 134 L114 188', c) +
    `<rect x="142" y="94" width="10" height="12" rx="2" fill="#B8B2A7"/>` +
    `<circle cx="100" cy="100" r="46" fill="#C9C3B8"/><circle cx="100" cy="100" r="46" fill="url(#shade)"/>` +
    `<circle cx="100" cy="100" r="38" fill="#FBF8F2"/>` +
    Array.from({ length: 12 }, (_, i) => {
      const a = (i * Math.PI) / 6;
      const r1 = i % 3 === 0 ? 28 : 31;
      return `<line x1="${(100 + Math.sin(a) * r1).toFixed(1)}" y1="${(100 - Math.cos(a) * r1).toFixed(1)}" x2="${(100 + Math.sin(a) * 35).toFixed(1)}" y2="${(100 - Math.cos(a) * 35).toFixed(1)}" stroke="#3A3A3A" stroke-width="${i % 3 === 0 ? 2.4 : 1.2}"/>`;
    }).join('') +
    `<line x1="100" y1="100" x2="100" y2="74" stroke="#2A2A2A" stroke-width="3" stroke-linecap="round"/>` +
    `<line x1="100" y1="100" x2="120" y2="110" stroke="#2A2A2A" stroke-width="2.4" stroke-linecap="round"/>` +
    `<circle cx="100" cy="100" r="3" fill="#B3263A"/>`,

  smartwatch: (c) =>
    `<rect x="76" y="4" width="48" height="64" rx="12" fill="${c.base}"/><rect x="76" y="132" width="48" height="64" rx="12" fill="${c.base}"/>` +
    `<rect x="76" y="4" width="48" height="64" rx="12" fill="url(#shade)"/><rect x="76" y="132" width="48" height="64" rx="12" fill="url(#shade)"/>` +
    `<rect x="58" y="52" width="84" height="96" rx="24" fill="#2B2D31"/>` +
    `<rect x="66" y="60" width="68" height="80" rx="17" fill="#0F1012"/>` +
    `<rect x="142" y="86" width="6" height="20" rx="3" fill="#55585E"/>` +
    `<circle cx="100" cy="100" r="24" fill="none" stroke="${c.light}" stroke-width="6" stroke-dasharray="110 200" stroke-linecap="round" transform="rotate(-90 100 100)"/>` +
    `<circle cx="100" cy="100" r="15" fill="none" stroke="#F08A6C" stroke-width="5" stroke-dasharray="60 200" stroke-linecap="round" transform="rotate(-90 100 100)"/>`,

  sunglasses: (c) =>
    line('M16 84 L8 70 M184 84 L192 70', { line: c.dark }, 6) +
    `<path d="M16 84 L184 84" stroke="${c.base}" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M22 84 Q20 132 54 134 Q86 134 90 92 L90 84 Z M178 84 Q180 132 146 134 Q114 134 110 92 L110 84 Z" fill="#3B3F46"/>` +
    `<path d="M22 84 Q20 132 54 134 Q86 134 90 92 L90 84 Z M178 84 Q180 132 146 134 Q114 134 110 92 L110 84 Z" fill="url(#lens)"/>` +
    `<path d="M22 84 Q20 132 54 134 Q86 134 90 92 L90 84 Z M178 84 Q180 132 146 134 Q114 134 110 92 L110 84 Z" fill="none" stroke="${c.base}" stroke-width="4"/>` +
    `<path d="M90 88 Q100 80 110 88" fill="none" stroke="${c.base}" stroke-width="5"/>`,

  scarf: (c) =>
    `<ellipse cx="100" cy="50" rx="44" ry="28" fill="none" stroke="${c.base}" stroke-width="20"/>` +
    `<ellipse cx="100" cy="50" rx="44" ry="28" fill="none" stroke="url(#shade)" stroke-width="20"/>` +
    body('M84 76 L62 176 L94 178 L102 84 Z', c) +
    body('M108 80 L110 186 L140 184 L122 74 Z', c) +
    line(
      'M72 132 L98 134 M70 142 L97 144 M112 140 L136 138 M112 150 L137 148',
      c,
      3,
      'opacity="0.7"',
    ) +
    `<ellipse cx="102" cy="78" rx="20" ry="14" fill="${c.dark}"/>` +
    line(
      'M64 178 L62 192 M71 178 L70 192 M78 178 L78 192 M86 178 L86 192 M93 178 L94 192 M112 186 L112 198 M119 186 L119 198 M126 186 L126 198 M133 186 L134 198 M139 186 L140 198',
      c,
      1.6,
    ),

  belt: (c) =>
    [58, 40, 22]
      .map(
        (r, i) =>
          `<circle cx="100" cy="108" r="${r}" fill="none" stroke="${i % 2 ? c.dark : c.base}" stroke-width="17"/>`,
      )
      .join('') +
    `<circle cx="100" cy="108" r="58" fill="none" stroke="url(#shade)" stroke-width="17"/>` +
    `<circle cx="100" cy="108" r="58" fill="none" stroke="${c.line}" stroke-width="1.2" stroke-dasharray="4 4" opacity="0.7"/>` +
    [130, 150, 170, 190, 210]
      .map((deg) => {
        const a = (deg * Math.PI) / 180;
        return `<circle cx="${(100 + Math.cos(a) * 58).toFixed(1)}" cy="${(108 + Math.sin(a) * 58).toFixed(1)}" r="2.6" fill="${c.line}"/>`;
      })
      .join('') +
    `<rect x="82" y="34" width="36" height="30" rx="5" fill="none" stroke="#C9C3B8" stroke-width="6"/>` +
    `<line x1="100" y1="36" x2="100" y2="62" stroke="#C9C3B8" stroke-width="4"/>`,

  wallet: (c) =>
    body(
      'M34 62 Q34 52 46 52 L154 52 Q166 52 166 62 L166 148 Q166 158 154 158 L46 158 Q34 158 34 148 Z',
      c,
    ) +
    `<path d="M50 66 L150 66 L150 80 L50 80 Z" fill="${c.dark}"/><path d="M50 88 L150 88 L150 102 L50 102 Z" fill="${c.dark}"/>` +
    `<rect x="60" y="58" width="56" height="12" rx="2" fill="#E9E4DA"/>` +
    stitch('M42 60 L158 60 L158 150 L42 150 Z', c),

  cap: (c) =>
    body('M36 124 Q34 52 100 48 Q166 52 164 124 Z', c) +
    body('M100 122 L184 118 Q198 130 182 142 L100 140 Z', { ...c, base: c.dark }) +
    line('M100 48 L100 124 M66 58 Q74 90 70 124 M134 58 Q126 90 130 124', c, 1.6) +
    `<circle cx="100" cy="48" r="5" fill="${c.dark}"/>` +
    `<circle cx="70" cy="80" r="2.5" fill="${c.line}"/><circle cx="130" cy="80" r="2.5" fill="${c.line}"/>`,

  hat: (c) =>
    `<ellipse cx="100" cy="132" rx="88" ry="24" fill="${c.base}"/><ellipse cx="100" cy="132" rx="88" ry="24" fill="url(#shade)"/>` +
    body('M58 130 Q56 66 100 62 Q144 66 142 130 Q100 142 58 130 Z', c) +
    `<path d="M58 112 Q100 122 142 112 L142 126 Q100 136 58 126 Z" fill="#2F5D50"/>` +
    line('M26 132 Q100 160 174 132 M40 124 Q100 148 160 124', c, 1.2, 'opacity="0.6"') +
    line('M70 80 Q100 74 130 80 M64 96 Q100 90 136 96', c, 1.2, 'opacity="0.6"'),

  mug: (c) =>
    `<path d="M136 84 Q176 84 174 116 Q172 146 136 144" fill="none" stroke="${c.base}" stroke-width="14"/>` +
    body('M46 62 L140 62 L136 164 Q136 176 122 176 L64 176 Q50 176 50 164 Z', c) +
    `<ellipse cx="93" cy="62" rx="47" ry="9" fill="${c.dark}"/><ellipse cx="93" cy="63" rx="40" ry="6" fill="#5A3A28"/>` +
    line(
      'M76 46 Q70 36 78 26 Q86 16 80 6 M104 46 Q98 36 106 26 Q114 16 108 6',
      { line: '#FFFFFF' },
      3,
      'opacity="0.7"',
    ),

  candle: (c) =>
    `<rect x="56" y="64" width="88" height="114" rx="14" fill="#FFFFFF" opacity="0.55"/>` +
    `<rect x="62" y="84" width="76" height="88" rx="10" fill="${c.base}"/><rect x="62" y="84" width="76" height="88" rx="10" fill="url(#shade)"/>` +
    `<rect x="56" y="120" width="88" height="30" fill="#2F2A26" opacity="0.85"/>` +
    `<line x1="72" y1="135" x2="128" y2="135" stroke="#D8B65A" stroke-width="3"/>` +
    `<line x1="100" y1="84" x2="100" y2="66" stroke="#3A3A3A" stroke-width="2"/>` +
    `<path d="M100 36 Q112 54 100 66 Q88 54 100 36 Z" fill="#F2A33A"/><path d="M100 48 Q106 58 100 64 Q94 58 100 48 Z" fill="#FCE08A"/>` +
    `<rect x="56" y="64" width="88" height="114" rx="14" fill="none" stroke="#FFFFFF" stroke-width="2" opacity="0.8"/>`,

  giftbox: (c) =>
    body('M42 92 L158 92 L158 178 L42 178 Z', c) +
    body('M34 72 L166 72 L166 98 L34 98 Z', { ...c, base: c.dark }) +
    `<rect x="90" y="72" width="20" height="106" fill="#D8B65A"/>` +
    `<path d="M100 72 Q70 40 62 56 Q56 70 100 72 Z M100 72 Q130 40 138 56 Q144 70 100 72 Z" fill="#D8B65A"/>` +
    `<rect x="90" y="72" width="20" height="106" fill="url(#shade)"/>`,

  phone: (c) =>
    body(
      'M62 22 Q62 10 76 10 L124 10 Q138 10 138 22 L138 178 Q138 190 124 190 L76 190 Q62 190 62 178 Z',
      c,
    ) +
    `<rect x="72" y="22" width="34" height="40" rx="10" fill="${c.dark}"/>` +
    `<circle cx="84" cy="34" r="6" fill="#1C1C1C"/><circle cx="84" cy="50" r="6" fill="#1C1C1C"/><circle cx="97" cy="42" r="3" fill="#EDEDED"/>` +
    `<circle cx="84" cy="34" r="2" fill="#5A6270"/><circle cx="84" cy="50" r="2" fill="#5A6270"/>`,

  strap: (c) =>
    `<path d="M76 30 Q76 20 86 20 L134 20 Q144 20 144 30 L144 150 Q144 160 134 160 L86 160 Q76 160 76 150 Z" fill="#2B2D31"/>` +
    `<rect x="84" y="28" width="26" height="30" rx="8" fill="#3E4148"/>` +
    `<path d="M110 156 Q96 196 62 186 Q30 176 44 146 Q54 126 80 140" fill="none" stroke="${c.base}" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="M110 156 Q96 196 62 186 Q30 176 44 146 Q54 126 80 140" fill="none" stroke="${c.line}" stroke-width="9" stroke-dasharray="3 5" opacity="0.6"/>`,
};

export const kindNames = Object.keys(kinds);

/** One product drawing, centred on (cx, cy) and `size` wide. */
export function drawing(kind, hex, cx, cy, size) {
  const draw = kinds[kind];
  if (!draw) throw new Error(`no drawing for ${kind}`);
  const s = size / 200;
  return `<g transform="translate(${(cx - size / 2).toFixed(1)} ${(cy - size / 2).toFixed(1)}) scale(${s.toFixed(4)})">${draw(colourSet(hex))}</g>`;
}
