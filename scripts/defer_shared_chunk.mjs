// The web export loads its shared chunk (`__common`, the modules that two or more lazy pages
// share) at start, although no first screen needs it. This takes its script tag out of the
// export's index.html and names the file in a meta tag instead; `platform/shared_chunk.web.ts`
// loads it before the first lazy page. It also starts the fetch of the text table the first screen
// waits for while the main bundle still loads (else that fetch begins only once the bundle has run).
//   node scripts/defer_shared_chunk.mjs DIR [DIR…]
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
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

const tableFile = /^app_localizations_([a-z]+)-[0-9a-f]+\.js$/;
const scriptDir = '/_expo/static/js/web';

/**
 * The page's first script: picks the table as the app does (the browser's first language the app
 * speaks, else English) and preloads it. A wrong guess only costs the other table's bytes.
 */
const preloadScript = (tables) =>
  `<script>(function(){var t=${JSON.stringify(tables)},n=navigator,l=n.languages&&n.languages.length?n.languages:[n.language||''],c='en';` +
  `for(var i=0;i<l.length;i++){var s=String(l[i]).split(/[-_]/)[0].toLowerCase();if(t.hasOwnProperty(s)){c=s;break;}}` +
  `if(!t.hasOwnProperty(c))return;var k=document.createElement('link');k.rel='preload';k.as='script';k.href=t[c];document.head.appendChild(k);})();</script>`;

/** Writes the text table's preload into DIR/index.html; returns the tables found. */
export function preloadTextTable(dir) {
  const tables = {};
  let names;
  try {
    names = readdirSync(join(dir, scriptDir));
  } catch {
    return tables;
  }
  for (const name of names) {
    const found = tableFile.exec(name);
    if (found !== null) tables[found[1]] = `${scriptDir}/${name}`;
  }
  if (Object.keys(tables).length === 0) return tables;
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes("rel='preload';k.as='script'")) return tables;
  writeFileSync(file, html.replace('</head>', `  ${preloadScript(tables)}\n  </head>`));
  return tables;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const dir of process.argv.slice(2)) {
    const chunk = deferSharedChunk(dir);
    console.log(chunk === null ? `${dir}: no shared chunk` : `${dir}: ${chunk} loads with the first lazy page`);
    const tables = Object.keys(preloadTextTable(dir));
    console.log(tables.length === 0 ? `${dir}: no text tables` : `${dir}: the ${tables.join('/')} table preloads with the bundle`);
  }
}
