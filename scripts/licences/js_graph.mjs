// The packages whose JavaScript a release bundle holds: the modules reached from the app's entry,
// resolved as the bundler resolves them for one platform (platform files, package exports and
// main fields, the app's stand-ins), with the branches a release build drops left out
// (__DEV__, the other platforms, type-only imports).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve, sep } from 'node:path';

import ts from 'typescript';

const require = createRequire(import.meta.url);

/**
 * Order is precedence: asFile returns the first extension that exists, so a.ts wins over a.js
 * beside it.
 */
const SOURCE_EXTS = ['ts', 'tsx', 'mjs', 'js', 'jsx', 'json', 'cjs', 'txt'];
const ASSET_EXT = /\.(png|jpe?g|gif|webp|bmp|svg|ttf|otf|woff2?|wasm|mp4|mp3|json5|vekdata|lottie)$/i;

const isFile = (path) => existsSync(path) && statSync(path).isFile();
const isDir = (path) => existsSync(path) && statSync(path).isDirectory();
const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

/** The innermost package directory a file belongs to, or null for the app's own files. */
export const packageDirOf = (file) => {
  const marker = `${sep}node_modules${sep}`;
  const at = file.lastIndexOf(marker);
  if (at < 0) return null;
  const [first, second] = file.slice(at + marker.length).split(sep);
  return file.slice(0, at + marker.length) + (first.startsWith('@') ? `${first}${sep}${second}` : first);
};

/** tsconfig.json's paths ("#/*": ["./src/*"]) as [prefix, folder] pairs. */
const aliasesOf = (root) =>
  Object.entries(readJson(join(root, 'tsconfig.json')).compilerOptions?.paths ?? {}).map(([key, [target]]) => [
    key.replace(/\*$/, ''),
    target.replace(/\*$/, ''),
  ]);

