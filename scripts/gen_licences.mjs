// Writes src/gen/licences.json: what each build ships, each entry with version, licence, licence
// text and the builds that hold it. A build is a platform, and on Android and iOS also with or
// without push (push links only with the push project's files). What ships is the JavaScript the
// release bundle reaches from the app's entry (scripts/licences/js_graph.mjs), the packages
// autolinking builds into the native apps, and the libraries those pull in through their
// build.gradle files and podspecs (scripts/licences/native.mjs); build and test tools stay out.
// Run after changing the dependencies (npm run gen:licences); `--check [FILE...]` writes nothing
// and fails when the committed list (or each list given) differs. A package without a licence stops the run: it never reaches
// the page as "UNKNOWN".
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { bundledPackages } from './licences/js_graph.mjs';
import { linkedNative } from './licences/native.mjs';

const root = resolve(import.meta.dirname, '..');
const output = join(root, 'src/gen/licences.json');
const packageJson = (dir) => JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));

// pushFiles() asks only that both are set; nothing reads them here.
const PUSH = { VEK_GOOGLE_SERVICES_FILE: 'google-services.json', VEK_GOOGLE_SERVICE_INFO_PLIST: 'GoogleService-Info.plist' };
const BUILDS = [
  { id: 'android', platform: 'android', environment: {} },
  { id: 'android+push', platform: 'android', environment: PUSH },
  { id: 'ios', platform: 'ios', environment: {} },
  { id: 'ios+push', platform: 'ios', environment: PUSH },
  { id: 'web', platform: 'web', environment: {} },
];

/** Node's lookup: the package's own node_modules, then each parent's. */
const locate = (name, fromDir) => {
  for (let dir = fromDir; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(dir) === dir) return null;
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
const visit = (name, fromDir, parentDir) => {
  const dir = locate(name, fromDir);
  if (dir === null || dependents.has(dir)) return;
  dependents.set(dir, parentDir);
  const pkg = packageJson(dir);
  for (const dep of Object.keys({ ...pkg.dependencies, ...pkg.optionalDependencies })) visit(dep, dir, dir);
};
for (const dep of Object.keys(packageJson(root).dependencies ?? {})) visit(dep, root, null);

// A package of a project's own scope (@realm/fetch of realm, @react-native/* of react-native)
// is published under its project's licence when it names none, and with its project's text
// when it carries none.
const project = (dir) => {
  const name = packageJson(dir).name;
  if (!name.startsWith('@')) return null;
  const scope = name.slice(1, name.indexOf('/'));
  const parent = dependents.get(dir);
  if (!parent) return locate(scope, root);
  const parentName = packageJson(parent).name;
  if (parentName === scope || parentName.startsWith(`@${scope}/`)) return parent;
  // Brought in by another package: the project's own package, where the app has it.
  return locate(scope, root);
};
// The Apache licence's text names no one, so a package under it that carries no copy gets the
// licence's own text.
const apacheText = readFileSync(join(root, 'scripts/licences/texts/Apache-2.0.txt'), 'utf8').trim();
const packageLicence = (dir) => {
  const own = licenceId(packageJson(dir));
  if (own !== null) {
    const parent = project(dir);
    const text = licenceText(dir) || (parent !== null && licenceId(packageJson(parent)) === own ? licenceText(parent) : '');
    return { licence: own, text: text === '' && own === 'Apache-2.0' ? apacheText : text };
  }
  const parent = project(dir);
  const id = parent === null ? null : licenceId(packageJson(parent));
  const text = id === null ? '' : licenceText(dir) || licenceText(parent);
  return id === null ? null : { licence: id, text: text === '' && id === 'Apache-2.0' ? apacheText : text };
};

/** The list, sorted by name and version. */
export const generateLicences = async () => {
  const entries = new Map();
  const missing = new Set();
  const add = (key, entry, build) => {
    if (!entries.has(key)) entries.set(key, { ...entry, builds: [] });
    const builds = entries.get(key).builds;
    if (!builds.includes(build)) builds.push(build);
  };
  const natives = await Promise.all(BUILDS.map((b) => (b.platform === 'web' ? null : linkedNative(root, b.platform, b.environment))));
  BUILDS.forEach((build, i) => {
    const dirs = bundledPackages(root, build.platform, build.environment);
    for (const dir of natives[i]?.packageDirs ?? []) dirs.add(dir);
    for (const dir of dirs) {
      const pkg = packageJson(dir);
      const key = `${pkg.name}@${pkg.version}`;
      const licence = packageLicence(dir);
      if (licence === null) missing.add(key);
      else add(key, { name: pkg.name, version: pkg.version, ...licence }, build.id);
    }
    for (const library of natives[i]?.libraries ?? []) {
      add(`${library.name}@${library.version}`, { name: library.name, version: library.version, licence: library.licence, text: library.text }, build.id);
    }
  });
  if (missing.size > 0) throw new Error(`no licence found for ${[...missing].join(', ')}`);
  const order = BUILDS.map((b) => b.id);
  const sorted = [...entries.values()].sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
  // Each text once: most entries share one of a few licence texts.
  const texts = [...new Set(sorted.map((e) => e.text))];
  return {
    texts,
    entries: sorted.map((e) => ({ ...e, text: texts.indexOf(e.text), builds: e.builds.sort((a, b) => order.indexOf(a) - order.indexOf(b)) })),
  };
};

if (process.argv[1] === import.meta.filename) {
  const text = `${JSON.stringify(await generateLicences(), null, 1)}\n`;
  const check = process.argv.indexOf('--check');
  if (check < 0) {
    writeFileSync(output, text);
    console.log(`${JSON.parse(text).entries.length} entries written to src/gen/licences.json`);
  } else {
    // The committed list, or the lists named after --check.
    const files = process.argv.slice(check + 1);
    const listed = (json) => new Set((JSON.parse(json).entries ?? []).map((e) => `${e.name}@${e.version} [${e.builds?.join(' ') ?? ''}]`));
    let stale = false;
    for (const file of files.length > 0 ? files.map((f) => resolve(f)) : [output]) {
      const committed = existsSync(file) ? readFileSync(file, 'utf8') : '';
      if (committed === text) continue;
      stale = true;
      let was = new Set();
      try {
        was = listed(committed);
      } catch {
        // not a list at all: every entry is missing
      }
      const now = listed(text);
      const added = [...now].filter((e) => !was.has(e));
      const gone = [...was].filter((e) => !now.has(e));
      process.stderr.write(
        `${relative(root, file)} is out of date (run npm run gen:licences)${added.length > 0 ? `\n  ships but is not listed: ${added.join(', ')}` : ''}${gone.length > 0 ? `\n  listed but does not ship: ${gone.join(', ')}` : ''}\n`,
      );
    }
    if (stale) process.exit(1);
  }
}
