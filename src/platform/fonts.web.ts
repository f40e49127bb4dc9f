// The browser loads fonts itself (FontFace): the web build names a font file by its address.
import type { FontSource } from './fonts';

export type { FontSource } from './fonts';

const loaded = new Set<string>();
const loadTimeoutMs = 12000;

const addressOf = (source: FontSource): string | null => {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && 'uri' in source && typeof source.uri === 'string') return source.uri;
  return null;
};

async function loadFace(family: string, address: string): Promise<void> {
  const face = new FontFace(family, `url(${JSON.stringify(address)})`);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`The font ${family} did not load within ${loadTimeoutMs} ms`)), loadTimeoutMs);
  });
  try {
    await Promise.race([face.load(), timeout]);
  } finally {
    clearTimeout(timer);
  }
  document.fonts.add(face);
}

/** Fonts loaded at run time. */
export const Fonts = {
  isLoaded(family: string): boolean {
    return loaded.has(family);
  },

  async load(family: string, source: FontSource): Promise<void> {
    if (loaded.has(family)) return;
    const address = addressOf(source);
    if (address === null) throw new Error(`The font ${family} has no address`);
    if (typeof FontFace !== 'function') throw new Error('This browser cannot load fonts');
    await loadFace(family, address);
    loaded.add(family);
  },
};
