// Renders the app's artwork from its SVG sources in assets/artwork/: the launcher icon, Android's
// adaptive icon, the launch screen, the notification icon and the login page's logo, in the sizes
// the platforms take them. Run after changing a source (npm run gen:artwork) and commit what it
// writes; `--check` writes nothing and fails when a committed picture differs from its source.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const root = resolve(import.meta.dirname, '..');

// Each picture at the width the platform wants it; heights follow the sources' view boxes.
const PICTURES = [
  { source: 'icon.svg', output: 'assets/app/icon.png', width: 1024 },
  { source: 'adaptive_foreground.svg', output: 'assets/app/adaptive_foreground.png', width: 1024 },
  { source: 'adaptive_background.svg', output: 'assets/app/adaptive_background.png', width: 1024 },
  { source: 'splash.svg', output: 'assets/app/splash_icon.png', width: 1024 },
  // Expo scales the notification icon down for each density from this one.
  { source: 'notification_icon.svg', output: 'assets/app/notification_icon.png', width: 96 },
  // Three times the login page's 60-point box, for the densest screens.
  { source: 'logo.svg', output: 'assets/graphics/vek_lettering_logo_solid.png', width: 522 },
];

// No system fonts: the sources draw their lettering as paths, so every machine renders alike.
const render = (svg, width) => new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render().asPng();

const check = process.argv.includes('--check');
const stale = [];
for (const { source, output, width } of PICTURES) {
  const png = render(readFileSync(join(root, 'assets/artwork', source)), width);
  const path = join(root, output);
  if (check) {
    let committed = null;
    try {
      committed = readFileSync(path);
    } catch {
      // missing counts as stale
    }
    if (committed === null || !committed.equals(png)) stale.push(output);
  } else {
    writeFileSync(path, png);
  }
}
if (stale.length > 0) {
  process.stderr.write(`out of date with assets/artwork/ (run npm run gen:artwork): ${stale.join(', ')}\n`);
  process.exit(1);
}
if (!check) console.log(`${PICTURES.length} pictures written`);
