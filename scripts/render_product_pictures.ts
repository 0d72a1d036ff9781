// Draws the demo products' pictures into server/seed_pictures/ with the system's Chromium: one SVG template,
// a colour and an illustration per category, and small differences per product taken from its name.
// Run by hand after changing the template or the seeded products: npx tsx scripts/render_product_pictures.ts
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { seededRandom, type Random } from '../server/src/db/random';
import { products } from '../server/src/db/seed_catalogue';
import { pictureSlug, productsWithoutPicture, seedPictureDir } from '../server/src/db/seed_pictures';

/**
 * The page's viewport and the SVG's viewBox both take this size, so one SVG unit is one pixel. The
 * decoration spots and the illustration's centre are fixed numbers in these units and don't follow
 * a change here.
 */
const WIDTH = 640;
const HEIGHT = 480;
const QUALITY = 78;
const CREAM = '#fff6e8';

type Decoration = 'bean' | 'bubble' | 'leaf' | 'grain' | 'crumb' | 'sprinkle' | 'ice' | 'sparkle';

interface Look {
  /** Hue, saturation and lightness of the light and the deep end of the background. */
  light: [number, number, number];
  /**
   * Also the ink: pictureSvg passes this colour, with the product's hue shift, to the strokes on
   * beans and leaves.
   */
  deep: [number, number, number];
  /**
   * The name of a module in the icon package, without `.mjs`; the same name decides through
   * glassIcons whether steam is left out.
   */
  icon: string;
  /** Another icon for the products whose name matches. */
  iconFor?: [RegExp, string][];
  decoration: Decoration;
  /**
   * Only permits steam; a glass icon picked for the product still suppresses it.
   */
  steam: boolean;
}

/**
 * Keyed by the category names in `products`; a category without an entry stops the run. In
 * `iconFor` the first matching pattern wins, so a narrower pattern belongs before a wider one.
 */
const looks: Record<string, Look> = {
  Kopi: {
    light: [32, 55, 62],
    deep: [20, 48, 30],
    icon: 'Coffee',
    iconFor: [[/Espresso|Cappuccino/, 'LocalCafe']],
    decoration: 'bean',
    steam: true,
  },
  'Non-Kopi': {
    light: [342, 50, 68],
    deep: [328, 38, 40],
    icon: 'LocalCafe',
    iconFor: [
      [/Cokelat/, 'Coffee'],
      [/Milk/, 'LocalDrink'],
    ],
    decoration: 'bubble',
    steam: true,
  },
  Teh: {
    light: [92, 34, 60],
    deep: [145, 32, 30],
    icon: 'EmojiFoodBeverage',
    iconFor: [[/Thai/, 'LocalDrink']],
    decoration: 'leaf',
    steam: true,
  },
  'Makanan Berat': {
    light: [16, 72, 62],
    deep: [4, 58, 38],
    icon: 'RiceBowl',
    iconFor: [[/^Mi /, 'RamenDining']],
    decoration: 'grain',
    steam: true,
  },
  Snack: {
    light: [42, 82, 58],
    deep: [28, 72, 40],
    icon: 'Fastfood',
    iconFor: [[/^Roti /, 'BreakfastDining']],
    decoration: 'crumb',
    steam: false,
  },
  Pastry: {
    light: [248, 38, 70],
    deep: [262, 30, 42],
    icon: 'BakeryDining',
    iconFor: [
      [/Bread/, 'BreakfastDining'],
      [/Cookies/, 'Cookie'],
    ],
    decoration: 'sprinkle',
    steam: false,
  },
  'Minuman Dingin': {
    light: [188, 55, 62],
    deep: [208, 55, 34],
    icon: 'LocalDrink',
    iconFor: [[/Squash/, 'LocalBar']],
    decoration: 'ice',
    steam: false,
  },
  Signature: {
    light: [322, 30, 42],
    deep: [300, 36, 18],
    icon: 'Coffee',
    iconFor: [
      [/Macchiato|Hazelnut/, 'LocalCafe'],
      [/Cold Brew/, 'LocalDrink'],
    ],
    decoration: 'sparkle',
    steam: false,
  },
};

const iconFolder = fileURLToPath(new URL('../node_modules/@mui/icons-material/', import.meta.url));

