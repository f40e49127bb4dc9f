// The web export loads its shared chunk (`__common`, the modules that two or more lazy pages
// share) at start, although no first screen needs it. This takes its script tag out of the
// export's index.html and names the file in a meta tag instead; `platform/shared_chunk.web.ts`
// loads it before the first lazy page.
//   node scripts/defer_shared_chunk.mjs DIR [DIR…]
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const sharedScript = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** Rewrites DIR/index.html; returns the chunk's path, or null when the export has none. */
export function deferSharedChunk(dir) {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const found = sharedScript.exec(html);
  if (found === null) return null;
  const meta = `<meta name="vek-shared-chunk" content="${found[1]}" />`;
  writeFileSync(file, html.replace(found[0], '').replace('</head>', `  ${meta}\n  </head>`));
  return found[1];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const dir of process.argv.slice(2)) {
    const chunk = deferSharedChunk(dir);
    console.log(chunk === null ? `${dir}: no shared chunk` : `${dir}: ${chunk} loads with the first lazy page`);
  }
}
