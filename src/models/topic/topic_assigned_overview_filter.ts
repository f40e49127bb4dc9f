/** Which assigned topics a list shows. */
export enum TopicAssignedOverviewFilter {
  all = 'all',
  startable = 'startable',
  notstartable = 'notstartable',
  done = 'done',
  dashboard = 'dashboard',
}
