/** What a person picked in the quick entry is for. */
export enum QuickEntryUserType {
  registeredFor = 'registeredFor',
  affected = 'affected',
  witness = 'witness',
  customWitness = 'customWitness',
  firstAider = 'firstAider',
  additional = 'additional',
  other = 'other',
}

export const quickEntryUserTypeToString = (type: QuickEntryUserType): string => `QuickEntryUserType.${type}`;
