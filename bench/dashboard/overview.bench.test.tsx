// Dashboard list benchmark: the assigned-topic overview with 500 loaded rows (one page of 500),
// its render count (topic cards drawn and overview builds) and time to the shown list, beside a
// bare FlatList of the same cards. Prints figures; it passes or fails nothing.
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { FlatList } from 'react-native';

import { renderKit } from '../../test/kit_render';
import { topicEntry } from '../../test/topic_fixtures';
import * as overviewItems from '../../src/manager/topic/topic_overview_items';
import { TopicAssignedOverviewFilter } from '../../src/models/topic/topic_assigned_overview_filter';
import { TopicAssignedOverviewModel } from '../../src/models/topic/topic_assigned_overview_model';
import * as listItem from '../../src/ui/ky_widget/lists/default_overview_list_item';
import { TopicAssignedOverview } from '../../src/ui/module/topic/assigned/topic_assigned_overview';

const ROWS = 500;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const entries = Array.from({ length: ROWS }, (_, i) =>
  TopicAssignedOverviewModel.fromJson(topicEntry({ id: i + 1, title: `Brandschutz für Büroarbeitsplätze ${i + 1}`, specialStatus: i % 3 === 0 ? 'done' : 'open' })),
);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const lines: string[] = [];

afterAll(() => {
  console.log(`\nDashboard overview (${ROWS} loaded rows, median of ${RUNS})\n${lines.join('\n')}`);
});

it('measures', async () => {
  const cards = jest.spyOn(listItem, 'DefaultOverviewListItem');
  const tiles = entries.map((entry) => overviewItems.topicListTile(entry));

  const bareTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    render(<FlatList data={tiles} keyExtractor={(_, n) => String(n)} initialNumToRender={12} windowSize={11} renderItem={({ item }) => item} />);
    bareTimes.push(performance.now() - start);
    screen.unmount();
  }
  const bare = median(bareTimes);
  lines.push(`${'bare FlatList of the cards'.padEnd(34)} ${bare.toFixed(1).padStart(8)} ms`);

  jest.spyOn(overviewItems, 'getAssignedOverviewItems').mockImplementation(async () => ({ count: ROWS, items: entries.map((e) => overviewItems.topicListTile(e)) }));
  const times: number[] = [];
  let commits = 0;
  let cardRenders = 0;
  for (let i = 0; i < RUNS; i++) {
    commits = 0;
    cards.mockClear();
    const start = performance.now();
    renderKit(
      <Profiler id="overview" onRender={() => (commits += 1)}>
        <TopicAssignedOverview
          filter={TopicAssignedOverviewFilter.dashboard}
          loadCount={ROWS}
          sortMethodId={2}
          reserveHeaderHeight
          reserveSearchBarHeight={false}
          isDashboard
          moderated={false}
          executionIds={[]}
        />
      </Profiler>,
    );
    await act(async () => {
      for (let n = 0; n < 5; n++) await Promise.resolve();
    });
    screen.getByTestId('topic_assigned_overview.list');
    times.push(performance.now() - start);
    cardRenders = cards.mock.calls.length;
    screen.unmount();
  }
  const ms = median(times);
  lines.push(`${'TopicAssignedOverview to the list'.padEnd(34)} ${ms.toFixed(1).padStart(8)} ms  ${(ms / bare).toFixed(2)}x FlatList`);
  lines.push(`${'  cards drawn'.padEnd(34)} ${String(cardRenders).padStart(8)}`);
  lines.push(`${'  overview commits'.padEnd(34)} ${String(commits).padStart(8)}`);
});
