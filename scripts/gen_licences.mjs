// Writes src/gen/licences.json: the packages the app ships, each with version, licence and licence
// text. What ships is what the release bundles of Android, iOS and web hold (read from their
// source maps) and the native modules that autolinking builds into the apps; build tools, test
// tools and the CLI's own dependencies stay out. Run after changing the dependencies
// (npm run gen:licences; `-- --from DIR` reads an existing `expo export --source-maps` output).
// A package without a licence stops the run: it never reaches the page as "UNKNOWN".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve, sep } from 'node:path';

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

const licenceFile = (dir) => readdirSync(dir).find((f) => /^(licen[cs]e|copying)([.-].*)?$/i.test(f) && statSync(join(dir, f)).isFile());
const licenceText = (dir) => {
  const file = licenceFile(dir);
  return file === undefined ? '' : readFileSync(join(dir, file), 'utf8').trim();
};

// SPDX ids are case-sensitive in print; some packages write them in lower case.
const spdxCase = { 'apache-2.0': 'Apache-2.0', mit: 'MIT', isc: 'ISC', 'bsd-2-clause': 'BSD-2-Clause', 'bsd-3-clause': 'BSD-3-Clause' };

const licenceId = (pkg) => {
  if (typeof pkg.license === 'string' && pkg.license.trim() !== '') return spdxCase[pkg.license.trim().toLowerCase()] ?? pkg.license.trim();
  if (pkg.license && typeof pkg.license.type === 'string') return pkg.license.type;
  if (Array.isArray(pkg.licenses)) return pkg.licenses.map((l) => l.type ?? l).join(' OR ');
  return null;
};

// The production dependency graph: each package's directory and the package that brought it in.
const dependents = new Map();
const closure = [];
const visit = (name, fromDir, parentDir) => {
  const dir = locate(name, fromDir);
  if (dir === null || dependents.has(dir)) return;
  dependents.set(dir, parentDir);
  closure.push(dir);
  const pkg = packageJson(dir);
  for (const dep of Object.keys({ ...pkg.dependencies, ...pkg.optionalDependencies })) visit(dep, dir, dir);
};
for (const dep of Object.keys(packageJson(root).dependencies ?? {})) visit(dep, root, null);

/** Native code that autolinking builds into the apps, whether or not its JavaScript is bundled. */
const hasNativeCode = (dir) =>
  existsSync(join(dir, 'expo-module.config.json')) ||
  existsSync(join(dir, 'android', 'build.gradle')) ||
  existsSync(join(dir, 'android', 'build.gradle.kts')) ||
  readdirSync(dir).some((f) => f.endsWith('.podspec'));

/** The package directory a bundled source file belongs to (the innermost node_modules entry). */
const packageDirOf = (path) => {
  const marker = `${sep}node_modules${sep}`;
  const at = path.lastIndexOf(marker);
  if (at < 0) return null;
  const [first, second] = path.slice(at + marker.length).split(sep);
  return path.slice(0, at + marker.length) + (first.startsWith('@') ? `${first}${sep}${second}` : first);
};

const bundledPackageDirs = (exportDir) => {
  const dirs = new Set();
  const walk = (dir) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) walk(path);
      else if (entry.endsWith('.map')) {
        const map = JSON.parse(readFileSync(path, 'utf8'));
        const base = map.sourceRoot ? resolve(root, map.sourceRoot) : root;
        for (const source of map.sources ?? []) {
          // Metro names sources from the project root, with a leading slash.
          const dir = packageDirOf(source.startsWith(root) ? source : join(base, source));
          if (dir !== null && existsSync(join(dir, 'package.json'))) dirs.add(dir);
        }
      }
    }
  };
  walk(exportDir);
  return dirs;
};

const fromIndex = process.argv.indexOf('--from');
let exportDir = fromIndex > 0 ? resolve(process.argv[fromIndex + 1]) : null;
let scratch = null;
if (exportDir === null) {
  scratch = mkdtempSync(join(tmpdir(), 'vek-licences-'));
  exportDir = scratch;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'all', '--source-maps', '--output-dir', exportDir], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

try {
  const shipped = bundledPackageDirs(exportDir);
  if (shipped.size === 0) throw new Error(`no bundled packages found in the source maps of ${exportDir}`);
  for (const dir of closure) if (hasNativeCode(dir)) shipped.add(dir);

  // A package of a project's own scope (@realm/fetch of realm, @react-native/* of react-native)
  // is published under its project's licence when it names none, and with its project's text
  // when it carries none.
  const project = (dir) => {
    const name = packageJson(dir).name;
    const parent = dependents.get(dir);
    if (!parent || !name.startsWith('@')) return null;
    const scope = name.slice(1, name.indexOf('/'));
    const parentName = packageJson(parent).name;
    return parentName === scope || parentName.startsWith(`@${scope}/`) ? parent : null;
  };
  const inherited = (dir) => {
    const parent = project(dir);
    const id = parent === null ? null : licenceId(packageJson(parent));
    return id === null ? null : { licence: id, text: licenceText(dir) || licenceText(parent) };
  };
  const withText = (dir, entry) => {
    if (entry.text !== '') return entry;
    const parent = project(dir);
    return parent !== null && licenceId(packageJson(parent)) === entry.licence ? { ...entry, text: licenceText(parent) } : entry;
  };

  const seen = new Map();
  const missing = [];
  for (const dir of shipped) {
    const pkg = packageJson(dir);
    const key = `${pkg.name}@${pkg.version}`;
    if (seen.has(key)) continue;
    const own = licenceId(pkg);
    const entry = own !== null ? withText(dir, { licence: own, text: licenceText(dir) }) : inherited(dir);
    if (entry === null) {
      missing.push(key);
      continue;
    }
    seen.set(key, { name: pkg.name, version: pkg.version, licence: entry.licence, text: entry.text });
  }
  if (missing.length > 0) throw new Error(`no licence found for ${missing.join(', ')}`);

  const packages = [...seen.values()].sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
  writeFileSync(join(root, 'src/gen/licences.json'), `${JSON.stringify(packages, null, 1)}\n`);
  console.log(`${packages.length} packages written to src/gen/licences.json`);
} finally {
  if (scratch !== null) rmSync(scratch, { recursive: true, force: true });
}
