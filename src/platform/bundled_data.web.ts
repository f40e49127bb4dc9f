/** The web build carries a data file in the chunk of the page that imports it: the data itself. */
export async function readBundledJson(imported: unknown): Promise<unknown> {
  return imported;
}

/** The web build has its text tables as code of their own chunks. */
export async function readBundledTexts(imported: unknown): Promise<Readonly<Record<string, string>>> {
  return imported as Record<string, string>;
}