/** The icon's shapes as SVG elements on its 24×24 grid, read from the package's module source. */
function iconShapes(icon: string): string {
  const source = readFileSync(path.join(iconFolder, `${icon}.mjs`), 'utf8');
  // Each `_jsx("path", { d: "M1 2" })` call becomes `<path d="M1 2"/>`. The properties are read up
  // to the first closing brace, so only flat property lists come through whole.
  const shapes = [...source.matchAll(/_jsx\("(\w+)",\s*\{([^}]*)\}/g)].map(([, tag, props]) => {
    // Only values in double quotes are picked up. JSX spells attributes in camel case and SVG with
    // hyphens, so `fillOpacity` turns into `fill-opacity`.
    const attributes = [...props.matchAll(/(\w+):\s*"([^"]*)"/g)]
      .map(([, name, value]) => `${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}="${value}"`)
      .join(' ');
    return `<${tag} ${attributes}/>`;
  });
  // An icon module written in another form would match nothing and give a picture with an empty
  // middle, so the run stops instead.
  if (shapes.length === 0) throw new Error(`No shapes found in the ${icon} icon.`);
  return shapes.join('');
}

/** FNV-1a, so that each product gets its own small differences, the same on every run. */
function nameHash(name: string): number {
  let hash = 0x811c9dc5;
  // Math.imul keeps the low 32 bits of the product; a plain `*` would round them away once the
  // product passes 2^53.
  for (const char of name) hash = Math.imul(hash ^ char.codePointAt(0)!, 0x01000193);
  // The bitwise steps leave a signed number; `>>> 0` reads the same bits as unsigned, so -1 would
  // become 4294967295.
  return hash >>> 0;
}

/**
 * Adding 360 before the remainder keeps the hue from going negative: hue 4 with a shift of -16
 * gives 348.
 */
const hsl = ([h, s, l]: [number, number, number], shift: number) =>
  `hsl(${(h + shift + 360) % 360} ${s}% ${l}%)`;
const between = (random: Random, min: number, max: number) => min + random.next() * (max - min);

/** One decoration, drawn around 0,0 at about 50 px, in the cream colour. */
function decoration(kind: Decoration, random: Random, ink: string): string {
  switch (kind) {
    case 'bean':
      return `<ellipse rx="15" ry="21" fill="${CREAM}" opacity="0.9"/>
        <path d="M1 -18 C -8 -6 8 6 -1 18" fill="none" stroke="${ink}" stroke-width="3.5" stroke-linecap="round"/>`;
    case 'bubble':
      return `<circle r="16" fill="none" stroke="${CREAM}" stroke-width="4" opacity="0.8"/>
        <circle cx="24" cy="-20" r="6" fill="${CREAM}" opacity="0.7"/>`;
    case 'leaf':
      return `<path d="M0 -26 C 18 -12 18 12 0 26 C -18 12 -18 -12 0 -26 Z" fill="${CREAM}" opacity="0.88"/>
        <path d="M0 -18 V 30" stroke="${ink}" stroke-width="3" stroke-linecap="round" opacity="0.7"/>`;
    case 'grain':
      // The middle grain sits 10 units higher than its neighbours, and each turns by its own angle
      // around its x on the baseline.
      return [-14, 0, 14]
        .map(
          (x, i) =>
            `<ellipse cx="${x}" cy="${i === 1 ? -6 : 4}" rx="5" ry="10" fill="${CREAM}" opacity="0.9"
              transform="rotate(${Math.round(between(random, -40, 40))} ${x} 0)"/>`,
        )
        .join('');
    case 'crumb':
      return `<circle r="9" fill="${CREAM}" opacity="0.9"/><circle cx="17" cy="10" r="5" fill="${CREAM}" opacity="0.75"/>
        <circle cx="-12" cy="14" r="4" fill="${CREAM}" opacity="0.6"/>`;
    case 'sprinkle':
      // The three sit at x -16, 0 and 16 with the middle one lower. SVG applies the rightmost
      // transform first, so each bar turns about its own centre before it is moved.
      return [0, 1, 2]
        .map(
          (i) =>
            `<rect x="-11" y="-3.5" width="22" height="7" rx="3.5" fill="${CREAM}" opacity="0.85"
              transform="translate(${i * 16 - 16} ${i % 2 ? 12 : -6}) rotate(${Math.round(between(random, -80, 80))})"/>`,
        )
        .join('');
    case 'ice':
      return `<rect x="-19" y="-19" width="38" height="38" rx="9" fill="${CREAM}" opacity="0.55"/>
        <path d="M-10 -9 H 4" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.9"/>`;
    case 'sparkle':
      return `<path d="M0 -24 Q 3 -3 24 0 Q 3 3 0 24 Q -3 3 -24 0 Q -3 -3 0 -24 Z" fill="#f6d58a"/>`;
  }
}

