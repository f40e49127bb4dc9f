// Run by e2e/tests/crash_bundle.test.mjs over a device bundle it exported (VEK_DEBUG_ID_BUNDLE);
// the normal Jest run leaves it out. The bundle's own debug-id statement runs as it runs on a
// device, and a report of an error thrown in that bundle names the id its source map carries.
import fs from 'fs';
import vm from 'vm';

import { CrashReporter } from '#/platform/crash_reporter';
import { crashReportFake } from '#test/crash_report_fake';

const bundle = process.env.VEK_DEBUG_ID_BUNDLE;
const map = process.env.VEK_DEBUG_ID_MAP;

afterEach(async () => {
  await CrashReporter.close();
  delete (globalThis as { _sentryDebugIds?: unknown })._sentryDebugIds;
});

it('a report of an error in the exported bundle names the debug id of its source map', async () => {
  if (bundle === undefined || map === undefined) throw new Error('VEK_DEBUG_ID_BUNDLE and VEK_DEBUG_ID_MAP name the export');
  const code = fs.readFileSync(bundle, 'utf8');
  const mapId = (JSON.parse(fs.readFileSync(map, 'utf8')) as { debugId?: string }).debugId;
  expect(mapId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  const statement = code.split('\n').find((line) => line.includes('_sentryDebugIds[stack]'));
  expect(statement).toBeDefined();

  // Where the app keeps its bundle on a device; the statement files the id under its own stack.
  const file = '/data/app/~~x/com.vek.ehs.training/base.apk/assets/index.android.bundle';
  const context = vm.createContext({ Error });
  vm.runInContext(`${statement}\nglobalThis._sentryDebugIds = _sentryDebugIds;`, context, { filename: file });
  (globalThis as { _sentryDebugIds?: unknown })._sentryDebugIds = (context as { _sentryDebugIds: unknown })._sentryDebugIds;
  const error = vm.runInContext('(function render() { return new Error("render failed"); })()', context, { filename: file }) as Error;

  crashReportFake.reset();
  CrashReporter.init({
    dsn: 'https://0123456789abcdef0123456789abcdef@relay.example.com/7',
    release: '815',
    environment: 'production',
    enableNative: true,
    beforeSend: async (e) => e,
  });
  CrashReporter.captureException(error);
  await CrashReporter.flush();
  const event = crashReportFake.sent[0]!.event as { debug_meta?: unknown; exception: { values: { stacktrace: { frames: { filename: string }[] } }[] } };
  expect(event.exception.values[0]!.stacktrace.frames.at(-1)!.filename).toBe('app:///index.android.bundle');
  expect(event.debug_meta).toEqual({ images: [{ type: 'sourcemap', code_file: 'app:///index.android.bundle', debug_id: mapId }] });
});
