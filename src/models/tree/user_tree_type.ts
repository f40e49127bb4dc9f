/** Which of the server's user trees a picker shows. */
export enum UserTreeType {
  incidentStandard = 'incidentStandard',
  incidentPerson = 'incidentPerson',
  incidentFirstAider = 'incidentFirstAider',
  incidentWitness = 'incidentWitness',
  groupTopic = 'groupTopic',
}

export const userTreeTypeValues: readonly UserTreeType[] = Object.values(UserTreeType);

export const userTreeTypeToString = (type: UserTreeType): string => `UserTreeType.${type}`;
