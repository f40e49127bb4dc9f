/**
 * @jest-environment node
 */
// The house rules written as syntax patterns (eslint.config.js), on small sources placed where
// the app's files are.
const { describe, expect, it } = require('@jest/globals');
/**
 * Kept across calls: the first call builds the instance and later ones reuse it, so the config is
 * loaded once for this file.
 */
let eslint;
/**
 * Lints the text as if it stood at filePath and gives back the message texts alone. The path
 * decides which config entries apply; the default one is an ordinary module beside the colour
 * table.
 */
const restrictedSyntax = async (code, filePath = 'src/common/house_rules_fixture.ts') => {
  // The config is handed over as an object: Jest's module system runs no dynamic import.
  const { ESLint } = require('eslint');
  // Only these rules: the import rules would look for the fixture's imports on disk.
  eslint ??= new ESLint({
    cwd: `${__dirname}/../..`,
    overrideConfigFile: true,
    overrideConfig: require('../../eslint.config.js'),
    ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-syntax',
  });
  // One text gives one result. A source that does not parse also yields a message, so the cases
  // that expect an empty list show that their fixture parses too.
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.message);
};

describe('colours', () => {
  it.each([
    ['an eight-digit colour number', 'export const c = 0xffdc3545;'],
    ['one in capitals', 'export const c = 0XFFDC3545;'],
    ['a translucent one inside withOpacity', "import { withOpacity } from './ky_color_extension';\nexport const c = withOpacity(0x80ffffff, 1);"],
    ['argb of written-out channels', "import { argb } from './ky_color_extension';\nexport const c = argb(255, 220, 53, 69);"],
    ['a parsed colour text', "import { KyColorExtension } from './ky_color_extension';\nexport const c = KyColorExtension.fromHex('dc3545');"],
    ['a hex text', "export const c = '#DC3545';"],
  ])('rejects %s outside the colour table', async (_case, code) => {
    // Exactly one report: argb(255, 220, 53, 69) counts once for the call, not once for each of
    // its four channels.
    expect(await restrictedSyntax(code)).toHaveLength(1);
  });

  // Near misses of the cases above: 0xff has two hex digits instead of eight, and a single
  // computed channel, redOf(x), is enough to let argb pass although 255, 0 and 0 are written out.
  it.each([
    ['a named colour', "import { KyHouseColors } from './ky_colors';\nexport const c = KyHouseColors.danger;"],
    ['a byte mask', 'export const low = (n: number): number => n & 0xff;'],
    ['argb of a colour’s own channels', "import { argb, redOf } from './ky_color_extension';\nexport const c = (x: number) => argb(255, redOf(x), 0, 0);"],
  ])('takes %s', async (_case, code) => {
    expect(await restrictedSyntax(code)).toEqual([]);
  });

  it('leaves the colour table its numbers', async () => {
    // The same number is rejected under the default path, so here the file path alone makes the
    // difference.
    expect(await restrictedSyntax('export const T = { danger: 0xffdc3545 } as const;', 'src/common/ky_colors.ts')).toEqual([]);
  });

  it('tells a glyph code point from a colour', async () => {
    // Comparing the whole list shows that the colour message does not fire as well for the
    // four-digit 0xf192. A reworded message in the config has to be changed here too.
    expect(await restrictedSyntax('export const g = 0xf192;')).toEqual(['Name the glyph: add it to Glyph (src/common/ky_glyphs.ts) and write Glyph.name.']);
  });
});

describe('error wraps', () => {
  const head = "import { ErrorCode } from './error_codes';\nimport { VekError } from './vek_error';\n";
  // The exception key sits at a different depth in each case: directly in the second argument, in
  // one branch of a conditional, and in a conditional inside a spread.
  it.each([
    ['a plain options object', 'export const f = (e: unknown) => new VekError(ErrorCode.unknown, { exception: e });'],
    ['a conditional options object', 'export const f = (e?: unknown) => new VekError(ErrorCode.unknown, e !== undefined ? { exception: e } : {});'],
    ['a spread one', 'export const f = (e: unknown) => new VekError(ErrorCode.unknown, { message: "m", ...(e ? { exception: e } : {}) });'],
  ])('rejects a hand-made wrap with %s', async (_case, code) => {
    expect(await restrictedSyntax(head + code)).toEqual(['Attach a cause only with VekError.wrap(code, cause, options).']);
  });

  it('takes VekError.wrap and a VekError without a cause', async () => {
    expect(await restrictedSyntax(`${head}export const f = (e: unknown) => [VekError.wrap(ErrorCode.unknown, e), new VekError(ErrorCode.unknown)];`)).toEqual(
      [],
    );
  });
});