/** A platform's resolver. */
const resolverFor = (root, platform, environment) => {
  const aliases = aliasesOf(root);
  const { standIn, leftOut } = require(join(root, 'metro/stand_ins.js'));
  const native = platform !== 'web';
  // Only membership counts here. Which condition wins depends on the key order in each package's
  // exports, so one that lists import before require gets its import target, whichever way it was
  // asked for.
  const conditions = new Set(['default', 'require', 'import', native ? 'react-native' : 'browser']);
  const mainFields = native ? ['react-native', 'browser', 'main'] : ['browser', 'module', 'main'];
  // Most specific first, with the bare name last: on ios, Button.ios.tsx beats Button.native.tsx,
  // which beats Button.tsx.
  const platformSuffixes = native ? [`.${platform}`, '.native', ''] : ['.web', ''];
  const pkgCache = new Map();
  const pkgJson = (dir) => {
    // A directory without a package.json is cached as null, hence has() rather than a truthiness
    // test: the miss is remembered too.
    if (!pkgCache.has(dir)) pkgCache.set(dir, isFile(join(dir, 'package.json')) ? readJson(join(dir, 'package.json')) : null);
    return pkgCache.get(dir);
  };

  const asFile = (base) => {
    // An exact name counts only with a known extension, and goes ahead of the platform suffixes:
    // './a.js' gives a.js even when a.js.ios.js exists.
    if (isFile(base) && (ASSET_EXT.test(base) || SOURCE_EXTS.some((e) => base.endsWith(`.${e}`)))) return base;
    // Suffix is the outer loop, so every extension is tried for .ios before any for .native;
    // swapping the loops would let Button.ts beat Button.ios.js.
    for (const suffix of platformSuffixes) for (const ext of SOURCE_EXTS) if (isFile(`${base}${suffix}.${ext}`)) return `${base}${suffix}.${ext}`;
    if (ASSET_EXT.test(base)) {
      // Pictures with density variants (name@2x.png) still resolve to the one asset.
      const dot = base.lastIndexOf('.');
      for (const scale of ['@1x', '@2x', '@3x']) if (isFile(`${base.slice(0, dot)}${scale}${base.slice(dot)}`)) return base;
    }
    return null;
  };
  // Gives the target back unchanged when the package has no map or no entry for it, a new path
  // when the entry replaces it, and false when the entry switches the module off.
  const browserMap = (dir, target) => {
    const browser = pkgJson(dir)?.browser;
    if (browser === null || typeof browser !== 'object') return target;
    const rel = `./${relative(dir, target).split(sep).join('/')}`;
    // Map keys may be written with or without the extension: for lib/node.js, './lib/node.js' is
    // looked up first, then './lib/node'.
    for (const key of [rel, rel.replace(/\.(js|json)$/, '')]) if (key in browser) return browser[key] === false ? false : join(dir, browser[key]);
    return target;
  };
  const asFileOrDir = (base) => {
    const file = asFile(base);
    // A file wins over a directory of the same name, so './foo' means foo.js before foo/index.js.
    if (file !== null) return file;
    if (!isDir(base)) return null;
    const pkg = pkgJson(base);
    if (pkg !== null) {
      for (const field of mainFields) {
        // Skips absent fields and also a browser field that is an object, which is a replacement
        // map read by browserMap and not an entry path.
        if (typeof pkg[field] !== 'string') continue;
        // A main field may name a folder: "lib" is tried as lib.js and its variants, then as
        // lib/index.
        const found = asFile(join(base, pkg[field])) ?? asFile(join(base, pkg[field], 'index'));
        if (found === null) continue;
        // A package's browser map also replaces its main file.
        const mapped = browserMap(base, found);
        return mapped === false ? null : mapped;
      }
    }
    return asFile(join(base, 'index'));
  };
  const exportTarget = (value) => {
    if (typeof value === 'string') return value;
    if (Array.isArray(value)) return value.map(exportTarget).find((v) => v !== undefined);
    if (value !== null && typeof value === 'object') {
      // Commits to the first key that applies, descending into nested conditions. If nothing
      // inside matches, the result is undefined and later sibling keys are not tried.
      for (const [key, inner] of Object.entries(value)) if (conditions.has(key)) return exportTarget(inner);
    }
    return undefined;
  };
  const viaExports = (dir, subpath) => {
    const exports = pkgJson(dir)?.exports;
    if (exports === undefined || exports === null) return undefined;
    // Brings the shorthand forms to one shape: a string, an array, or an object whose keys are all
    // conditions stands for the '.' entry alone.
    const map = typeof exports === 'string' || Array.isArray(exports) || !Object.keys(exports).some((k) => k.startsWith('.')) ? { '.': exports } : exports;
    if (subpath in map) return exportTarget(map[subpath]);
    for (const [key, value] of Object.entries(map)) {
      const star = key.indexOf('*');
      if (star < 0 || !subpath.startsWith(key.slice(0, star)) || !subpath.endsWith(key.slice(star + 1))) continue;
      const target = exportTarget(value);
      return target?.replaceAll('*', subpath.slice(star, subpath.length - (key.length - star - 1)));
    }
    return undefined;
  };
  // Walks up from the requesting file's directory, so a nested copy is found before a hoisted one.
  // The filesystem root, whose dirname is itself, is tried before giving up.
  const locatePackage = (name, fromDir) => {
    for (let dir = fromDir; ; dir = dirname(dir)) {
      const candidate = join(dir, 'node_modules', name);
      if (isFile(join(candidate, 'package.json'))) return candidate;
      if (dirname(dir) === dir) return null;
    }
  };

  /** The file a request names, false for one a release build leaves out, null when none is found. */
  return (origin, request) => {
    const stood = standIn(origin, request, platform, false);
    if (stood !== undefined) return stood;
    if (leftOut(request, platform, environment)) return false;
    let moduleName = request;
    // The slash in the prefix test keeps packages such as react-native-svg from being renamed.
    if (!native && (moduleName === 'react-native' || moduleName.startsWith('react-native/')))
      moduleName = moduleName.replace(/^react-native/, 'react-native-web');
    // The web build takes the asset registry from react-native-web.
    if (!native && moduleName === '@react-native/assets-registry/registry') moduleName = 'react-native-web/dist/modules/AssetRegistry';
    // The app's import aliases (tsconfig.json's paths), as the bundler reads them.
    const alias = aliases.find(([prefix]) => moduleName.startsWith(prefix));
    // With the pair ['#/', './src/'], '#/lib/a' becomes <root>/src/lib/a, an absolute path that
    // the next branch then handles as a file.
    if (alias !== undefined) moduleName = join(root, alias[1], moduleName.slice(alias[0].length));
    if (moduleName.startsWith('.') || moduleName.startsWith('/')) {
      const target = resolve(dirname(origin), moduleName);
      const own = packageDirOf(target);
      const mapped = own === null ? target : browserMap(own, target);
      return mapped === false ? false : asFileOrDir(mapped);
    }
    const parts = moduleName.split('/');
    const name = moduleName.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
    const dir = locatePackage(name, dirname(origin));
    if (dir === null) return null;
    const subpath = moduleName === name ? '.' : `.${moduleName.slice(name.length)}`;
    const exported = viaExports(dir, subpath);
    // When exports gives no target, or one with no file behind it, lookup falls through to the
    // main fields and plain paths below.
    if (exported !== undefined) {
      const file = asFile(join(dir, exported));
      if (file !== null) return file;
    }
    return subpath === '.' ? asFileOrDir(dir) : asFileOrDir(join(dir, subpath));
  };
};

