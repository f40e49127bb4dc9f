// What the native builds link: the packages autolinking builds into each platform's app, and the
// libraries those packages' build.gradle files and podspecs pull in, each with its licence.
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

const here = dirname(new URL(import.meta.url).pathname);
const text = (file) => readFileSync(join(here, 'texts', file), 'utf8').trim();

// Licences of the libraries the packages pull in, by Maven group or pod (the longest prefix
// holds). A library without one stops the run rather than reach the page unlisted.
const LIBRARY_LICENCES = [
  ['androidx.', 'Apache-2.0', 'Apache-2.0.txt'],
  ['org.jetbrains.kotlin', 'Apache-2.0', 'Apache-2.0.txt'],
  ['com.google.android.material', 'Apache-2.0', 'Apache-2.0.txt'],
  ['com.google.code.gson', 'Apache-2.0', 'Apache-2.0.txt'],
  ['com.google.firebase', 'Apache-2.0', 'Apache-2.0.txt'],
  ['com.google.android.gms', 'Android Software Development Kit License', 'google-sdk-terms.txt'],
  ['com.android.installreferrer', 'Android Software Development Kit License', 'google-sdk-terms.txt'],
  ['com.google.mlkit', 'ML Kit Terms of Service', 'ml-kit-terms.txt'],
  ['com.squareup.', 'Apache-2.0', 'Apache-2.0.txt'],
  ['commons-codec', 'Apache-2.0', 'Apache-2.0.txt'],
  ['commons-io', 'Apache-2.0', 'Apache-2.0.txt'],
  ['org.brotli', 'MIT', 'brotli.txt'],
  ['com.facebook.device.yearclass', 'BSD-3-Clause', 'device-year-class.txt'],
  ['com.github.bumptech.glide', 'BSD-2-Clause', 'glide.txt'],
  ['io.sentry', 'BSD-3-Clause', 'sentry-java.txt'],
  ['com.github.Dimezis', 'Apache-2.0', 'Apache-2.0.txt'],
  ['com.vanniktech', 'Apache-2.0', 'Apache-2.0.txt'],
  ['me.leolin', 'Apache-2.0', 'Apache-2.0.txt'],
  ['com.facebook.fresco', 'MIT', 'fresco.txt'],
  // Expo's module core pulls it in; neither the build file nor the package states its licence.
  ['io.github.lukmccall.pika', 'NOASSERTION', 'not-stated.txt'],
  // Pods.
  ['Sentry', 'MIT', 'sentry-cocoa.txt'],
  ['Firebase', 'Apache-2.0', 'Apache-2.0.txt'],
  ['ZXingObjC', 'Apache-2.0', 'Apache-2.0.txt'],
];
const licenceOf = (library) => {
  const match = LIBRARY_LICENCES.filter(([prefix]) => library.startsWith(prefix)).sort((a, b) => b[0].length - a[0].length)[0];
  return match === undefined ? null : { licence: match[1], text: text(match[2]) };
};

// Pods that come from the JavaScript packages themselves (React Native's, Expo's, the modules'
// own), listed with those packages.
const PACKAGE_PODS =
  /^(React|RCT|Yoga|ReactCommon|ReactCodegen|Expo|EX[A-Z]|RNFB|RNSentry|hermes-engine|glog|boost|DoubleConversion|fmt|RCT-Folly|SocketRocket|fast_float)/;
