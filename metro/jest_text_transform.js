// Jest's side of metro/text_transformer.js: a .txt file is a module exporting its text.
module.exports = {
  process(sourceText) {
    return { code: `module.exports = ${JSON.stringify(sourceText)};` };
  },
};
