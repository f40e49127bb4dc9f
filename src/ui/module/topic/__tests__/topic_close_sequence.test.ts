import { runTopicCloseSequence, type TopicCloseSteps } from '#/ui/module/topic/execution/topic_close_sequence';

const steps = (overrides: Partial<TopicCloseSteps> = {}) => {
  const calls: string[] = [];
  // Builds a step that notes its name when it runs and returns the given result, undefined by
  // default.
  const record = (name: string, result?: unknown) => () => {
    calls.push(name);
    return result;
  };
  const all: TopicCloseSteps = {
    deleteCachedFiles: async () => void calls.push('files'),
    resetOrientation: async () => void calls.push('orientation'),
    isMounted: () => true,
    popOwnRoute: record('pop', true) as () => boolean,
    // By default neither page is in the stack, which corresponds to closing from the dashboard.
    isTopicInfoInStack: () => false,
    isTopicModuleInStack: () => false,
    setTopicInfoReload: record('info') as () => void,
    setTopicOverviewReload: record('overview') as () => void,
    setDashboardReload: record('dashboard') as () => void,
    ...overrides,
  };
  return { calls, all };
};

describe('closing an execution', () => {
  // The dashboard flag is set in all three cases; the information and overview flags depend on
  // their pages being in the stack.
  it.each([
    ['from the dashboard', false, false, ['files', 'orientation', 'pop', 'dashboard']],
    ['from the topic module', false, true, ['files', 'orientation', 'pop', 'overview', 'dashboard']],
    ['from the topic information', true, true, ['files', 'orientation', 'pop', 'info', 'overview', 'dashboard']],
  ])('%s: files, orientation, pop, then the flags', async (_, info, module, order) => {
    const { calls, all } = steps({ isTopicInfoInStack: () => info, isTopicModuleInStack: () => module });
    await runTopicCloseSequence(all);
    expect(calls).toEqual(order);
  });

  it('cleans up but pops nothing and sets no flag when the page has gone', async () => {
    const { calls, all } = steps({ isMounted: () => false });
    await runTopicCloseSequence(all);
    expect(calls).toEqual(['files', 'orientation']);
  });

  it('sets no flag when its own route had already left the stack', async () => {
    // The override refers to calls from the same statement, which works because it runs later,
    // once calls has been assigned.
    const { calls, all } = steps({ popOwnRoute: () => (calls.push('pop'), false) });
    await runTopicCloseSequence(all);
    expect(calls).toEqual(['files', 'orientation', 'pop']);
  });

  it('goes on when the files could not be deleted', async () => {
    // This override records nothing, so 'files' is missing from the expected order. The rejection
    // must not reach the caller, or the await would throw.
    const { calls, all } = steps({ deleteCachedFiles: () => Promise.reject(new Error('disk')) });
    await runTopicCloseSequence(all);
    expect(calls).toEqual(['orientation', 'pop', 'dashboard']);
  });
});
