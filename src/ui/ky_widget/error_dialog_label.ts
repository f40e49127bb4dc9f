/** The server's text of the logout label; null when the server has none. */
export type LogoutLabelLookup = () => string | null;

// Apart from the dialog, so that the composition root installs it without loading the dialogs.
const noLabel: LogoutLabelLookup = () => null;
let logoutLabel: LogoutLabelLookup = noLabel;

/** The stored labels live above the kit: the composition root installs the lookup (tests their own). */
export const setErrorDialogLabelLookup = (lookup: LogoutLabelLookup | null): void => {
  logoutLabel = lookup ?? noLabel;
};

export const hasErrorDialogLabelLookup = (): boolean => logoutLabel !== noLabel;

/** The logout button's text from the server's labels, or null. */
export const logoutLabelText = (): string | null => logoutLabel();
