// The web export's shared chunk holds modules that only lazy pages use; the export step takes it
// off the start page (scripts/defer_shared_chunk.mjs) and names it in a meta tag. Every lazy load
// waits for it too, so the first screen does without it. The text tables import nothing: the one
// start-up loads comes without it.
import { loadAnimated } from './animated';

type LoadBundle = (path: string) => Promise<void>;

const key = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const runtime = globalThis as unknown as Record<string, LoadBundle | undefined>;
const load = runtime[key];
const selfContained = /\/app_localizations_[a-z]+-[0-9a-f]+\.js$/;
const shared = typeof document === 'undefined' ? null : document.querySelector('meta[name="vek-shared-chunk"]')?.getAttribute('content');

let sharedLoad: Promise<void> | null = null;
const loadShared = (): Promise<void> => {
  if (load === undefined || shared == null || shared === '') return Promise.resolve();
  // A failed load is tried again with the next lazy page.
  sharedLoad ??= load(shared).catch((e: unknown) => {
    sharedLoad = null;
    throw e;
  });
  return sharedLoad;
};

/** Whether lazy modules wait for a shared chunk. */
export const hasSharedChunk = load !== undefined && shared != null && shared !== '';

if (load !== undefined && hasSharedChunk) {
  runtime[key] = (path: string) => {
    if (selfContained.test(path)) return load(path);
    // A lazy file only defines modules, so it is fetched beside the shared chunk, not after it;
    // what imported it runs once both are in.
    return path === shared ? loadShared() : Promise.all([loadShared(), load(path)]).then(() => {});
  };
}

/**
 * Loads the shared chunk, and Animated's file beside it: what lazy files draw may animate. A
 * dynamic import of a module that lazy pages share finds no file of its own to load (the module
 * is in the shared chunk), so it must come after this.
 */
export const loadSharedChunk = (): Promise<void> => Promise.all([loadShared(), loadAnimated()]).then(() => undefined);
