// An import cycle check that, unlike import/no-cycle, also follows type-only imports: a cycle of
// types still ties the layers together. It reads the relative and `#/` imports of every file under src/
// once per lint run, finds the strongly connected parts of that picture, and reports each import
// of a file that leads back to it.
const fs = require('fs');
const path = require('path');

const extensions = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '/index.ts', '/index.tsx'];
const importPattern =
  /(?:^|[;\s])(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]*?\s+from\s+)?['"]((?:\.|#\/)[^'"]+)['"]|import\(\s*['"]((?:\.|#\/)[^'"]+)['"]\s*\)/g;

/** Every file a relative or `#/` specifier can mean (a `.web` sibling is one too). */
const resolve = (root, from, specifier) => {
  const base = specifier.startsWith('#/') ? path.join(root, specifier.slice(2)) : path.resolve(path.dirname(from), specifier);
  return extensions.map((ext) => base + ext).filter((file) => fs.existsSync(file));
};

const sourceFiles = (dir) =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) ? [full] : [];
  });

const edgesOf = (root, file) => {
  const text = fs.readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, '');
  const targets = new Set();
  for (const match of text.matchAll(importPattern)) for (const target of resolve(root, file, match[1] ?? match[2])) targets.add(target);
  return [...targets];
};

let cached = null;

/** The files of each cycle, by file: the members of its strongly connected part (Tarjan). */
const cyclesUnder = (root) => {
  if (cached !== null && cached.root === root) return cached.parts;
  const graph = new Map(sourceFiles(root).map((file) => [file, edgesOf(root, file)]));
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const parts = new Map();
  let next = 0;
  const visit = (start) => {
    // Iterative, so a deep import chain cannot overflow the stack.
    const work = [[start, 0]];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, i] = frame;
      const edges = graph.get(node) ?? [];
      if (i < edges.length) {
        frame[1] += 1;
        const target = edges[i];
        if (!graph.has(target)) continue;
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const part = new Set();
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          part.add(member);
        } while (member !== node);
        if (part.size > 1) for (const file of part) parts.set(file, part);
      }
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  cached = { root, parts };
  return parts;
};

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Disallow import cycles, type-only imports included' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: { cycle: 'This import closes a cycle ({{files}}); move the shared part to a lower module.' },
  },
  create(context) {
    const root = path.resolve(context.cwd ?? process.cwd(), context.options[0]?.root ?? 'src');
    const file = context.filename ?? context.getFilename();
    const part = cyclesUnder(root).get(file);
    if (part === undefined) return {};
    const names = [...part]
      .map((member) => path.relative(root, member))
      .sort()
      .join(', ');
    const check = (node) => {
      if (node.source == null || typeof node.source.value !== 'string' || !/^(?:\.|#\/)/.test(node.source.value)) return;
      if (resolve(root, file, node.source.value).some((target) => part.has(target))) context.report({ node, messageId: 'cycle', data: { files: names } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};
