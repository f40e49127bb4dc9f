import { spawnSync } from 'node:child_process';

import { resolveFaGlyph } from '#/common/font_awesome_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { faSolidCodePoints } from '#/gen/fa_css_classes';

// The glyph table and the cut-down fonts follow the sources: an icon added without
// `npm run gen:icons` fails here rather than drawing Font Awesome's "missing" glyph.
it('the glyph table and the icon fonts are generated from the current sources', () => {
  const run = spawnSync(process.execPath, ['scripts/gen_icons.mjs', '--check'], { encoding: 'utf8' });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
}, 60000);

it('ships every solid glyph the server may name by CSS class', () => {
  const missing = Object.entries(faSolidCodePoints).filter(([, codePoint]) => resolveFaGlyph(faSolid(codePoint)).codePoint !== codePoint);
  expect(missing).toEqual([]);
});