/** What a condition is in a release build for the platform: true, false or unknown (undefined). */
const constantOf = (node, platform, environment) => {
  if (ts.isParenthesizedExpression(node)) return constantOf(node.expression, platform, environment);
  if (ts.isIdentifier(node) && node.text === '__DEV__') return false;
  if (ts.isPrefixUnaryExpression(node) && node.operator === ts.SyntaxKind.ExclamationToken) {
    const inner = constantOf(node.operand, platform, environment);
    // Unknown has to stay unknown: negating undefined would give true and drop a live branch.
    return inner === undefined ? undefined : !inner;
  }
  if (ts.isBinaryExpression(node)) {
    const op = node.operatorToken.kind;
    if (op === ts.SyntaxKind.AmpersandAmpersandToken || op === ts.SyntaxKind.BarBarToken) {
      const left = constantOf(node.left, platform, environment);
      const right = constantOf(node.right, platform, environment);
      // One known false settles the whole condition even if the other side is unknown; true needs
      // both sides known. The || case below mirrors this.
      if (op === ts.SyntaxKind.AmpersandAmpersandToken) return left === false || right === false ? false : left === true && right === true ? true : undefined;
      return left === true || right === true ? true : left === false && right === false ? false : undefined;
    }
    const equal = [ts.SyntaxKind.EqualsEqualsEqualsToken, ts.SyntaxKind.EqualsEqualsToken].includes(op);
    const unequal = [ts.SyntaxKind.ExclamationEqualsEqualsToken, ts.SyntaxKind.ExclamationEqualsToken].includes(op);
    if (!equal && !unequal) return undefined;
    // The bundler inlines these; an unset public setting is undefined.
    const value = (side) => {
      // Matching is on source text, so only these exact spellings are recognised. The wrapper
      // object keeps a known undefined apart from null, which means the side can't be decided.
      const text = side.getText();
      if (text === 'Platform.OS' || text === 'process.env.EXPO_OS') return { known: platform };
      if (text === 'process.env.NODE_ENV') return { known: 'production' };
      const setting = /^process\.env\.(EXPO_PUBLIC_\w+)$/.exec(text);
      if (setting !== null) return { known: environment[setting[1]] };
      if (ts.isStringLiteralLike(side)) return { known: side.text };
      return null;
    };
    const [left, right] = [value(node.left), value(node.right)];
    if (left === null || right === null) return undefined;
    return equal ? left.known === right.known : left.known !== right.known;
  }
  return undefined;
};

