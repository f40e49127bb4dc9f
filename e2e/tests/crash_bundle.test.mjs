// The device build's crash-report pieces: the bundle the native release build embeds carries a
// debug id that its source map carries too, a report names it, and the native projects get the
// crash package's upload steps only with the upload settings. No browser: the Android bundle is
// exported as the Gradle build exports it, the native projects are generated in copies.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { after, before, test } from 'node:test';

const root = resolve(import.meta.dirname, '../..');
const work = mkdtempSync(join(tmpdir(), 'vek-crash-bundle-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** Runs a command to its end; the e2e runner's output shows what went wrong. */
const run = (command, args, options = {}) => {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8', timeout: 600_000, ...options, env: { ...process.env, CI: '1', ...options.env } });
  assert.equal(result.status, 0, `${command} ${args.join(' ')}\n${result.stdout}\n${result.stderr}`);
  return result.stdout;
};

// Without the deployment settings of the shell that runs the tests.
const withoutUpload = { SENTRY_AUTH_TOKEN: '', SENTRY_ORG: '', SENTRY_PROJECT: '', SENTRY_URL: '' };

const bundle = join(work, 'index.android.bundle');
const map = join(work, 'index.android.bundle.packager.map');
before(() => {
  // The arguments of React Native's Gradle bundle task (Hermes compiles the bundle afterwards).
  run(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      'index.ts',
      '--bundle-output',
      bundle,
      '--sourcemap-output',
      map,
      '--assets-dest',
      join(work, 'res'),
      '--minify',
      'false',
    ],
    { env: withoutUpload },
  );
});

test('the device bundle and its source map carry one debug id', () => {
  const code = readFileSync(bundle, 'utf8');
  const ids = new Set([...code.matchAll(/sentry-dbid-([0-9a-f-]{36})/g)].map((m) => m[1]));
  assert.equal(ids.size, 1, `debug ids in the bundle: ${[...ids].join(', ')}`);
  const [id] = ids;
  assert.equal(JSON.parse(readFileSync(map, 'utf8')).debugId, id);
  // The statement runs before the app's modules, so every error's stack can be matched to it.
  assert.ok(code.indexOf('_sentryDebugIds[stack]') < code.indexOf('__d('), 'the debug id comes after the modules');
});

test('a report of an error in that bundle names the debug id', () => {
  run('npx', ['jest', '--testPathIgnorePatterns', '/node_modules/', '--runTestsByPath', 'src/platform/__tests__/bundle_debug_id.export.test.ts'], {
    env: { VEK_DEBUG_ID_BUNDLE: bundle, VEK_DEBUG_ID_MAP: map },
  });
});

test('the web export carries no debug id: it sends no reports', () => {
  const dist = resolve(process.env.E2E_DIST ?? 'dist');
  const scripts = readdirSync(join(dist, '_expo/static/js/web')).filter((f) => f.endsWith('.js'));
  assert.ok(scripts.length > 0);
  for (const file of scripts) assert.ok(!readFileSync(join(dist, '_expo/static/js/web', file), 'utf8').includes('_sentryDebugIds'), file);
});

/** The native projects of a copy of the app, generated for one build environment. */
const prebuild = (name, env) => {
  const copy = join(work, name);
  const skipped = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo']);
  cpSync(root, copy, { recursive: true, filter: (source) => !skipped.has(relative(root, source).split('/')[0]) && !source.includes('/bench/.work') });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  run('npx', ['expo', 'prebuild', '--no-install'], { cwd: copy, env });
  const read = (file) => (existsSync(join(copy, file)) ? readFileSync(join(copy, file), 'utf8') : null);
  const project = readdirSync(join(copy, 'ios')).find((f) => f.endsWith('.xcodeproj'));
  return {
    gradle: read('android/app/build.gradle'),
    android: read('android/sentry.properties'),
    ios: read('ios/sentry.properties'),
    xcode: read(`ios/${project}/project.pbxproj`),
    copy,
  };
};

test('the native release build uploads the source maps only with the upload settings', () => {
  const token = 'sntrys_e2e_not_a_real_token';
  const upload = prebuild('with_upload', { SENTRY_AUTH_TOKEN: token, SENTRY_ORG: 'vek-org', SENTRY_PROJECT: 'ehs-app', SENTRY_URL: '' });
  assert.match(upload.gradle, /apply from: new File\(.*"sentry\.gradle"\)/);
  assert.match(upload.xcode, /sentry-xcode\.sh/);
  assert.match(upload.xcode, /Upload Debug Symbols to Sentry/);
  for (const properties of [upload.android, upload.ios]) {
    assert.match(properties, /^defaults\.org=vek-org$/m);
    assert.match(properties, /^defaults\.project=ehs-app$/m);
    assert.match(properties, /^defaults\.url=https:\/\/sentry\.io\/$/m);
    assert.doesNotMatch(properties, /auth\.token/);
  }
  // The token stays in the environment: nothing generated holds it.
  const grep = spawnSync('grep', ['-rl', token, 'android', 'ios', 'app.json'], { cwd: upload.copy, encoding: 'utf8' });
  assert.equal(grep.stdout, '');

  const plain = prebuild('without_upload', withoutUpload);
  assert.doesNotMatch(plain.gradle, /sentry/);
  assert.doesNotMatch(plain.xcode, /sentry/i);
  assert.equal(plain.android, null);
  assert.equal(plain.ios, null);
});
