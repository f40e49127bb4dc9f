import { loadWebLists } from '../../metro/web_lists';

/**
 * Loads the virtualised lists before a screen first draws one: the web build keeps them out of
 * its start scripts and loads their file once (metro/web_lists.js); until then a list draws
 * nothing.
 */
export const loadVirtualisedLists = (): Promise<void> => loadWebLists();
