/*
 * Shows the visitors of one place for checking off during an evacuation. Each load refreshes the
 * location, settles the place and fetches its visitors; the result is handed to the sync object,
 * which sends check-offs and follows the server, and is then shown through the search filter. The
 * sync object lives as long as the page and holds the chosen place, so a place must be selected
 * there before a load is started. Since replies can arrive after a change of place or after
 * closing, the load checks again after its requests whether its result still counts.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import { ErrorHandler } from '#/common/error_handler';
import { rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { currentTexts, useTexts } from '#/gen_l10n/texts';
import { GatekeeperEvacuationSync } from '#/manager/gatekeeper/gatekeeper_evacuation_sync';
import { GatekeeperManager } from '#/manager/gatekeeper/gatekeeper_manager';
import type { GatekeeperEvacuationVisitorModel } from '#/models/gatekeeper/gatekeeper_evacuation/gatekeeper_evacuation_visitor_model';
import type { GatekeeperLocationPlaceModel } from '#/models/gatekeeper/gatekeeper_location/gatekeeper_location_model';
import { showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import { KyAppBar } from '#/ui/ky_widget/ky_app_bar';
import { closeOwnRoute } from '#/ui/ky_widget/ky_dialog_button';
import type { KyExpandableHeaderState } from '#/ui/ky_widget/ky_expandable_header';
import { KyFloatingButton } from '#/ui/ky_widget/ky_floating_button';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyRefreshIndicator } from '#/ui/ky_widget/ky_refresh_indicator';
import { KyScaffold } from '#/ui/ky_widget/ky_scaffold';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyToast, KyToastType } from '#/ui/ky_widget/ky_toast';
import { KyList } from '#/ui/ky_widget/lists/ky_list';
import { KyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { KySearchExpander } from '#/ui/ky_widget/lists/ky_search_expander';
import { KySearchExpanderController } from '#/ui/ky_widget/lists/ky_search_expander_controller';
import { KySearchTextController } from '#/ui/ky_widget/lists/ky_search_text_controller';
import { escapeMarkup } from '#/ui/ky_widget/tag_markup';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyRouteContext } from '#/ui/navigation/ky_route_context';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';
import { useScreenLoad } from '#/ui/state/use_screen_load';

import { gatekeeperColor } from './gatekeeper_colors';
import { GatekeeperLocationHeader, gatekeeperLocationText } from './gatekeeper_location_header';
import { type GatekeeperChangeCheck, getEvacuationVisitorUIElements } from './list_items/gatekeeper_evacuation_visitor_overview_list_item';

const backIcon = faSolid(Glyph.arrowLeft);
const refreshIcon = faSolid(Glyph.rotate);

export type GatekeeperEvacuationOverviewProps = PageProps<'gatekeeperEvacuationOverview'>;

/** The visitors matching a search text in their last, first or company name; all for a blank text. */
export const filterEvacuationVisitors = (visitors: readonly GatekeeperEvacuationVisitorModel[], text: string): readonly GatekeeperEvacuationVisitorModel[] => {
  // Case is ignored, and only the blank test trims: inner and outer spaces stay part of the
  // search. Each name is searched separately, so "wei" finds the last name "Weiß", while a text
  // spanning first and last name matches neither. A blank text returns the very same array.
  const needle = text.toLowerCase();
  if (needle.trim() === '') return visitors;
  return visitors.filter((v) => [v.lastName, v.firstName, v.companyName].some((part) => part.toLowerCase().includes(needle)));
};

/**
 * Keeps the rows together with the place they were loaded for, so a check-off is sent for that
 * place and not for whichever one is selected by then.
 */
interface Rows {
  visitors: readonly GatekeeperEvacuationVisitorModel[];
  placeId: number;
}

/**
 * The evacuation list of one place: a check-off per visitor, sent at once, while a chain of
 * checked-list requests keeps every open list in step with the server.
 */
