// Contact sheet of the generated images, for looking at the artwork side by side:
// tsx scripts/artwork/sheet.ts [edition ...] writes .tmp/artwork-sheet-<edition>.png.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { el, rasterise, svg, text } from './kit';
import { encodePng } from './png';

/**
 * Lays the PNG files of one image folder out in a grid as a single SVG with the pictures embedded
 * as data URLs, rasterises it and writes one PNG per folder. Run it from the project root, as the
 * images and the .tmp output are both found from the working directory.
 */
const root = process.cwd();

function sheet(folder: string, out: string, cell = 120, cols = 10, bg = '#ffffff'): void {
  const dir = join(root, 'assets', 'images', folder);
  const files = readdirSync(dir).filter((f) => f.endsWith('.png')).sort();
  const rows = Math.ceil(files.length / cols);
  const w = cols * cell;
  // The extra 18 pixels per row hold the caption: 23 files in 10 columns make 3 rows of 138, so
  // 414 pixels.
  const h = rows * (cell + 18);
  let body = el('rect', { x: 0, y: 0, width: w, height: h, fill: bg });
  files.forEach((f, i) => {
    const x = (i % cols) * cell;
    const y = Math.floor(i / cols) * (cell + 18);
    const data = readFileSync(join(dir, f)).toString('base64');
    body += el('rect', { x: x + 4, y: y + 4, width: cell - 8, height: cell - 8, fill: '#f4f5f7', rx: 6 });
    body += el('image', { x: x + 8, y: y + 8, width: cell - 16, height: cell - 16, href: `data:image/png;base64,${data}`, preserveAspectRatio: 'xMidYMid meet' });
    // Centred in the strip under the picture; longer names are cut to 24 characters.
    body += text(x + cell / 2, y + cell + 10, f.replace('.png', '').slice(0, 24), 8.5, { fill: '#555', 'font-weight': 400 });
  });
  const img = rasterise(svg(w, h, body), w);
  writeFileSync(out, encodePng(img));
}

const args = process.argv.slice(2);
mkdirSync(join(root, '.tmp'), { recursive: true });
for (const folder of args.length ? args : ['zelvo', 'common']) {
  const out = join(root, '.tmp', `artwork-sheet-${folder}.png`);
  sheet(folder, out);
  console.log(out);
}
