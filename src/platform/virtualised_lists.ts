/**
 * Loads the virtualised lists (FlatList, SectionList) before a screen first draws one. Device
 * bundles hold them already; the web build loads them in a file of their own.
 */
export const loadVirtualisedLists = (): Promise<void> => Promise.resolve();
