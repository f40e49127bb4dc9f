/*
 * Two test pages feed list widgets with generated data, mostly behind a 300 ms wait that stands in
 * for loading time. On the doctor page, the first load, search, refresh and next-page callbacks
 * share two refs: the current query and the rows handed out so far. Each callback updates those
 * refs and returns the rows to the list, while React state holds only the visibility and the
 * status text. The icon page needs no such bookkeeping, because it has no paging and filters one
 * fixed tile array.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { IconListItem } from '#/ui/ky_widget/lists/icon_list_item';
import { KyDefaultListItemWrapper } from '#/ui/ky_widget/lists/ky_default_list_item_wrapper';
import { KyFlatLazyList } from '#/ui/ky_widget/lists/ky_flat_lazy_list';
import { KyIconList } from '#/ui/ky_widget/lists/ky_icon_list';

import { demoPeople, type DemoPerson } from './lists_demo_data';
import { ListsHarnessHost } from './lists_harness_host';

const pageSize = 50;
const total = 1000;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Test page: doctors in pages of 50 up to 1,000, searchable, with pull to refresh. */
export function KyFlatLazyListHarness() {
  const [all] = useState(() => demoPeople(total).map((p) => new DoctorRow(p)));
  // Holds every row handed to the list so far, not just the latest page; its length decides where
  // the next page ends. A ref lets the async callbacks read the current value without a render in
  // between.
  const shown = useRef<DoctorRow[]>([]);
  const query = useRef('');
  // Cancelling the list sets this to false; tapping the status text flips it, which is how the
  // list is brought back.
  const [visible, setVisible] = useState(true);
  const [last, setLast] = useState('–');
  // Matches a case-insensitive part of the name, so "dr" finds every row because of the "Dr. "
  // prefix. An empty query returns the full array itself, so callers slice it rather than change
  // it.
  const matching = () => (query.current === '' ? all : all.filter((d) => d.name.toLowerCase().includes(query.current.toLowerCase())));
  const firstPage = async () => {
    await wait(300);
    // The filter runs after the wait, so it uses the query as it stands then. If a second search
    // starts within the 300 ms, the earlier call also returns rows for the newer text.
    shown.current = matching().slice(0, pageSize);
    return shown.current;
  };
  // Uses nothing from the component's state, so the empty dependency list is correct and the list
  // gets the same function on each render.
  const itemBuilder = useCallback(
    (_: number, d: DoctorRow) => (
      <KyDefaultListItemWrapper
        item={d}
        content={
          <View>
            <KyText text={d.name} type={KyTextType.standardBold} />
            <KyText text={d.place} type={KyTextType.small} color={KyHouseColors.darkGrey} />
          </View>
        }
      />
    ),
    [],
  );
  return (
    <ListsHarnessHost name="ky_flat_lazy_list">
      <Text
        testID="harness.ky_flat_lazy_list.last"
        style={styles.status}
        onPress={() => setVisible((v) => !v)}
        accessibilityRole="button"
      >{`Last: ${last}`}</Text>
      <View style={styles.fill}>
        <KyFlatLazyList<DoctorRow>
          visible={visible}
          skipHeaderAnimation
          onLoadInitialData={firstPage}
          itemBuilder={itemBuilder}
          onTapItem={(i, d) => setLast(`${i}: ${d.name}`)}
          onCancel={() => setVisible(false)}
          onAdd={() => setLast('add')}
          onSearch={async (text) => {
            // The query must be stored before the first page is built, since the filter reads it
            // from the ref. It stays set, so later pages and a refresh keep the filter.
            query.current = text;
            return firstPage();
          }}
          onRefresh={firstPage}
          onLastItemReached={async () => {
            const source = matching();
            // Null tells the list that nothing further exists. With 120 matches the calls return
            // 100 rows, then 120, then null.
            if (shown.current.length >= source.length) return null;
            await wait(300);
            // Returns the whole list grown by one page, not the new rows alone. A slice end beyond
            // the array is cut to its length, so a short last page needs no special case.
            shown.current = source.slice(0, shown.current.length + pageSize);
            return shown.current;
          }}
        />
      </View>
    </ListsHarnessHost>
  );
}

class DoctorRow {
  readonly name: string;
  readonly place: string;
  constructor(person: DemoPerson) {
    this.name = `Dr. ${person.name}`;
    this.place = person.place;
  }
  toString(): string {
    return this.name;
  }
}

const incidentTypes = [
  ['Arbeitsunfall', Glyph.truckMedical],
  ['Wegeunfall', Glyph.car],
  ['Erste-Hilfe-Leistung', Glyph.kitMedical],
  ['Beinaheunfall', Glyph.triangleExclamation],
  ['Sachschaden', Glyph.wrench],
  ['Umweltereignis', Glyph.leaf],
  ['Brandereignis mit sehr langem Namen', Glyph.fire],
] as const;
/**
 * Built once when the module loads, so loading, refreshing and clearing the search all hand out
 * the same tile objects.
 */
const tiles = incidentTypes.map(([text, glyph]) => new IconListItem(faSolid(glyph), text, text));

/** Test page: the incident type grid with search and refresh. */
export function KyIconListHarness() {
  const [last, setLast] = useState('–');
  const load = async () => {
    await wait(300);
    return tiles;
  };
  return (
    <ListsHarnessHost name="ky_icon_list">
      <Text testID="harness.ky_icon_list.last" style={styles.status}>{`Last: ${last}`}</Text>
      <KyIconList
        onLoadInitialData={load}
        onRefresh={load}
        onTapItem={(_, item) => setLast(item.text)}
        onSearch={async (text) => (text === '' ? tiles : tiles.filter((t) => t.text.toLowerCase().includes(text.toLowerCase())))}
      />
    </ListsHarnessHost>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  status: { paddingHorizontal: 20, paddingVertical: 6, color: rnColor(KyHouseColors.darkGrey) },
});
