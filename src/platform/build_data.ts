// The bundler turns the file into its text at build time (metro/text_transformer.js), so
// no request or file read stands before start-up.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const bundledText: unknown = require('#assets/version.txt');

/** The text of the build data "assets/version.txt" as it was when the bundle was built. */
export const readBuildDataText = async (): Promise<string> => {
  if (typeof bundledText !== 'string') throw new Error('build data not bundled');
  return bundledText;
};
