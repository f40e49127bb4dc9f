// Writes src/gen/licences.json: the packages the app ships (the production dependencies and
// theirs, as installed in node_modules) with version, licence and licence text. Run after an
// install (npm run gen:licences); the file is generated, never edited by hand.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const root = resolve('.');
const packageJson = (dir) => JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));

/** Node's lookup: the package's own node_modules, then each parent's. */
const locate = (name, fromDir) => {
  let dir = fromDir;
  for (;;) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    const parent = dirname(dir);
    if (parent === dir) return null;
    dir = parent;
  }
};

const licenceText = (dir) => {
  const file = readdirSync(dir).find((f) => /^(licen[cs]e|copying)(\.(md|txt))?$/i.test(f));
  return file === undefined ? '' : readFileSync(join(dir, file), 'utf8').trim();
};

const licenceId = (pkg) => {
  if (typeof pkg.license === 'string') return pkg.license;
  if (pkg.license && typeof pkg.license.type === 'string') return pkg.license.type;
  if (Array.isArray(pkg.licenses)) return pkg.licenses.map((l) => l.type ?? l).join(' OR ');
  return 'UNKNOWN';
};

const seen = new Map();
const visit = (name, fromDir) => {
  const dir = locate(name, fromDir);
  if (dir === null) return;
  const pkg = packageJson(dir);
  const key = `${pkg.name}@${pkg.version}`;
  if (seen.has(key)) return;
  seen.set(key, { name: pkg.name, version: pkg.version, licence: licenceId(pkg), text: licenceText(dir) });
  for (const dep of Object.keys({ ...pkg.dependencies, ...pkg.optionalDependencies })) visit(dep, dir);
};

for (const dep of Object.keys(packageJson(root).dependencies ?? {})) visit(dep, root);

const packages = [...seen.values()].sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
writeFileSync(join(root, 'src/gen/licences.json'), `${JSON.stringify(packages, null, 1)}\n`);
console.log(`${packages.length} packages written to src/gen/licences.json`);
