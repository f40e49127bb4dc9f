import { useContext, useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { ErrorHandler } from '#/common/error_handler';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faRegular, faSolid } from '#/common/ky_icon_data';
import { VekError } from '#/common/vek_error';
import { useTexts } from '#/gen_l10n/texts';
import { GatekeeperManager, GatekeeperOverviewData } from '#/manager/gatekeeper/gatekeeper_manager';
import type { GatekeeperLocationModel } from '#/models/gatekeeper/gatekeeper_location/gatekeeper_location_model';
import { KyAppBar, kyHouseIcon } from '#/ui/ky_widget/ky_app_bar';
import { KyBottomBar } from '#/ui/ky_widget/ky_bottom_bar';
import { closeOwnRoute } from '#/ui/ky_widget/ky_dialog_button';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyPageController, KyPageView } from '#/ui/ky_widget/ky_page_view';
import { KyScaffold } from '#/ui/ky_widget/ky_scaffold';
import { useKyContext } from '#/ui/navigation/ky_context';
import { KyRouteContext } from '#/ui/navigation/ky_route_context';
import { definePage } from '#/ui/navigation/page_type';
import { type PageProps, RouteName } from '#/ui/navigation/route_names';

import { gatekeeperColor } from './gatekeeper_colors';
import { GatekeeperLocationOverview } from './gatekeeper_location_overview';
import { GatekeeperVisitorOverview } from './gatekeeper_visitor_overview';

export type GatekeeperOverviewRootProps = PageProps<'gatekeeperOverviewRoot'>;

const overviewIcon = faSolid(Glyph.grid2);
const visitorsIcon = faRegular(Glyph.list);
const bottomTapMs = 200;
const locationTapMs = 300;

const withHalfOpacity = (color: number): number => ((0x80 << 24) | (color & 0xffffff)) >>> 0;

/** The gatekeeper module: the location list and the visitors of one location side by side. */
export const GatekeeperOverviewRoot = definePage(
  RouteName.gatekeeperOverviewRoot,
  function GatekeeperOverviewRoot({ startOnVisitors }: GatekeeperOverviewRootProps) {
    const texts = useTexts();
    const context = useKyContext();
    const route = useContext(KyRouteContext);
    // Shared by the pages while the module is open; nothing of it is stored.
    const [data] = useState(() => new GatekeeperOverviewData());
    const [controller] = useState(() => new KyPageController(startOnVisitors ? 1 : 0));
    const [page, setPage] = useState(controller.initialPage);
    // The page a slide is heading for; it is built as soon as the slide starts.
    const [arriving, setArriving] = useState<number | null>(null);
    const [selectedLocation, setSelectedLocation] = useState<GatekeeperLocationModel | null>(null);
    const [height, setHeight] = useState(0);

    // Closing the module drops the cached visitor pictures.
    useEffect(
      () => () => {
        new GatekeeperManager().deleteGatekeeperUserImages().catch((e: unknown) => {
          if (e instanceof VekError) ErrorHandler.handleError(e, { context });
        });
      },
      [context],
    );

    const closeModule = () => {
      closeOwnRoute(route);
    };

    const slideTo = (target: number, ms: number) => {
      setArriving(target);
      void controller.animateToPage(target, ms);
    };

    const onBottomTap = (index: number) => {
      if (index === page) return;
      slideTo(index, bottomTapMs);
    };

    const viewVisitorsForLocation = (location: GatekeeperLocationModel) => {
      setSelectedLocation(location);
      slideTo(1, locationTapMs);
    };

    const isBuilt = (index: number) => index === page || index === arriving;
    const title = page === 0 ? texts.gatekeeperLocationOverviewTitle : texts.gatekeeperVisitorsTitle;
    const bottomItems = [
      { label: texts.gatekeeperBottomOverview, icon: overviewIcon },
      { label: texts.gatekeeperBottomVisitors, icon: visitorsIcon },
    ].map((item, index) => ({
      label: item.label,
      icon: <KyIcon icon={item.icon} size={17} color={index === page ? KyHouseColors.white : withHalfOpacity(KyHouseColors.white)} />,
    }));

    return (
      <KyScaffold
        appBar={
          <KyAppBar
            title={title}
            backgroundColor={gatekeeperColor}
            titleColor={KyHouseColors.white}
            iconColor={KyHouseColors.white}
            leadingIcon={kyHouseIcon}
            leadingAccessibilityLabel={texts.gatekeeperHome}
            backButtonEnabled
            centerTitle={false}
            onLeadingTap={closeModule}
          />
        }
        hasLeftPadding={false}
        hasRightPadding={false}
        headerColor={gatekeeperColor}
        body={
          <View testID="gatekeeper_overview_root" style={styles.fill} onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}>
            <KyPageView
              controller={controller}
              onSwipeCommit={(_, to) => setArriving(to)}
              onPageChanged={(next) => {
                setPage(next);
                setArriving(null);
              }}
            >
              {[
                <View key="locations" testID="gatekeeper_overview_root.page.locations" style={styles.fill}>
                  {isBuilt(0) ? (
                    <GatekeeperLocationOverview data={data} onViewVisitorsForLocation={viewVisitorsForLocation} onCloseModule={closeModule} />
                  ) : null}
                </View>,
                <View key="visitors" testID="gatekeeper_overview_root.page.visitors" style={styles.fill}>
                  {isBuilt(1) ? <GatekeeperVisitorOverview location={selectedLocation} data={data} height={height} onCloseModule={closeModule} /> : null}
                </View>,
              ]}
            </KyPageView>
          </View>
        }
        bottomBar={<KyBottomBar backgroundColor={gatekeeperColor} items={bottomItems} selectedIndex={page} onTap={onBottomTap} />}
      />
    );
  },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
