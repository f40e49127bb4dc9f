/** Loads the web build's virtualised lists (their own chunk) once. */
export function loadWebLists(): Promise<void>;
/** Whether the lists can be drawn at once. */
export function webListsLoaded(): boolean;
