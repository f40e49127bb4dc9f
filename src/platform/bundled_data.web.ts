/** The web build carries a data file in the chunk of the page that imports it: the data itself. */
export async function readBundledJson(imported: unknown): Promise<unknown> {
  return imported;
}
