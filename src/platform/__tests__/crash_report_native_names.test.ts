// The crash reporter calls the private native module of the pinned @sentry/react-native by name
// (its JavaScript client is not bundled). These read the installed package: a new version that
// renames or reshapes a method we call fails here instead of on a device.
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

const root = path.resolve(__dirname, '../../..');
const sentry = path.join(root, 'node_modules/@sentry/react-native');
const read = (file: string) => fs.readFileSync(path.join(file), 'utf8');

interface Method {
  parameters: string[];
  returns: string;
}

/** The methods of an interface of a TypeScript file: parameter names and the return type's text. */
function interfaceMethods(file: string, name: string): Map<string, Method> {
  // Parsed for its syntax alone, without a type checker, so types are compared as written text and
  // the package's own imports need not resolve.
  const source = ts.createSourceFile(file, read(file), ts.ScriptTarget.Latest, true);
  const methods = new Map<string, Method>();
  const visit = (node: ts.Node): void => {
    if (ts.isInterfaceDeclaration(node) && node.name.text === name) {
      for (const member of node.members) {
        // Just the form `name(...): T` counts. A member written as a property with a function type
        // would be missing from the map.
        if (ts.isMethodSignature(member) && ts.isIdentifier(member.name)) {
          // Line breaks inside a return type fold into single spaces, so formatting does not
          // matter; a missing type gives ''. Of overloads with one name the last would win.
          methods.set(member.name.text, {
            parameters: member.parameters.map((p) => p.name.getText(source)),
            returns: member.type?.getText(source).replace(/\s+/g, ' ') ?? '',
          });
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return methods;
}

/**
 * Read while the file loads, because describe.each below needs the method names before any test
 * runs.
 */
const ours = interfaceMethods(path.join(root, 'src/platform/crash_report_device.ts'), 'NativeCrashSdk');
const theirs = interfaceMethods(path.join(sentry, 'src/js/NativeRNSentry.ts'), 'Spec');
const called = [...ours.keys()];

// Pins the list itself: a method added to NativeCrashSdk has to be added here too, and an
// interface that is no longer found gives an empty map, which fails here.
it('reads the calls we make', () => {
  expect([...called].sort()).toEqual(['captureEnvelope', 'closeNativeSdk', 'fetchNativeDeviceContexts', 'initNativeSdk', 'setTag']);
});

it('the module is looked up under the name the package registers', () => {
  expect(read(path.join(root, 'src/platform/crash_report_device.ts'))).toMatch(/TurboModuleRegistry\.get<[^>]+>\('RNSentry'\)/);
  expect(read(path.join(sentry, 'src/js/NativeRNSentry.ts'))).toMatch(/TurboModuleRegistry\.getEnforcing<Spec>\('RNSentry'\)/);
  expect(read(path.join(sentry, 'android/src/main/java/io/sentry/react/RNSentryModuleImpl.java'))).toContain('NAME = "RNSentry"');
  // `[^]*` matches across lines. The macro's empty parentheses register the module under its class
  // name, which is why the class name is checked.
  expect(read(path.join(sentry, 'ios/RNSentry.mm'))).toMatch(/@implementation RNSentry\b[^]*RCT_EXPORT_MODULE\(\)/);
});

describe.each(called)('%s', (name) => {
  it('is in the module spec with the same parameters and a promise where we await one', () => {
    const spec = theirs.get(name);
    expect(spec).toBeDefined();
    expect(spec!.parameters).toEqual(ours.get(name)!.parameters);
    // Compares whether both sides return a promise, not what it resolves to.
    expect(spec!.returns.startsWith('Promise<')).toBe(ours.get(name)!.returns.startsWith('Promise<'));
  });

  it('is exported by both native modules', () => {
    // Android has one module class for each React Native architecture, and both need the method.
    // On iOS the macro's first selector part is the name JavaScript calls.
    expect(read(path.join(sentry, 'android/src/newarch/java/io/sentry/react/RNSentryModule.java'))).toMatch(new RegExp(`public void ${name}\\(`));
    expect(read(path.join(sentry, 'android/src/oldarch/java/io/sentry/react/RNSentryModule.java'))).toMatch(new RegExp(`public void ${name}\\(`));
    expect(read(path.join(sentry, 'ios/RNSentry.mm'))).toMatch(new RegExp(`RCT_EXPORT_METHOD\\(\\s*${name}\\b`));
  });
});

// The spec names the second parameter but not the keys inside it, so the key `hardCrashed` and the
// base64 step are checked in the text of the package's own call.
it('an envelope goes to the native module as base64 with the hard-crash flag, as the package itself hands it', () => {
  expect(theirs.get('captureEnvelope')).toEqual({ parameters: ['bytes', 'options'], returns: 'Promise<boolean>' });
  expect(read(path.join(sentry, 'dist/js/wrapper.js'))).toContain('RNSentry.captureEnvelope(base64StringFromByteArray(envelopeBytes), { hardCrashed })');
});
