/*
 * Holds three test pages for long lists, fed with generated people. The first filters thousands of
 * rows by a search text and reports taps, the second counts selected people on confirmation, and
 * the third loads sections through a promise that can be made to fail. Each page generates its own
 * people, so no selection or filter passes from one page to another.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { KyHeader } from '#/ui/ky_widget/ky_header';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyDefaultListItemWrapper } from '#/ui/ky_widget/lists/ky_default_list_item_wrapper';
import { KyGroupList, type KyGroupListSection } from '#/ui/ky_widget/lists/ky_group_list';
import { KyList } from '#/ui/ky_widget/lists/ky_list';
import { KyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { KySearchBar } from '#/ui/ky_widget/lists/ky_search_bar';
import { KySelectionList } from '#/ui/ky_widget/lists/ky_selection_list';

import { demoPeople, type DemoPerson, demoPlaces } from './lists_demo_data';
import { harnessParam, ListsHarnessHost } from './lists_harness_host';

const rowCount = 5000;
const chevron = faSolid(Glyph.chevronRight);

/** Test page: 5,000 numbered rows with a search over them and tap reports. */
export function KyListHarness() {
  const people = useMemo(() => demoPeople(rowCount), []);
  const [query, setQuery] = useState('');
  const [last, setLast] = useState('–');
  // Memoised because a tap changes last and renders the page again; without it, each tap would
  // rebuild up to 5,000 elements. Both sides are lowercased, so "ANN" finds "Hannah", and an empty
  // query keeps everyone. People whose id divides by 7, such as 7 and 14, get an orange separator
  // and the others null.
  const rows = useMemo(() => {
    const needle = query.toLowerCase();
    return people
      .filter((p) => needle === '' || p.name.toLowerCase().includes(needle))
      .map((p) => (
        <KyDefaultListItemWrapper
          key={p.id}
          item={p}
          content={
            <View style={styles.cell}>
              <KyText text={p.name} type={KyTextType.standardBold} />
              <KyText text={p.place} type={KyTextType.small} color={KyHouseColors.darkGrey} />
            </View>
          }
          trailing={
            <View style={styles.trailing}>
              <KyIcon icon={chevron} size={18} color={KyHouseColors.grey} />
            </View>
          }
          separatorColor={p.id % 7 === 0 ? KyHouseColors.warningOrange : null}
        />
      ));
  }, [people, query]);
  // The empty dependency list is enough because setLast never changes. It keeps the callback the
  // same across renders, so the list is not handed a new prop after each tap.
  const onTapItem = useCallback((index: number, item: unknown) => setLast(`${index}: ${String(item)}`), []);
  // The added "›" tells a tap on the trailing icon from one on the row: "4 ›: …" against "4: …".
  const onTapTrailing = useCallback((index: number, item: unknown) => setLast(`${index} ›: ${String(item)}`), []);
  return (
    <ListsHarnessHost name="ky_list">
      <KySearchBar minSearchLength={3} onSearch={setQuery} onCancelSearch={() => setQuery('')} />
      <Text testID="harness.ky_list.last" style={styles.status}>{`Last tap: ${last} · ${rows.length} rows`}</Text>
      <View style={styles.fill}>
        <KyList
          items={rows}
          listItemType={KyListItemType.indexed}
          onTapItem={onTapItem}
          onTapTrailing={onTapTrailing}
          physics="bouncingAlwaysScrollable"
          hasTopSpacing
          storageKey="harness.ky_list"
        />
      </View>
    </ListsHarnessHost>
  );
}

/** Test page: 1,000 selectable people and the counting confirm button. */
export function KySelectionListHarness() {
  // Created once, because the selection is read from isSelected on these very objects. A new array
  // on each render would bring fresh objects and lose the marks. The confirmed number is counted
  // at the moment of confirming and stays as it is while the selection changes afterwards.
  const [people] = useState(() => demoPeople(1000));
  const [confirmed, setConfirmed] = useState(0);
  return (
    <ListsHarnessHost name="ky_selection_list">
      <Text testID="harness.ky_selection_list.confirmed" style={styles.status}>{`Confirmed: ${confirmed}`}</Text>
      <View style={styles.fill}>
        <KySelectionList<DemoPerson> items={people} buttonText="Übernehmen" onConfirm={() => setConfirmed(people.filter((p) => p.isSelected).length)} />
      </View>
    </ListsHarnessHost>
  );
}

/**
 * Starts its timer as soon as it is called and settles after 400 ms, long enough to see the
 * loading state. Sections follow the order of demoPlaces. A place without people still yields a
 * section with an empty items array, and a person whose place is not in demoPlaces would appear
 * nowhere.
 */
const sectionsOf = (fail: boolean): Promise<readonly KyGroupListSection[]> =>
  new Promise((resolve, reject) =>
    setTimeout(() => {
      // The return matters for the work below: a promise ignores resolve after reject, but the
      // people and sections would still be built for nothing.
      if (fail) {
        reject(new Error('demo failure'));
        return;
      }
      const people = demoPeople(1000);
      resolve(
        demoPlaces.map((place) => ({
          header: <KyHeader text={place} isBold />,
          items: people.filter((p) => p.place === place).map((p) => <KyText key={p.id} text={p.name} />),
          itemPadding: { top: 8, bottom: 8, left: 20, right: 20 },
        })),
      );
    }, 400),
  );

/** Test page: 1,000 people in sections under sticky headers; "?fail=1" shows the error state. */
export function KyGroupListHarness() {
  const failFirst = harnessParam('fail') === '1';
  // The initializer function makes one load start on mounting; a direct call would start a new
  // timer on each render. Refreshing stores a new promise and always passes false, so with
  // "?fail=1" the first load shows the error and the next one succeeds.
  const [future, setFuture] = useState(() => sectionsOf(failFirst));
  return (
    <ListsHarnessHost name="ky_group_list">
      <View style={styles.padded}>
        <KyGroupList future={future} onRefresh={() => setFuture(sectionsOf(false))} />
      </View>
    </ListsHarnessHost>
  );
}

/**
 * The flex of 1 gives a list the height left over by the search bar and the status line, so it
 * scrolls within that space.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, paddingHorizontal: 20 },
  padded: { flex: 1, paddingHorizontal: 20 },
  cell: { paddingVertical: 2 },
  trailing: { paddingHorizontal: 16, justifyContent: 'center', flex: 1 },
  status: { paddingHorizontal: 20, paddingVertical: 6, color: rnColor(KyHouseColors.darkGrey) },
});