/** The modules a file asks for in a release build for the platform. */
const requestsOf = (file, text, platform, environment) => {
  // The true argument sets parent links, which getText() in constantOf relies on.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : undefined);
  const requests = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      // An import with no clause or with empty braces still runs the module, so it counts; `import
      // { type A }` does not, but adding a default name or one value import makes it count.
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      if (!typeOnly && ts.isStringLiteral(node.moduleSpecifier)) requests.push(node.moduleSpecifier.text);
      return;
    }
    if (ts.isExportDeclaration(node)) {
      if (!node.isTypeOnly && node.moduleSpecifier !== undefined && ts.isStringLiteral(node.moduleSpecifier)) requests.push(node.moduleSpecifier.text);
      return;
    }
    if (ts.isImportEqualsDeclaration(node)) {
      if (!node.isTypeOnly && ts.isExternalModuleReference(node.moduleReference) && ts.isStringLiteral(node.moduleReference.expression)) {
        requests.push(node.moduleReference.expression.text);
      }
      return;
    }
    if (ts.isIfStatement(node) || ts.isConditionalExpression(node)) {
      const test = ts.isIfStatement(node) ? node.expression : node.condition;
      const live = constantOf(test, platform, environment);
      const [yes, no] = ts.isIfStatement(node) ? [node.thenStatement, node.elseStatement] : [node.whenTrue, node.whenFalse];
      // With an undecided test both branches are walked, so a package is listed too often rather
      // than missed.
      if (live === undefined) ts.forEachChild(node, visit);
      else {
        // The test itself may hold a require, so it is visited even when its outcome is known.
        visit(test);
        const branch = live ? yes : no;
        if (branch !== undefined) visit(branch);
      }
      return;
    }
    if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken &&
      constantOf(node.left, platform, environment) === false
    )
      return;
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const named = (ts.isIdentifier(callee) && callee.text === 'require') || callee.kind === ts.SyntaxKind.ImportKeyword;
      const [first] = node.arguments;
      if (named && first !== undefined && ts.isStringLiteralLike(first)) requests.push(first.text);
    }
    // Children are visited after a recorded call too, since its callee or arguments may hold
    // further requests, as in import('a').then(() => require('b')).
    ts.forEachChild(node, visit);
  };
  visit(source);
  // The Flow enums transform brings in its runtime.
  if (file.endsWith('.js') && /^\s*(?:export\s+)?enum\s+\w+\s+(?:of\s+\w+\s+)?\{/m.test(text)) requests.push('flow-enums-runtime');
  return requests;
};

/**
 * The package directories whose code the platform's release bundle holds, reached from the entry
 * and the modules the bundler puts before it, for a build with the given deployment settings.
 */
export const bundledPackages = (root, platform, environment) => {
  const resolveRequest = resolverFor(root, platform, environment);
  // The './' makes main a relative path; a bare 'index.js' would be looked up as a package name.
  const entry = resolveRequest(join(root, 'package.json'), `./${readJson(join(root, 'package.json')).main}`);
  const fromExpo = join(resolveRequest(join(root, 'package.json'), 'expo/package.json'));
  // The module system and the polyfills the bundler puts before the app's modules.
  const seeds = [entry, resolveRequest(fromExpo, '@expo/cli/build/metro-require/require.js')];
  if (platform === 'web') seeds.push(resolveRequest(join(root, 'package.json'), '@react-native/js-polyfills/error-guard'));
  else seeds.push(...['react-native/rn-get-polyfills', 'react-native/Libraries/Core/InitializeCore'].map((r) => resolveRequest(join(root, 'package.json'), r)));
  const seen = new Set();
  const packages = new Set();
  const queue = seeds.filter((f) => typeof f === 'string');
  while (queue.length > 0) {
    const file = queue.pop();
    // A file can be queued by several importers before it is first taken out, so the check on
    // pushing is not enough; this one also ends import cycles.
    if (seen.has(file)) continue;
    seen.add(file);
    const dir = packageDirOf(file);
    // Recorded before the skip below, so a package that supplies only an image or a JSON file is
    // still listed.
    if (dir !== null) packages.add(dir);
    if (ASSET_EXT.test(file) || file.endsWith('.json') || file.endsWith('.txt')) continue;
    for (const request of requestsOf(file, readFileSync(file, 'utf8'), platform, environment)) {
      const target = resolveRequest(file, request);
      // Both null and false are dropped here, so a request that resolves to nothing doesn't stop
      // the walk.
      if (typeof target === 'string' && !seen.has(target)) queue.push(target);
    }
  }
  return packages;
};
