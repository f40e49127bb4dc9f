// Metro's transformer with one addition: a .txt file becomes a module whose export is its text, so
// the build data ("assets/version.txt") is read when the bundle is built, not fetched at start-up.
// Metro keys its cache by the file's content, so a changed file is taken up by the next build.
const upstream = require('@expo/metro-config/build/babel-transformer');

module.exports = {
  ...upstream,
  transform(args) {
    if (!args.filename.endsWith('.txt')) return upstream.transform(args);
    return upstream.transform({ ...args, src: `module.exports = ${JSON.stringify(args.src)};\n` });
  },
};
