/** The server's label keys, in their fixed order; a label's position is the id of its stored text. */
export const labelNames = [
  'welcomemsg',
  'Username',
  'Password',
  'Login',
  'DlgVekLoginErrorSystemOffline',
  'usrPassFrmPanDialog',
  'usrPassFrmMboxFsMsg',
  'usrPassFrmUauthEtxt',
  'login_LegalNotice',
  'login_LegalNoticeDesc',
  'UserLogout',
  'dlgTitleTopicOptional',
  'accFastEntryWindowTitle',
] as const;

export type LabelName = (typeof labelNames)[number];

export interface LabelMember {
  /** The key under which the server sends the text, case included. */
  readonly name: LabelName;
  /** The position in the enumeration, and the id of the stored `RLabel`. */
  readonly index: number;
}

export const Label: { readonly [N in LabelName]: LabelMember } = Object.freeze(
  Object.fromEntries(labelNames.map((name, index) => [name, Object.freeze({ name, index })])) as {
    [N in LabelName]: LabelMember;
  },
);

/** All members in order. */
export const labelValues: readonly LabelMember[] = Object.freeze(labelNames.map((name) => Label[name]));

/** The member whose name is exactly `key`, or undefined. */
export const labelByName = (key: string): LabelMember | undefined => ((labelNames as readonly string[]).includes(key) ? Label[key as LabelName] : undefined);
