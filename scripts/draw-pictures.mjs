// Draws the app's pictures: every PNG in assets/ comes from an SVG in assets/src/.
// Run with `npm run draw:pictures` after changing a source; the output depends only on
// the sources and the bundled font, so running it twice gives the same files.
import { Resvg } from '@resvg/resvg-js';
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

// Source, output and output width in pixels (the height follows the source's proportions).
const PICTURES = [
  ['splash.svg', 'splash.png', 1284],
  ['background.svg', 'background.png', 1284],
  ['but_onsoz.svg', 'but_onsoz.png', 750],
  ['but_hadisler.svg', 'but_hadisler.png', 750],
  ['but_arama.svg', 'but_arama.png', 750],
  ['but_hatim.svg', 'but_hatim.png', 750],
  ['but_sayfalar.svg', 'but_sayfalar.png', 750],
  ['but_birhadis.svg', 'but_birhadis.png', 750],
  ['icon.svg', 'icon.png', 1024],
  ['icon.svg', 'icon-512.png', 512],
  ['icon.svg', 'icon-192.png', 192],
  ['icon-maskable.svg', 'icon-maskable-512.png', 512],
  ['favicon.svg', 'favicon.png', 48],
];

function draw(source, output, width, fonts) {
  const svg = readFileSync(join(SOURCES, source), 'utf8');
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: fonts, loadSystemFonts: false, defaultFontFamily: FONT_FAMILY },
  });
  const png = resvg.render().asPng();
  writeFileSync(join(OUTPUT, output), png);
  return png.length;
}

// Names on the command line (`npm run draw:pictures -- splash.png`) draw just those outputs.
const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !PICTURES.some(([, output]) => output === name));
if (unknown.length > 0) fail(`No such picture: ${unknown.join(', ')}`);

const fonts = fontFiles();
let total = 0;
for (const [source, output, width] of PICTURES) {
  if (wanted.length > 0 && !wanted.includes(output)) continue;
  let size;
  try {
    size = draw(source, output, width, fonts);
  } catch (error) {
    fail(`Could not draw ${output} from assets/src/${source}: ${error.message}`);
  }
  total += size;
  console.log(`${output.padEnd(24)} ${String(size).padStart(8)} bytes`);
}
console.log(`${'total'.padEnd(24)} ${String(total).padStart(8)} bytes`);
