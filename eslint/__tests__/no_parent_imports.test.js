// Imports that climb into src/, test/ or assets/ must use their alias.
const { RuleTester } = require('eslint');

const rule = require('../no_parent_imports');

/**
 * The TypeScript parser is needed for the fixtures with type syntax, such as
 * requireActual<object>(...) and typeof import(...).
 */
const tester = new RuleTester({ languageOptions: { parser: require('@typescript-eslint/parser') } });
/**
 * The rule measures from ESLint's working directory, so the expected aliases hold when that is
 * this same folder. The '..' parts left in the string are collapsed by path.resolve inside the
 * rule.
 */
const root = `${__dirname}/../..`;
const inUi = `${root}/src/ui/module/login/login_page.tsx`;
/**
 * One folder deeper than inUi, so the same target takes one more step: '../login_state' from here
 * lands in src/ui/module/login, while from inUi three steps up already reach src.
 */
const inTest = `${root}/src/ui/module/login/__tests__/login_page.test.tsx`;
/** The report for `code`'s one climbing specifier. */
const climbs = (code, filename, aliased) => ({
  code,
  filename,
  errors: [{ messageId: 'parent', data: { aliased, specifier: /'(\.\.\/[^']*)'/.exec(code)[1] } }],
});

// The metro path resolves outside src, test and assets, so it has no aliased form; the join call
// passes because the rule looks only at the arguments of require and Jest's module calls.
tester.run('no-parent-imports', rule, {
  valid: [
    { code: "import { a } from './login_state';", filename: inUi },
    { code: "import { a } from '#/common/logger';", filename: inUi },
    { code: "import { a } from '#test/kit_render';", filename: inTest },
    { code: "import { a } from 'react-native';", filename: inUi },
    // Build code outside the aliased folders keeps its path.
    { code: "import { a } from '../../metro/web_lists';", filename: `${root}/src/platform/virtualised_lists.web.ts` },
    { code: "const p = join(__dirname, '../x');", filename: inUi },
  ],
  invalid: [
    climbs("import { a } from '../../../common/logger';", inUi, '#/common/logger'),
    climbs("export { a } from '../login_state';", inTest, '#/ui/module/login/login_state'),
    climbs("export * from '../../state/x';", inUi, '#/ui/state/x'),
    climbs("const m = import('../../../manager/x');", inUi, '#/manager/x'),
    climbs("const m = require('../../../../assets/a.png');", inUi, '#assets/a.png'),
    climbs("jest.mock('../../../../../test/kit_render');", inTest, '#test/kit_render'),
    climbs("const x = jest.requireActual<object>('../login_state');", inTest, '#/ui/module/login/login_state'),
    climbs("type T = typeof import('../login_state');", inTest, '#/ui/module/login/login_state'),
  ],
});
