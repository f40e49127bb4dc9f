/** The grouped list prototype's own texts, English in every app language. */
export const GroupListExampleTexts = {
  title: 'Group example',
  subTitle: 'Pull to refresh to change filter',
} as const;
