// Imports that leave their folder go through the aliases of tsconfig.json (`#/` for src/, `#test/`
// and `#assets/`), so a path reads the same from every file and a moved file keeps its imports.
// Checks import and export declarations, `import()`, `require()` and Jest's module calls.
const path = require('path');

const jestCalls = new Set(['mock', 'doMock', 'unmock', 'dontMock', 'requireActual', 'requireMock']);
const aliases = [
  ['src', '#/'],
  ['test', '#test/'],
  ['assets', '#assets/'],
];

/** The aliased form of a `../` specifier that lands in an aliased folder, else null. */
const aliasedForm = (root, file, specifier) => {
  if (!specifier.startsWith('../')) return null;
  const target = path.resolve(path.dirname(file), specifier);
  for (const [folder, alias] of aliases) {
    const relative = path.relative(path.join(root, folder), target);
    if (!relative.startsWith('..') && !path.isAbsolute(relative)) return alias + relative.split(path.sep).join('/');
  }
  return null;
};

module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Disallow ../ imports; use the import aliases' },
    schema: [],
    messages: { parent: "Write '{{aliased}}' instead of climbing folders ('{{specifier}}')." },
  },
  create(context) {
    const root = context.cwd ?? process.cwd();
    const file = context.filename ?? context.getFilename();
    const check = (node) => {
      if (node == null || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const aliased = aliasedForm(root, file, node.value);
      if (aliased !== null) context.report({ node, messageId: 'parent', data: { specifier: node.value, aliased } });
    };
    const source = (node) => check(node.source);
    return {
      ImportDeclaration: source,
      ExportNamedDeclaration: source,
      ExportAllDeclaration: source,
      ImportExpression: source,
      TSImportType: (node) => check(node.argument?.literal ?? node.argument),
      CallExpression(node) {
        const { callee } = node;
        const isRequire = callee.type === 'Identifier' && callee.name === 'require';
        const isJest =
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'jest' &&
          callee.property.type === 'Identifier' &&
          jestCalls.has(callee.property.name);
        if (isRequire || isJest) check(node.arguments[0]);
      },
    };
  },
};
