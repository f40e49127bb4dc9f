/*
 * Checks which start request a topic gets and the URL built from it. Preview is decided first,
 * then group, and after that an execution id of 0 separates optional topics from assigned ones.
 */
import { decideTopicExecutionStart, topicExecutionStartUrl, TopicExecutionType } from '#/models/topic/execution/topic_execution_type';

describe('execution start', () => {
  // The viewed id is the execution's 9 for preview and assigned starts, but the topic's 77 for
  // group and optional ones.
  it.each([
    ['preview wins over group', { isPreview: true, isGroup: true, executionId: 9 }, TopicExecutionType.startPreview, '/start-preview', 9, false],
    ['a group', { isGroup: true, executionId: 9 }, TopicExecutionType.startGroup, '/start-group', 77, false],
    ['an assigned execution', { executionId: 9 }, TopicExecutionType.startExecution, '/start-execution', 9, false],
    ['an optional topic', { executionId: 0 }, TopicExecutionType.startOptional, '/start-optional', 77, true],
  ])('%s', (_, overrides, type, path, viewTopicId, isOptional) => {
    const start = decideTopicExecutionStart({ topicId: 77, isPreview: false, isGroup: false, ...overrides });
    expect(start).toEqual({ type, path, viewTopicId, isOptional });
    // The base ends in a slash, which must not be doubled in the result.
    expect(topicExecutionStartUrl('https://demo.vek.example/', start)).toBe(`https://demo.vek.example/api/app/training${path}`);
  });
});
