// A file that lays out the kit's text fields scrolls them in KyFormScrollView (or KyScrollView,
// which is one): only that scroll view brings a focused field clear of the keyboard with its room
// around it. A plain React Native ScrollView next to a KyTextInput is reported.
const fieldModule = /(?:^|\/)ky_text_input$/;

/** The local name of a value (not type-only) import of `name` from a module matching `source`. */
const valueImport = (node, source, name) => {
  if (node.importKind === 'type' || !source(node.source.value)) return null;
  for (const spec of node.specifiers) {
    if (spec.type === 'ImportSpecifier' && spec.importKind !== 'type' && (spec.imported.name ?? spec.imported.value) === name) return spec.local.name;
  }
  return null;
};

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Text fields scroll in KyFormScrollView, never in a plain ScrollView' },
    schema: [],
    messages: {
      plainScroll:
        'This file lays out KyTextInput fields: scroll them in KyFormScrollView (src/ui/ky_widget/ky_form_scroll_view.tsx) or KyScrollView, so a focused field keeps clear of the keyboard.',
    },
  },
  create(context) {
    let scrollName = null;
    let animatedName = null;
    let fieldName = null;
    let hasField = false;
    const plainScrolls = [];
    const isReactNative = (value) => value === 'react-native';
    return {
      ImportDeclaration(node) {
        scrollName = valueImport(node, isReactNative, 'ScrollView') ?? scrollName;
        animatedName = valueImport(node, () => true, 'Animated') ?? animatedName;
        fieldName = valueImport(node, (value) => fieldModule.test(value), 'KyTextInput') ?? fieldName;
      },
      JSXOpeningElement(node) {
        const name = node.name;
        if (name.type === 'JSXIdentifier') {
          if (name.name === fieldName) hasField = true;
          if (name.name === scrollName) plainScrolls.push(node);
        } else if (
          name.type === 'JSXMemberExpression' &&
          name.object.type === 'JSXIdentifier' &&
          name.object.name === animatedName &&
          name.property.name === 'ScrollView'
        ) {
          plainScrolls.push(node);
        }
      },
      'Program:exit'() {
        if (!hasField) return;
        for (const node of plainScrolls) context.report({ node, messageId: 'plainScroll' });
      },
    };
  },
};
