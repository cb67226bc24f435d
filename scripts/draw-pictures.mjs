// Draws the app's pictures: every PNG in assets/ comes from an SVG in assets/src/.
// Run with `npm run draw:pictures` after changing a source; the output depends only on
// the sources and the bundled font, so running it twice gives the same files.
//
// Each picture is written as a palette PNG, which our pictures (flat colours, gold on
// navy) take with no visible change at a fraction of the size. The script decodes what
// it wrote and compares it with the full-colour drawing, pixel for pixel, and stops
// when any difference could be seen.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = join(ROOT, 'assets', 'src');
const OUTPUT = join(ROOT, 'assets');

// Labels use DejaVu Serif from the dejavu-fonts-ttf dev dependency, which covers the
// Turkish letters. System fonts stay out so every machine draws the same pixels.
const FONT_FAMILY = 'DejaVu Serif';
const FONT_NAMES = ['DejaVuSerif.ttf', 'DejaVuSerif-Bold.ttf'];

function fail(message) {
  console.error(message);
  process.exit(1);
}

function fontFiles() {
  try {
    return FONT_NAMES.map((name) => require.resolve(`dejavu-fonts-ttf/ttf/${name}`));
  } catch {
    return fail('The font package dejavu-fonts-ttf is missing; run `npm install` first.');
  }
}

// The launch picture shown before the app runs: the splash's emblem and name alone, on
// nothing, cut to a square around them; the launch screen lays it on the splash's ground.
const LAUNCH = { hide: 'ground', viewBox: '162 909 960 960' };

// Source, output, output width in pixels (the height follows the source's proportions),
// and for the launch picture what to hide and which part to cut.
const PICTURES = [
  ['splash.svg', 'splash.png', 1284],
  ['splash.svg', 'splash-icon.png', 1024, LAUNCH],
  ['background.svg', 'background.png', 1284],
  ['but_onsoz.svg', 'but_onsoz.png', 740],
  ['but_hadisler.svg', 'but_hadisler.png', 740],
  ['but_arama.svg', 'but_arama.png', 740],
  ['but_hatim.svg', 'but_hatim.png', 750],
  ['but_sayfalar.svg', 'but_sayfalar.png', 750],
  ['but_birhadis.svg', 'but_birhadis.png', 750],
  ['but_kayitlarim.svg', 'but_kayitlarim.png', 750],
  ['icon.svg', 'icon.png', 1024],
  ['icon.svg', 'icon-512.png', 512],
  ['icon.svg', 'icon-192.png', 192],
  ['icon-maskable.svg', 'icon-maskable-512.png', 512],
  ['adaptive-foreground.svg', 'adaptive-foreground.png', 1024],
  ['adaptive-background.svg', 'adaptive-background.png', 1024],
  ['adaptive-monochrome.svg', 'adaptive-monochrome.png', 1024],
  ['notification-icon.svg', 'notification-icon.png', 96],
  ['favicon.svg', 'favicon.png', 48],
];

// The most a channel may move (of 255, colour weighted by coverage), and the most it
// may move on average, for the palette picture to pass as the full-colour one.
const MAX_DIFFERENCE = 8;
const MEAN_DIFFERENCE = 0.25;

/** The source with the given class hidden and the view cut to the given box. */
function cut(svg, { hide, viewBox }) {
  const [, , width, height] = viewBox.split(' ');
  return svg.replace(/<svg\b[^>]*>/, (open) =>
    open
      .replace(/\swidth="[^"]*"/, ` width="${width}"`)
      .replace(/\sheight="[^"]*"/, ` height="${height}"`)
      .replace(/\sviewBox="[^"]*"/, ` viewBox="${viewBox}"`)
      .concat(`<style>.${hide} { display: none }</style>`),
  );
}

/** The largest and the mean channel difference of two RGBA pictures of one size. */
function difference(drawn, written) {
  let max = 0;
  let sum = 0;
  for (let i = 0; i < drawn.length; i += 4) {
    const [a, b] = [drawn[i + 3], written[i + 3]];
    for (let c = 0; c < 4; c++) {
      // Colour counts as much as it covers; under full transparency it is not seen.
      const d = c === 3 ? Math.abs(a - b) : Math.abs(drawn[i + c] * a - written[i + c] * b) / 255;
      sum += d;
      if (d > max) max = d;
    }
  }
  return { max, mean: sum / drawn.length };
}

async function draw(source, output, width, fonts, part) {
  const text = readFileSync(join(SOURCES, source), 'utf8');
  const resvg = new Resvg(part ? cut(text, part) : text, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: fonts, loadSystemFonts: false, defaultFontFamily: FONT_FAMILY },
  });
  const full = resvg.render().asPng();
  const png = await sharp(full)
    .png({ palette: true, quality: 100, colours: 256, dither: 0, effort: 10, compressionLevel: 9 })
    .toBuffer();
  const [drawn, written] = await Promise.all(
    [full, png].map((data) => sharp(data).ensureAlpha().raw().toBuffer()),
  );
  const { max, mean } = difference(drawn, written);
  if (max > MAX_DIFFERENCE || mean > MEAN_DIFFERENCE) {
    throw new Error(
      `the palette picture differs visibly (largest ${max.toFixed(1)}, mean ${mean.toFixed(3)})`,
    );
  }
  writeFileSync(join(OUTPUT, output), png);
  return { size: png.length, full: full.length, max };
}

// Names on the command line (`npm run draw:pictures -- splash.png`) draw just those outputs.
const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !PICTURES.some(([, output]) => output === name));
if (unknown.length > 0) fail(`No such picture: ${unknown.join(', ')}`);

const fonts = fontFiles();
let total = 0;
console.log(
  `${'picture'.padEnd(24)} ${'bytes'.padStart(8)} ${'full colour'.padStart(12)}  largest difference`,
);
for (const [source, output, width, part] of PICTURES) {
  if (wanted.length > 0 && !wanted.includes(output)) continue;
  let drawn;
  try {
    drawn = await draw(source, output, width, fonts, part);
  } catch (error) {
    fail(`Could not draw ${output} from assets/src/${source}: ${error.message}`);
  }
  total += drawn.size;
  console.log(
    `${output.padEnd(24)} ${String(drawn.size).padStart(8)} ${String(drawn.full).padStart(12)}  ${drawn.max.toFixed(1)}`,
  );
}
console.log(`${'total'.padEnd(24)} ${String(total).padStart(8)}`);