// Blocks of a build.gradle that a package switches on only on request; this app asks for none.
const OPT_IN_BLOCKS = /^\s*if\s*\(\s*(useNextStorage)\s*\)\s*\{/;

/** The push platform's SDK versions: its packages read them from the app package's package.json. */
const sdkVersions = (packageDir, platform) => {
  for (const dir of [packageDir, join(packageDir, '..', 'app')]) {
    const file = join(dir, 'package.json');
    const versions = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')).sdkVersions?.[platform] : undefined;
    if (versions !== undefined) return versions;
  }
  return {};
};

/** The version a Gradle expression names, from the file, its gradle.properties or React Native's catalogue. */
const gradleVersion = (expression, gradle, packageDir, sourceDir, root) => {
  if (!expression.includes('$')) return expression;
  const name = /\$\{?\s*(?:safeExtGet\(['"])?([\w.]+)/.exec(expression)?.[1];
  const sdk = /getVersion\("(\w+)",\s*"([\w-]+)"\)/.exec(expression);
  if (sdk !== null) {
    const versions = sdkVersions(packageDir, 'android');
    const key = sdk[1] === 'firebase' ? 'firebase' : sdk[2].replace(/-(\w)/g, (_m, c) => c.toUpperCase());
    return versions[key] ?? '';
  }
  if (name === undefined) return '';
  // The app's root project sets these from React Native's catalogue, ahead of a package's own default.
  const catalogueKey = { kotlinVersion: 'kotlin', kotlin_version: 'kotlin', FRESCO_VERSION: 'fresco' }[name];
  if (catalogueKey !== undefined) {
    const catalogue = readFileSync(join(root, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'), 'utf8');
    return new RegExp(`^${catalogueKey} = "([^"]+)"`, 'm').exec(catalogue)?.[1] ?? '';
  }
  const own = new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`).exec(gradle)?.[1];
  if (own !== undefined) return own;
  const properties = join(sourceDir, 'gradle.properties');
  if (existsSync(properties)) {
    const line = new RegExp(`^\\w*_?${name}=(.+)$`, 'm').exec(readFileSync(properties, 'utf8'));
    if (line !== null) return line[1].trim();
  }
  return '';
};

/** Maven libraries of one Android project: group, artifact and version. */
const gradleLibraries = (sourceDir, packageDir, root) => {
  const file = ['build.gradle', 'build.gradle.kts'].map((f) => join(sourceDir, f)).find(existsSync);
  if (file === undefined) return [];
  const gradle = readFileSync(file, 'utf8');
  const libraries = [];
  let skipDepth = 0;
  for (const line of gradle.split('\n')) {
    if (skipDepth > 0 || OPT_IN_BLOCKS.test(line)) {
      skipDepth += (line.match(/\{/g) ?? []).length - (line.match(/\}/g) ?? []).length;
      continue;
    }
    const declared = /^\s*(?:implementation|api)\s*\(?\s*(platform\()?\s*(["'])(.*)\2/.exec(line) ?? /^\s*add\(\s*\w+\s*,\s*()(["'])(.*)\2/.exec(line);
    if (declared === null) continue;
    const [, bom, , coordinates] = declared;
    const [group, artifact, ...rest] = coordinates.replace(/@\w+$/, '').split(':');
    if (artifact === undefined || group === 'com.facebook.react' || bom !== undefined) continue;
    const version = rest.length > 0 ? rest.join(':') : undefined;
    const bomLine = new RegExp(`platform\\(\\s*["']${group.replace(/\./g, '\\.')}:[^:"']+:(.*)["']\\s*\\)`).exec(gradle);
    const resolved =
      version !== undefined
        ? gradleVersion(version, gradle, packageDir, sourceDir, root)
        : bomLine !== null
          ? gradleVersion(bomLine[1], gradle, packageDir, sourceDir, root)
          : '';
    libraries.push({ name: group, artifact, version: resolved });
  }
  return libraries;
};

/** Pods of one podspec, by their root name. */
const podLibraries = (podspec, packageDir) => {
  const spec = readFileSync(podspec, 'utf8');
  const libraries = [];
  for (const [, name, version] of spec.matchAll(/^\s*s{1,2}\.dependency\s+['"]([^'"]+)['"](?:\s*,\s*['"]([^'"]+)['"])?/gm)) {
    libraries.push({ name: name.split('/')[0], artifact: name, version: version ?? '' });
  }
  // The push platform's helper names its pods and takes the SDK version from the package.
  for (const [, pods] of spec.matchAll(/firebase_dependency\(\s*s\s*,\s*\w+\s*,\s*\[[^\]]*\]\s*,\s*(\[[^\]]*\]|'[^']*')/g)) {
    const version = sdkVersions(packageDir, 'ios').firebase ?? '';
    for (const [, pod] of pods.matchAll(/'([^']+)'/g)) libraries.push({ name: pod.split('/')[0], artifact: pod, version });
  }
  // A spec's subspecs name the spec itself.
  const own = new Set([
    basename(podspec, '.podspec'),
    JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')).name,
    /\bs\.name\s*=\s*['"]([^'"]+)['"]/.exec(spec)?.[1],
  ]);
  return libraries.filter((l) => !PACKAGE_PODS.test(l.name) && !own.has(l.name));
};

/** The directory at or above `from` whose package is `name`. */
const packageDirNamed = (from, name) => {
  for (let dir = from; dirname(dir) !== dir; dir = dirname(dir)) {
    if (existsSync(join(dir, 'package.json')) && JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).name === name) return dir;
  }
  throw new Error(`no package directory for ${name}`);
};

const autolinking = async (root, args, environment) => {
  const bin = join(root, 'node_modules', '.bin', 'expo-modules-autolinking');
  // The build's settings alone: none of the shell's own deployment settings.
  const shell = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VEK_') && !name.startsWith('EXPO_PUBLIC_VEK_')));
  const { stdout } = await run(bin, [...args, '--json'], { cwd: root, env: { ...shell, ...environment }, maxBuffer: 64 * 1024 * 1024 });
  return JSON.parse(stdout);
};

/**
 * What one platform's native build links with the given deployment settings: the package
 * directories, and the libraries they pull in (name, version, licence, text).
 */
export const linkedNative = async (root, platform, environment) => {
  const [expo, community] = await Promise.all([
    autolinking(root, ['resolve', '--platform', platform === 'ios' ? 'apple' : 'android'], environment),
    autolinking(root, ['react-native-config', '--platform', platform], environment),
  ]);
  const packages = new Map();
  const projects = [];
  for (const module of expo.modules) {
    if (module.debugOnly) continue;
    const packageDir = packageDirNamed(module.projects?.[0]?.sourceDir ?? module.pods?.[0]?.podspecDir ?? root, module.packageName);
    packages.set(module.packageName, packageDir);
    for (const p of module.projects ?? []) projects.push({ packageDir, android: p.sourceDir });
    for (const p of module.pods ?? []) projects.push({ packageDir, podspec: join(p.podspecDir, `${p.podName}.podspec`) });
  }
  for (const [name, dependency] of Object.entries(community.dependencies)) {
    const linked = dependency.platforms?.[platform];
    if (linked === null || linked === undefined) continue;
    packages.set(name, dependency.root);
    if (platform === 'android') projects.push({ packageDir: dependency.root, android: linked.sourceDir });
    else projects.push({ packageDir: dependency.root, podspec: linked.podspecPath });
  }
  const libraries = projects.flatMap((p) => (p.android !== undefined ? gradleLibraries(p.android, p.packageDir, root) : podLibraries(p.podspec, p.packageDir)));
  const unknown = [...new Set(libraries.filter((l) => licenceOf(l.name) === null).map((l) => l.name))];
  if (unknown.length > 0) throw new Error(`no licence known for the native ${unknown.join(', ')}`);
  return { packageDirs: new Set(packages.values()), libraries: libraries.map((l) => ({ ...l, ...licenceOf(l.name) })) };
};
