// Dashboard list benchmark: the assigned-topic overview with 500 loaded rows (one page of 500),
// its render count (topic cards drawn and overview builds) and time to the shown list, beside a
// bare FlatList of the same cards, in turns. Prints figures; it passes or fails nothing.
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { FlatList } from 'react-native';

import * as overviewItems from '../../src/manager/topic/topic_overview_items';
import { TopicAssignedOverviewFilter } from '../../src/models/topic/topic_assigned_overview_filter';
import { TopicAssignedOverviewModel } from '../../src/models/topic/topic_assigned_overview_model';
import * as listItem from '../../src/ui/ky_widget/lists/default_overview_list_item';
import { TopicAssignedOverview } from '../../src/ui/module/topic/assigned/topic_assigned_overview';
import { renderKit } from '../../test/kit_render';
import { topicEntry } from '../../test/topic_fixtures';
import { benchPerSample, benchSamples, formatSpread, ratioOf, sampleInTurns, spreadOf } from '../bench_clock';

const ROWS = 500;
const SAMPLES = benchSamples(15);
const PER_SAMPLE = benchPerSample(3);

const entries = Array.from({ length: ROWS }, (_, i) =>
  TopicAssignedOverviewModel.fromJson(
    topicEntry({ id: i + 1, title: `Brandschutz für Büroarbeitsplätze ${i + 1}`, specialStatus: i % 3 === 0 ? 'done' : 'open' }),
  ),
);
const lines: string[] = [];

afterAll(() => {
  console.log(
    `\nDashboard overview (${ROWS} loaded rows; median (interquartile range) of ${SAMPLES} rounds of ${PER_SAMPLE} mounts, in turns)\n${lines.join('\n')}`,
  );
});

it('measures', async () => {
  const cards = jest.spyOn(listItem, 'DefaultOverviewListItem');
  const tiles = entries.map((entry) => overviewItems.topicListTile(entry));
  jest.spyOn(overviewItems, 'getAssignedOverviewItems').mockImplementation(async () => ({ count: ROWS, items: [...entries] }));

  let commits = 0;
  let cardRenders = 0;
  const times = await sampleInTurns(
    [
      {
        name: 'bare',
        run: () => {
          render(<FlatList data={tiles} keyExtractor={(_, n) => String(n)} initialNumToRender={12} windowSize={11} renderItem={({ item }) => item} />);
        },
        after: () => screen.unmount(),
      },
      {
        name: 'overview',
        run: async () => {
          commits = 0;
          cards.mockClear();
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
          cardRenders = cards.mock.calls.length;
        },
        after: () => screen.unmount(),
      },
    ],
    { samples: SAMPLES, perSample: PER_SAMPLE },
  );
  lines.push(`${'bare FlatList of the cards'.padEnd(34)} ${formatSpread(spreadOf(times.bare!)).padStart(26)}`);
  lines.push(
    `${'TopicAssignedOverview to the list'.padEnd(34)} ${formatSpread(spreadOf(times.overview!)).padStart(26)}  ${ratioOf(times.overview!, times.bare!, { name: 'TopicAssignedOverview to the list, 500 rows' })} FlatList`,
  );
  lines.push(`${'  cards drawn'.padEnd(34)} ${String(cardRenders).padStart(26)}`);
  lines.push(`${'  overview commits'.padEnd(34)} ${String(commits).padStart(26)}`);
});