// Where decorations may sit: around the illustration, away from the price low on the left and from the
// actions button in the top right corner.
const decorationSpots: [number, number][] = [
  [95, 95],
  [72, 240],
  [225, 62],
  [580, 250],
  [548, 392],
];

/** A curl of steam rising from x, bottom, fading out as it goes up. */
function wisp(x: number, bottom: number, height: number): string {
  // Two relative curves climb half the height each: for a height of 80 the path goes up 40 and
  // then 40 more. The `s` command mirrors the previous control point, which makes the join smooth.
  // The `#steam` gradient it refers to is defined in pictureSvg.
  const step = height / 2;
  return `<path d="M${x} ${bottom} c -14 ${-step * 0.3} 14 ${-step * 0.7} 0 ${-step} s 14 ${-step * 0.7} 0 ${-step}"
    fill="none" stroke="url(#steam)" stroke-width="9" stroke-linecap="round"/>`;
}

// Glasses hold cold drinks: no steam rises from them, whatever the category.
const glassIcons = ['LocalDrink', 'LocalBar'];

interface Illustration {
  shapes: string;
  glass: boolean;
  /** The shapes' bounding box on the icon's grid, so that every icon fills the same space. */
  box: { x: number; y: number; width: number; height: number };
}

/**
 * Builds the whole picture from one random stream seeded by the product's name. The draws depend
 * on their order: adding, removing or moving one changes the values all later draws receive, and
 * so the look of the existing pictures. Renaming a product redraws it too.
 */