export const GatekeeperEvacuationOverview = definePage(
  RouteName.gatekeeperEvacuationOverview,
  function GatekeeperEvacuationOverview({ location, data, places, height }: GatekeeperEvacuationOverviewProps) {
    const texts = useTexts();
    const context = useKyContext();
    const route = useContext(KyRouteContext);
    const header = useRef<KyExpandableHeaderState>(null);
    const [search] = useState(() => new KySearchTextController());
    // Created once per opened page, by the lazy initial state. The toast reads the texts when it
    // is shown, since texts captured here would stay those of the first render.
    const [sync] = useState(
      () =>
        new GatekeeperEvacuationSync(
          () => new GatekeeperManager(),
          (error) => ErrorHandler.handleError(error, { context }),
          () => KyToast.show(currentTexts().gatekeeperLiveUpdateResumed, KyToastType.positive),
        ),
    );
    // Follows this one value of the sync object, so the banner below comes and goes without a
    // reload.
    const liveUpdatesStopped = useNotifier(sync, (s) => s.liveUpdatesStopped);
    const [chooser, setChooser] = useState<KySearchExpanderController<GatekeeperLocationPlaceModel> | null>(null);
    const [current, setCurrent] = useState(location);
    // Mirrors the state for the load, which needs the newest location right after setting it,
    // before any render has taken place.
    const currentRef = useRef(location);
    const [searchText, setSearchText] = useState('');

    // Replies still under way find the list closed, also during the closing slide.
    const close = () => {
      // Closing the sync comes first: a running load then finds the list no longer shown and ends
      // without rows or a failure dialog.
      sync.close();
      closeOwnRoute(route);
    };

    // Whether the next load also asks once for the checked visitors (a refresh does).
    const single = useRef(false);
    const load = useScreenLoad<Rows | null>(
      async (isCurrent) => {
        // Read before the first await, because another load may change the flag while this one
        // waits.
        const once = single.current;
        // A load belongs to the place chosen when it began; only that place's chain may follow it.
        let round = sync.round;
        try {
          const manager = new GatekeeperManager();
          const locations = await manager.loadLocations();
          // The list can be closed during the request; going on would select a place and start
          // requests for a page that is gone.
          if (!sync.isShown) return null;
          // Takes over the newest data of the same location. If the reply no longer contains it,
          // the former one stays in use.
          const fresh = locations.find((l) => l.id === currentRef.current.id);
          if (fresh !== undefined && isCurrent()) {
            currentRef.current = fresh;
            setCurrent(fresh);
          }
          const first = places.places[0];
          // Runs on the first load that gets this far; later loads keep the user's choice, and the
          // chooser is not built again.
          if (sync.selectedPlace === null && first !== undefined) {
            sync.selectPlace(first.id);
            // Selecting a place begins a new round, and the one read at the start belongs to the
            // time before it. Without reading it again, the check after the visitors' reply would
            // ask about the wrong round.
            round = sync.round;
            setChooser(new KySearchExpanderController<GatekeeperLocationPlaceModel>(first));
          }
          const placeId = sync.selectedPlace;
          // Reached only when there are no places at all, since otherwise the first one has just
          // been selected.
          if (placeId === null) {
            // The list stays on its progress indicator while the alert is open; its button closes the list.
            if (isCurrent())
              await showAlertDialogSingleButton(texts.gatekeeperError, { message: texts.gatekeeperNoPlaces, dismissible: false, onTap: close, context });
            return null;
          }
          const reply = await manager.loadEvacuationVisitors(currentRef.current, placeId);
          // A reply for a place the user has left, or of a load a newer one replaced, changes nothing.
          if (!round() || !isCurrent()) return null;
          // The sync object must know the visitors before any checked-list request starts. This
          // also runs for an empty reply, so visitors of an earlier load do not linger there.
          sync.setVisitors(reply.evacuationVisitors);
          // With no visitors there is nothing to keep in step, so no requests are started.
          if (reply.evacuationVisitors.length > 0) {
            if (once) void sync.requestOnce();
            // Not awaited: the chain goes on while the load ends and the rows appear. It gets this
            // load's round, which ties it to the place.
            void sync.startChain(round);
          }
          return { visitors: reply.evacuationVisitors, placeId };
        } catch (e) {
          // A list on its way out shows no failure.
          if (!sync.isShown) return null;
          // Passed on to the screen load, which shows the dialog: retry runs the load again,
          // cancel closes the page.
          throw e;
        }
      },
      [],
      { handleError: { showDialog: true, retryInDialog: true, onDialogCancel: close } },
    );
    // The retry takes no argument, so the wish for the extra request travels through the ref and
    // has to be set before the load starts.
    const loadData = (once: boolean) => {
      single.current = once;
      load.retry();
    };
    const loaded = load.data;
    // The filter runs on each render over the loaded rows, so typing sends no request and clearing
    // the text brings all visitors back. The loose comparison covers both a load without data yet
    // and one that ended with null.
    const rows = loaded != null ? { visitors: filterEvacuationVisitors(loaded.visitors, searchText), placeId: loaded.placeId } : null;

    // Replies still under way find the list closed.
    useEffect(() => () => sync.close(), [sync]);

    // The function returned by addListener serves as the effect's cleanup and ends the
    // subscription.
    useEffect(() => search.addListener(() => setSearchText(search.text)), [search]);

    // The place is selected before the load begins, because the load reads the place and its round
    // from the sync object. The search is cleared so that a text typed for the former place does
    // not hide visitors of the new one.
    const choosePlace = (place: GatekeeperLocationPlaceModel) => {
      sync.selectPlace(place.id);
      search.clear();
      loadData(false);
    };

    // The button resets the marker, whereas a pull on the list calls retryNow; both then load with
    // the extra request for the checked visitors.
    const refresh = () => {
      sync.resetMarker();
      loadData(true);
    };

    // Not awaited by the row; the result reaches its check box through setBox.
    const changeCheck: GatekeeperChangeCheck = (visitor, placeId, setBox) => void sync.changeCheck(visitor, placeId, setBox);

    const locationText = gatekeeperLocationText(current, data.labels, texts.gatekeeperAtLocation);
    // Null rows count as loading too, so the page keeps its progress indicator when a load ended
    // without a result, as when there are no places.
    const body =
      load.loading || rows === null ? (
        <View testID="gatekeeper_evacuation_overview.loading" style={styles.fill}>
          <KyProgressIndicator />
        </View>
      ) : (
        <View testID="gatekeeper_evacuation_overview" style={styles.fill}>
          <GatekeeperLocationHeader
            testID="gatekeeper_evacuation_overview.header"
            headerRef={header}
            maxHeight={height}
            locationText={locationText}
            searchController={search}
            onSearch={() => undefined}
            onToggle={() => header.current?.switchState()}
            chooser={
              chooser !== null ? (
                <KySearchExpander
                  testID="gatekeeper_evacuation_overview.chooser"
                  controller={chooser}
                  hintText={texts.gatekeeperLocation}
                  hintTextColor={KyHouseColors.white}
                  enableSearchBar={false}
                  items={places.places}
                  onTapItem={(_, item) => {
                    // The expander can report an empty string instead of a place; that must
                    // neither select nor load anything.
                    if (item !== '') choosePlace(item as GatekeeperLocationPlaceModel);
                  }}
                />
              ) : null
            }
          />
          {liveUpdatesStopped ? (
            <View testID="gatekeeper_evacuation_overview.live_stopped" accessibilityLiveRegion="polite" style={styles.stale}>
              <KyText text={escapeMarkup(texts.gatekeeperLiveUpdateStopped)} type={KyTextType.small} color={KyHouseColors.white} textAlign="center" />
            </View>
          ) : null}
          <View style={styles.list}>
            <KyRefreshIndicator
              color={gatekeeperColor}
              onRefresh={async () => {
                // Comes before the load, so that live updates which have stopped are tried again
                // at once, along with the new rows.
                sync.retryNow();
                loadData(true);
              }}
              child={
                <KyList
                  testID="gatekeeper_evacuation_overview.list"
                  items={getEvacuationVisitorUIElements(rows.visitors, rows.placeId, changeCheck)}
                  listItemType={KyListItemType.bordered}
                  hasTopSpacing
                  floatingButtonRows={1}
                  physics="alwaysScrollable"
                />
              }
            />
          </View>
        </View>
      );

    // Only the body changes with the load. App bar and refresh button stand in every state, so the
    // user can leave or start again while the progress indicator shows.
    return (
      <KyScaffold
        appBar={
          <KyAppBar
            title={texts.gatekeeperTitle}
            subTitle={texts.gatekeeperEvacuationList}
            backgroundColor={gatekeeperColor}
            titleColor={KyHouseColors.white}
            iconColor={KyHouseColors.white}
            leadingIcon={backIcon}
            leadingAccessibilityLabel={texts.gatekeeperBack}
            backButtonEnabled
            centerTitle
            onLeadingTap={close}
          />
        }
        headerColor={gatekeeperColor}
        hasLeftPadding={false}
        hasRightPadding={false}
        hasBottomPadding
        body={body}
        floatingButton={
          <KyFloatingButton
            testID="gatekeeper_evacuation_overview.refresh"
            color={gatekeeperColor}
            icon={refreshIcon}
            accessibilityLabel={texts.gatekeeperRefresh}
            onPressed={refresh}
          />
        }
      />
    );
  },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flex: 1, paddingHorizontal: 20 },
  stale: { backgroundColor: rnColor(KyHouseColors.darkGrey), paddingHorizontal: 20, paddingVertical: 6 },
});
