/** The search behind a tree picker. */
export enum TreeSearchEndpoint {
  incidentPlace = 'incidentPlace',
  incidentUsers = 'incidentUsers',
  incidentPersons = 'incidentPersons',
  incidentFirstAiders = 'incidentFirstAiders',
  incidentWitnesses = 'incidentWitnesses',
  incidentHazardMaterial = 'incidentHazardMaterial',
  topicGroupTree = 'topicGroupTree',
  incidentWorkEquipment = 'incidentWorkEquipment',
  topicGroupUserTree = 'topicGroupUserTree',
  topicOptional = 'topicOptional',
}

export const treeSearchEndpointValues: readonly TreeSearchEndpoint[] = Object.values(TreeSearchEndpoint);

export const treeSearchEndpointToString = (endpoint: TreeSearchEndpoint): string => `TreeSearchEndpoint.${endpoint}`;
