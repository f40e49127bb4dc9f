/*
 * Three search expanders and a filter panel are shown together, each driven by a controller that
 * the page creates once and keeps. Choices made by tapping an expander are written to the status
 * text, while the filter's choices appear there only after they are applied. One button changes a
 * controller from outside the widget, another runs the panel's animation controller forward to
 * open the filter. The scroll view's ref is passed down through a context so that widgets inside
 * can reach the view they sit in.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { KyButton } from '#/ui/ky_widget/ky_button';
import { KyFilter, type KyFilterItem, slideAnimation } from '#/ui/ky_widget/lists/ky_filter';
import { defaultValidator, KySearchExpander } from '#/ui/ky_widget/lists/ky_search_expander';
import { KySearchExpanderController } from '#/ui/ky_widget/lists/ky_search_expander_controller';
import { KyScrollIntoViewContext } from '#/ui/ky_widget/lists/scroll_into_view';
import { KyPanelAnimationController } from '#/ui/state/ky_panel_animation_controller';

import { demoPeople, demoPlaces } from './lists_demo_data';
import { ListsHarnessHost } from './lists_harness_host';

const statuses = ['Offen', 'Überfällig', 'Erledigt', 'Abgelehnt'];
const sorts = ['Fälligkeit', 'Titel (A–Z)', 'Titel (Z–A)', 'Zuletzt geändert'];

/** Test page: search expanders (with a 1,000-entry list, "No selection", disabled) and the filter panel. */
export function KySearchExpanderHarness() {
  // The same ref goes to the scroll view and to the context provider. It is null until the scroll
  // view has mounted.
  const scroll = useRef<ScrollView>(null);
  // The lazy initialiser generates the 1,000 names once; otherwise they would be rebuilt at every
  // render, including each change of the status text.
  const [people] = useState(() => demoPeople(1000).map((p) => p.name));
  // Starts with "Lager Nord", the second place. The fallback to null covers a list with fewer than
  // two places. The button below later selects index 5 with "Kühlhaus", and the two agree because
  // that is the sixth place.
  const [place] = useState(() => new KySearchExpanderController<string>(demoPlaces[1] ?? null));
  const [person] = useState(() => new KySearchExpanderController<string>());
  // Preset to a value so that the disabled expander has a selection to show.
  const [locked] = useState(() => new KySearchExpanderController<string>('Gießerei'));
  const [status] = useState(() => new KySearchExpanderController<string>());
  const [sort] = useState(() => new KySearchExpanderController<string>());
  const [panel] = useState(() => new KyPanelAnimationController(300));
  // Derived from the panel controller above, so it must be created after it, and both must be
  // handed to the filter as a pair. Keeping it in state ties it to that one controller for the
  // life of the page.
  const [slide] = useState(() => slideAnimation(panel, { x: 0, y: 1 }));
  // Filled when the filter is applied, from whatever the two controllers hold at that moment. With
  // "Offen" chosen and no sorting it reads "Offen / –".
  const [applied, setApplied] = useState('–');
  const [chosen, setChosen] = useState('–');
  // This array is new at every render, but the controllers in it are not, so the choices in the
  // filter survive a re-render.
  const items: KyFilterItem[] = [
    { color: KyHouseColors.success, title: 'Status', hintText: 'Status wählen', options: statuses, controller: status },
    { color: KyHouseColors.information, title: 'Sortierung', hintText: 'Sortieren nach', options: sorts, controller: sort },
  ];
  return (
    <ListsHarnessHost name="ky_search_expander">
      <KyScrollIntoViewContext.Provider value={scroll}>
        <ScrollView ref={scroll} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <Text testID="harness.ky_search_expander.chosen" style={styles.status}>{`Chosen: ${chosen} · Filter: ${applied}`}</Text>
          <View style={styles.gap} />
          <KySearchExpander
            testID="harness.expander.place"
            controller={place}
            hintText="Standort"
            items={demoPlaces}
            onTapItem={(_, item) => setChosen(String(item))}
          />
          <View style={styles.gap} />
          <KySearchExpander
            testID="harness.expander.person"
            controller={person}
            hintText="Ersthelfer (1.000 Personen)"
            items={people}
            allowNoSelection
            optional
            validator={defaultValidator}
            onTapItem={(i, item) => setChosen(`${i}: ${String(item)}`)}
          />
          <View style={styles.gap} />
          <KySearchExpander testID="harness.expander.locked" controller={locked} hintText="Gesperrt" items={demoPlaces} enabled={false} />
          <View style={styles.gap} />
          <KyButton testID="harness.ky_search_expander.set" text="Set „Kühlhaus“ from outside" enabled onTap={() => place.select(5, 'Kühlhaus')} />
          <View style={styles.small} />
          <KyButton testID="harness.ky_search_expander.open_filter" text="Open the filter" enabled onTap={() => void panel.forward()} />
        </ScrollView>
      </KyScrollIntoViewContext.Provider>
      <KyFilter
        animationController={panel}
        slideAnimation={slide}
        items={items}
        onApply={() => setApplied(`${status.item ?? '–'} / ${sort.item ?? '–'}`)}
        onReset={() => {
          // Both controllers are cleared with a null item before the status text returns to the
          // dash, so applying straight after a reset would again give "– / –".
          status.select(0, null);
          sort.select(0, null);
          setApplied('–');
        }}
      />
    </ListsHarnessHost>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, paddingBottom: 400 },
  gap: { height: 40 },
  small: { height: 12 },
  status: { color: rnColor(KyHouseColors.darkGrey) },
});
