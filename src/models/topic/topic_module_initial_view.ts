/** The tabs of the topic module, in their order. */
export enum TopicModuleInitialView {
  overview = 'overview',
  group = 'group',
  optional = 'optional',
}
