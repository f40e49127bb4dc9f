/** Device bundles are one file; there is no shared chunk to load. */
export const loadSharedChunk = (): Promise<void> => Promise.resolve();

/** Whether lazy modules wait for a shared chunk. */
export const hasSharedChunk = false;