function pictureSvg(look: Look, name: string, illustration: Illustration): string {
  const random = seededRandom(nameHash(name));
  const hueShift = between(random, -16, 16);
  const angle = between(random, -20, 20);
  const rotation = between(random, -7, 7);
  // Half of them face the other way, which sets apart products with the same icon at a glance.
  const facing = random.chance(0.5) ? -1 : 1;
  const { shapes, box } = illustration;
  // Fits the shapes into 230 by 205 without distortion, then varies the size a little. A box of 20
  // by 18 allows 11.5 across and about 11.39 down, so the smaller, 11.39, is used.
  const scale = Math.min(230 / box.width, 205 / box.height) * between(random, 0.94, 1.04);
  const cx = 352 + between(random, -18, 18);
  const steaming = look.steam && !illustration.glass;
  // With steam the illustration sits 16 units lower, which leaves room for the curls above it.
  const cy = (steaming ? 226 : 210) + between(random, -10, 10);
  const ink = hsl(look.deep, hueShift);

  // A copy, because the splice below removes the spots it takes: no two decorations of a picture
  // share one, and the shared list stays complete for the next product.
  const free = [...decorationSpots];
  const decorations = [0, 1, 2]
    .map(() => {
      const [x, y] = free.splice(random.int(0, free.length - 1), 1)[0];
      const dx = between(random, -14, 14);
      const dy = between(random, -14, 14);
      const size = between(random, 0.95, 1.35);
      const turn = between(random, -40, 40);
      return `<g transform="translate(${x + dx} ${y + dy}) rotate(${turn}) scale(${size})">
        ${decoration(look.decoration, random, ink)}</g>`;
    })
    .join('');
  const steam = steaming
    ? [-22, 22]
        .map((x) => {
          // Half the drawn height above the centre, plus a gap of 14: with a box height of 18, a
          // scale of 10 and a centre at 226, the steam starts at 122.
          const bottom = cy - (box.height * scale) / 2 - 14;
          // The pair is shifted 16 units sideways, and the shift changes sides together with the
          // mirrored icon.
          return wisp(cx - 16 * facing + x + between(random, -4, 4), bottom, between(random, 70, 92));
        })
        .join('')
    : '';

  // The icon's transforms work from right to left: its box centre moves to the origin, it is
  // scaled (a negative x scale mirrors it), tilted, and then placed at cx, cy. The shadow sits on
  // the outer, untransformed group, so it falls straight down whatever the tilt or facing.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <linearGradient id="ground" gradientTransform="rotate(${45 + angle} 0.5 0.5)">
      <stop offset="0" stop-color="${hsl(look.light, hueShift)}"/>
      <stop offset="1" stop-color="${ink}"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.3" cy="0.2" r="0.75">
      <stop offset="0" stop-color="#fff" stop-opacity="0.4"/>
      <stop offset="1" stop-color="#fff" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="halo">
      <stop offset="0" stop-color="#fff" stop-opacity="0.24"/>
      <stop offset="1" stop-color="#fff" stop-opacity="0.08"/>
    </radialGradient>
    <linearGradient id="steam" x1="0" y1="1" x2="0" y2="0">
      <stop offset="0" stop-color="${CREAM}" stop-opacity="0.7"/>
      <stop offset="1" stop-color="${CREAM}" stop-opacity="0"/>
    </linearGradient>
    <filter id="shadow" filterUnits="userSpaceOnUse" x="0" y="0" width="${WIDTH}" height="${HEIGHT}"
      color-interpolation-filters="sRGB">
      <feDropShadow dx="0" dy="10" stdDeviation="12" flood-color="#1a0e08" flood-opacity="0.28"/>
    </filter>
  </defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#ground)"/>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#glow)"/>
  <circle cx="${cx}" cy="${cy}" r="168" fill="url(#halo)"/>
  <circle cx="${cx}" cy="${cy}" r="196" fill="none" stroke="#fff" stroke-width="2" opacity="0.16"/>
  ${decorations}
  ${steam}
  <g filter="url(#shadow)">
    <g fill="${CREAM}" transform="translate(${cx} ${cy}) rotate(${rotation}) scale(${scale * facing} ${scale})
      translate(${-(box.x + box.width / 2)} ${-(box.y + box.height / 2)})">
      ${shapes}
    </g>
  </g>
</svg>`;
}

mkdirSync(seedPictureDir, { recursive: true });
// A product that was renamed or removed must not leave its old picture behind.
for (const file of readdirSync(seedPictureDir)) {
  if (file.endsWith('.jpg')) rmSync(path.join(seedPictureDir, file));
}

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });

const illustrations = new Map<string, Illustration>();
/**
 * Measures an icon once and keeps the result for other products that use it. Measuring replaces
 * the content of the shared page, so it has to finish before the picture itself is set there.
 */
async function illustration(icon: string): Promise<Illustration> {
  let known = illustrations.get(icon);
  if (!known) {
    const shapes = iconShapes(icon);
    await page.setContent(`<svg viewBox="0 0 24 24"><g>${shapes}</g></svg>`);
    // getBBox needs a rendered element, hence the page. It answers in the group's own coordinates,
    // the 24-unit grid, however large the SVG is shown. The four numbers are copied into a plain
    // object so that they survive the trip back from the browser.
    const box = await page.locator('g').evaluate((g: SVGGElement) => {
      const { x, y, width, height } = g.getBBox();
      return { x, y, width, height };
    });
    known = { shapes, glass: glassIcons.includes(icon), box };
    illustrations.set(icon, known);
  }
  return known;
}

let total = 0;
for (const [category, items] of Object.entries(products)) {
  const look = looks[category];
  if (!look) throw new Error(`No look for the category "${category}".`);
  for (const { name } of items) {
    // The folder was emptied of JPEGs above, so a product skipped here ends up with no picture at
    // all.
    if (productsWithoutPicture.includes(name)) continue;
    // A Teh product with "Thai" in its name gets LocalDrink instead of EmojiFoodBeverage, and as
    // that is a glass it also loses the category's steam.
    const icon = look.iconFor?.find(([pattern]) => pattern.test(name))?.[1] ?? look.icon;
    const svg = pictureSvg(look, name, await illustration(icon));
    const target = path.join(seedPictureDir, `${pictureSlug(name)}.jpg`);
    // Without the zero margin the body's default one would push the SVG partly out of the
    // viewport, which is exactly the picture's size.
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    await page.locator('svg').screenshot({ path: target, type: 'jpeg', quality: QUALITY });
    const size = statSync(target).size;
    total += size;
    console.log(`${path.basename(target)}  ${(size / 1024).toFixed(1)} KB`);
  }
}
await browser.close();
console.log(`total ${(total / 1024).toFixed(1)} KB`);
