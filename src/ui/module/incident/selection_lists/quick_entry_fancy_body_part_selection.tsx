import { createRef, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { useNotifier } from '#/common/change_notifier';
import { rnColor, withOpacity } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { useTexts } from '#/gen_l10n/texts';
import { IncidentManager } from '#/manager/incident/incident_manager';
import type { IncidentConfigBodyPartModel } from '#/models/incident/config/incident_config_entries';
import { IncidentBodyPart } from '#/models/incident/incident_body_part';
import { type BodyPartArea, type BodyPartTile, bodyPartViews } from '#/models/incident/incident_body_part_map';
import type { IncidentQuickEntryModel } from '#/models/incident/incident_quick_entry_model';
import { VectorPicture } from '#/platform/vector_picture';
import { showAlertDialogSingleButton } from '#/ui/ky_widget/alert_dialog';
import { KyAnimatedHeaderContainer } from '#/ui/ky_widget/ky_animated_header_container';
import { Animated, useAnimatedTo, useAnimatedValue } from '#/ui/ky_widget/ky_animation';
import { KyFloatingButton } from '#/ui/ky_widget/ky_floating_button';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyHitRegion, type KyHitTestTarget, KyIgnoreSizeHitTest } from '#/ui/ky_widget/overflow_box_with_hit_test';
import { useKyMultiPageScaffoldProvider } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';
import { useMountedRef } from '#/ui/ky_widget/use_mounted_ref';

import { bodyFigurePictures, containedSize } from './body_figure_pictures';
import { fancyBodyPartStepMs, QuickEntryFancyBodyPartTree } from './quick_entry_fancy_body_part';
import { configBodyPartOfCode } from './quick_entry_injury_rules';
import { setWizardAppBar } from './quick_entry_wizard_bar';

const house = faSolid(Glyph.house);
const listGlyph = faSolid(Glyph.list);
const check = faSolid(Glyph.check);
const chevronLeft = faSolid(Glyph.chevronLeft);
const caretRight = faSolid(Glyph.caretRight);
const circleCheck = faSolid(Glyph.circleCheck);

const instantMs = 1;
const headerHeight = 60;
const framePadding = 10;
const frameBorder = 3;
const floatingButtonsRoom = 70;

type PictureTile = Exclude<BodyPartTile, 'all'>;

interface TileLayout {
  readonly tile: PictureTile;
  readonly step: IncidentBodyPart;
  /** Closed place and size as fractions of the picture area. */
  readonly width: number;
  readonly height: number;
  readonly place: (areaWidth: number, areaHeight: number, width: number, height: number) => { left: number; top: number };
}

/** The overview's five tiles, in their layer order (the last lies on top). */
const tiles: readonly TileLayout[] = [
  { tile: 'head', step: IncidentBodyPart.customHead, width: 0.28, height: 0.24, place: (aw, _ah, w) => ({ left: (aw - w) / 2, top: 0 }) },
  { tile: 'front', step: IncidentBodyPart.customFrontBody, width: 0.49, height: 0.49, place: (_aw, ah, _w, h) => ({ left: 0, top: (ah - h) / 2 }) },
  { tile: 'back', step: IncidentBodyPart.customBackBody, width: 0.49, height: 0.49, place: (aw, ah, w, h) => ({ left: aw - w, top: (ah - h) / 2 }) },
  { tile: 'hands', step: IncidentBodyPart.customHands, width: 0.495, height: 0.24, place: (_aw, ah, _w, h) => ({ left: 0, top: ah - h }) },
  { tile: 'feet', step: IncidentBodyPart.customFeet, width: 0.495, height: 0.24, place: (aw, ah, w, h) => ({ left: aw - w, top: ah - h }) },
];

/** The size of the check glyph in a marked area: 34, less in small areas, at least 1. */
export const areaCheckSize = (width: number, height: number): number => {
  let size = 34;
  if (width < 54) size = Math.min(size, width - 20);
  if (height < 54) size = Math.min(size, height - 20);
  return Math.max(1, size);
};

/** Where an area lies in its view box of the picture's drawn width and height. */
export const areaRect = (area: BodyPartArea, w: number, h: number): { left: number; top: number; width: number; height: number } => {
  const width = area.width * w;
  const height = area.height * h;
  const left = area.left !== undefined ? area.left * w : area.right !== undefined ? w - area.right * w - width : (w - width) / 2;
  const top = area.top !== undefined ? area.top * h : area.bottom !== undefined ? h - area.bottom * h - height : (h - height) / 2;
  return { left, top, width, height };
};

const testIdOfArea = (area: BodyPartArea): string => `quick_entry_fancy_body_part_selection.area.${area.code ?? area.opens ?? ''}`;

export interface QuickEntryFancyBodyPartSelectionProps {
  quickEntryModel: IncidentQuickEntryModel;
  isVisible: boolean;
  onSelected: (bodyPart: IncidentConfigBodyPartModel) => void;
  onCancelled: () => void;
  /** Lays the list picker over this one. */
  onList: () => void;
}

/**
 * The picture form of the body-part picker: five pictures of the body, narrowed region by region,
 * each step zooming in, down to the areas that stand for one body-part code each.
 */
export function QuickEntryFancyBodyPartSelection({ quickEntryModel, isVisible, onSelected, onCancelled, onList }: QuickEntryFancyBodyPartSelectionProps) {
  const texts = useTexts();
  const wizard = useKyMultiPageScaffoldProvider();
  const mounted = useMountedRef();
  const [tree] = useState(() => new QuickEntryFancyBodyPartTree());
  useNotifier(tree);
  const [selectedCode, setSelectedCode] = useState<IncidentBodyPart | null>(null);
  const [instant, setInstant] = useState(true);
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);

  const last = tree.lastStep;
  const isOverview = tree.isVisible(IncidentBodyPart.customBody);
  const duration = instant ? instantMs : fancyBodyPartStepMs;

  const onVisibilityChanged = (visible: boolean) => {
    if (visible) return;
    tree.reset();
    setSelectedCode(null);
  };

  const onSelect = () => {
    if (selectedCode === null) return;
    const bodyPart = configBodyPartOfCode(quickEntryModel, selectedCode);
    if (bodyPart !== undefined) onSelected(bodyPart);
  };

  const onBack = () => {
    if (!tree.back()) return;
    setSelectedCode(null);
  };

  // An area whose code the server's configuration does not know cannot be selected: the user is
  // sent to the list, and no mark is left that "Select" could take.
  const notOfferedShown = useRef(false);
  const onTapArea = (target: BodyPartArea) => {
    if (target.code !== null && configBodyPartOfCode(quickEntryModel, target.code) === undefined) {
      setSelectedCode(null);
      if (notOfferedShown.current) return;
      notOfferedShown.current = true;
      void showAlertDialogSingleButton('', { message: texts.incidentBodyPartNotOffered }).finally(() => {
        notOfferedShown.current = false;
      });
      return;
    }
    setSelectedCode((current) => (target.code !== null && current !== target.code ? target.code : null));
    if (target.opens !== null) tree.open(target.opens);
  };

  const onTapTile = (step: IncidentBodyPart) => {
    setInstant(false);
    tree.open(step);
  };

  const onLayoutArea = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((old) => (old !== null && old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <KyAnimatedHeaderContainer
      color={KyHouseColors.incident}
      isVisible={isVisible}
      isInMultiPageScaffold
      onCancel={onCancelled}
      onVisibilityChanged={onVisibilityChanged}
      onForwardStarted={() => setWizardAppBar(wizard, texts.incidentInjurySelectBodyPart, house)}
      onReverseStarted={() => wizard?.resetAppBar()}
      onReverseCompleted={() => {
        if (mounted.current) setInstant(true);
      }}
      content={
        <View testID="quick_entry_fancy_body_part_selection" style={styles.fill}>
          <View style={styles.column}>
            <BodyPartHeader texts={texts} trail={tree.trailParts()} onBack={onBack} />
            <View style={styles.gap} />
            <View testID="quick_entry_fancy_body_part_selection.area" style={styles.fill} onLayout={onLayoutArea}>
              {area !== null
                ? tiles.map((layout) => {
                    return (
                      <BodyPartTileView
                        key={layout.tile}
                        layout={layout}
                        areaWidth={area.width}
                        areaHeight={area.height}
                        isOpen={tree.isVisible(layout.step)}
                        isOverview={isOverview}
                        durationMs={duration}
                        scaling={last?.scaling ?? 1}
                        leftTranslation={last?.leftTranslation ?? 0}
                        topTranslation={last?.topTranslation ?? 0}
                        visibleViews={[...bodyPartViews].filter(([part, view]) => view.tile === layout.tile && tree.isVisible(part)).map(([part]) => part)}
                        selectedCode={selectedCode}
                        quickEntryModel={quickEntryModel}
                        onTapTile={() => onTapTile(layout.step)}
                        onTapArea={onTapArea}
                      />
                    );
                  })
                : null}
            </View>
            <View style={styles.buttonsRoom} />
          </View>
          <KyFloatingButton
            testID="quick_entry_fancy_body_part_selection.list"
            alignment="bottomLeft"
            color={KyHouseColors.incident}
            icon={listGlyph}
            label={texts.incidentBodyPartList}
            onPressed={onList}
          />
          <KyFloatingButton
            testID="quick_entry_fancy_body_part_selection.select"
            color={KyHouseColors.success}
            icon={check}
            label={texts.incidentBodyPartSelect}
            isEnabled={selectedCode !== null}
            onPressed={onSelect}
          />
        </View>
      }
    />
  );
}

/** The breadcrumb bar: back control, "Body" and the captions of the steps taken. */
function BodyPartHeader({ texts, trail, onBack }: { texts: AppLocalizations; trail: readonly IncidentBodyPart[]; onBack: () => void }) {
  const [barWidth, setBarWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const empty = trail.length === 0;
  const scale = barWidth > 0 && contentWidth > barWidth ? barWidth / contentWidth : 1;
  return (
    <View testID="quick_entry_fancy_body_part_selection.header" style={styles.header} onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}>
      <View style={[styles.headerContent, { transform: [{ scale }] }]} onLayout={(event) => setContentWidth(event.nativeEvent.layout.width)}>
        {!empty ? (
          <Pressable
            testID="quick_entry_fancy_body_part_selection.back"
            accessibilityRole="button"
            accessibilityLabel={texts.incidentBodyPartBackStep}
            onPress={onBack}
            style={styles.back}
          >
            <KyIcon icon={chevronLeft} size={30} color={KyHouseColors.white} />
          </Pressable>
        ) : null}
        <View style={{ marginLeft: empty ? 20 : 5 }}>
          <KyText text={texts.incidentBodyPartBody} type={empty ? KyTextType.standardBold : KyTextType.standard} color={KyHouseColors.white} maxLines={1} />
        </View>
        {trail.map((part, index) => (
          <View key={part} style={styles.crumb}>
            {index === 0 ? <KyIcon icon={caretRight} size={18} color={KyHouseColors.white} /> : null}
            <View testID={`quick_entry_fancy_body_part_selection.crumb.${index}`} style={styles.crumbText}>
              <KyText
                text={IncidentManager.getCustomBodyPartText(part, texts)}
                type={index === trail.length - 1 ? KyTextType.standardBold : KyTextType.standard}
                color={KyHouseColors.white}
                maxLines={1}
              />
            </View>
            {index < trail.length - 1 ? <KyIcon icon={caretRight} size={18} color={KyHouseColors.white} /> : null}
          </View>
        ))}
        <View style={styles.headerEnd} />
      </View>
    </View>
  );
}

interface BodyPartTileViewProps {
  layout: TileLayout;
  areaWidth: number;
  areaHeight: number;
  isOpen: boolean;
  isOverview: boolean;
  durationMs: number;
  scaling: number;
  leftTranslation: number;
  topTranslation: number;
  visibleViews: readonly IncidentBodyPart[];
  selectedCode: IncidentBodyPart | null;
  quickEntryModel: IncidentQuickEntryModel;
  onTapTile: () => void;
  onTapArea: (area: BodyPartArea) => void;
}

/** One of the five pictures: small and framed in the overview, the whole area while it is open. */
function BodyPartTileView(props: BodyPartTileViewProps) {
  const { layout, areaWidth, areaHeight, isOpen, isOverview, durationMs, visibleViews } = props;
  const shown = isOpen || isOverview;
  const width = isOpen ? areaWidth : layout.width * areaWidth;
  const height = isOpen ? areaHeight : layout.height * areaHeight;
  const place = isOpen ? { left: 0, top: 0 } : layout.place(areaWidth, areaHeight, width, height);
  const left = useAnimatedTo(place.left, durationMs);
  const top = useAnimatedTo(place.top, durationMs);
  const animatedWidth = useAnimatedTo(width, durationMs);
  const animatedHeight = useAnimatedTo(height, durationMs);
  // A faded-out tile keeps nothing on screen that could catch a tap meant for the open one.
  const [isFadedOut, setFadedOut] = useState(!shown);
  if (shown && isFadedOut) setFadedOut(false);
  const opacity = useAnimatedTo(shown ? 1 : 0, durationMs, {
    onEnd: (finished) => {
      if (finished && !shown) setFadedOut(true);
    },
  });

  const picture = bodyFigurePictures[layout.tile];
  const inner = framePadding + frameBorder;
  const drawn = containedSize(picture, width - 2 * inner, height - 2 * inner);
  const zoom = isOpen ? props.scaling : 1;
  const scale = useAnimatedTo(zoom, durationMs);
  const translateX = useAnimatedTo(isOpen ? props.leftTranslation * drawn.width : 0, fancyBodyPartStepMs);
  const translateY = useAnimatedTo(isOpen ? props.topTranslation * drawn.height : 0, fancyBodyPartStepMs);

  return (
    <Animated.View
      testID={`quick_entry_fancy_body_part_selection.tile.${layout.tile}`}
      pointerEvents={shown ? 'auto' : 'none'}
      style={[styles.tile, { left, top, width: animatedWidth, height: animatedHeight, opacity }]}
    >
      {isFadedOut ? null : (
        <Pressable
          testID={`quick_entry_fancy_body_part_selection.tile.${layout.tile}.tap`}
          accessibilityRole="button"
          accessibilityLabel={IncidentManager.getCustomBodyPartText(layout.step)}
          disabled={!isOverview}
          onPress={props.onTapTile}
          style={[styles.frame, { borderColor: isOverview ? rnColor(KyHouseColors.incident) : 'transparent' }]}
        >
          <View style={styles.frameInner}>
            <Animated.View
              testID={`quick_entry_fancy_body_part_selection.picture.${layout.tile}`}
              pointerEvents="none"
              style={{ width: drawn.width, height: drawn.height, transform: [{ translateX }, { translateY }, { scale }] }}
            >
              <VectorPicture viewWidth={picture.width} viewHeight={picture.height} width={drawn.width} height={drawn.height} shapes={picture.shapes} />
            </Animated.View>
          </View>
        </Pressable>
      )}
      {visibleViews.map((part) => (
        <BodyPartViewBox
          key={part}
          view={part}
          pictureWidth={drawn.width}
          pictureHeight={drawn.height}
          selectedCode={props.selectedCode}
          quickEntryModel={props.quickEntryModel}
          onTapArea={props.onTapArea}
        />
      ))}
    </Animated.View>
  );
}

/** The areas of one view over the picture, in a box of the picture's drawn size, fading in. */
function BodyPartViewBox({
  view,
  pictureWidth,
  pictureHeight,
  selectedCode,
  quickEntryModel,
  onTapArea,
}: {
  view: IncidentBodyPart;
  pictureWidth: number;
  pictureHeight: number;
  selectedCode: IncidentBodyPart | null;
  quickEntryModel: IncidentQuickEntryModel;
  onTapArea: (area: BodyPartArea) => void;
}) {
  const texts = useTexts();
  const [areas] = useState(() => bodyPartViews.get(view)?.areas ?? []);
  const opacity = useAnimatedValue(0);
  useEffect(() => {
    const run = Animated.timing(opacity, { toValue: 1, duration: fancyBodyPartStepMs, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [opacity]);
  // One ref per area that reaches outside the box; the same refs for the view's lifetime.
  const [refs] = useState(() => areas.map((a) => (a.ignoreSizeHitTest ? createRef<KyHitTestTarget>() : null)));
  const [keys] = useState(() => refs.filter((r): r is RefObject<KyHitTestTarget | null> => r !== null));
  const latestTap = useRef(onTapArea);
  useLayoutEffect(() => {
    latestTap.current = onTapArea;
  });

  const labelOf = (area: BodyPartArea): string => {
    if (area.code === null) return IncidentManager.getCustomBodyPartText(area.opens ?? view, texts);
    return configBodyPartOfCode(quickEntryModel, area.code)?.name ?? texts.incidentBodyPartNotOffered;
  };

  return (
    <View pointerEvents="box-none" style={styles.viewCentre}>
      <Animated.View
        testID={`quick_entry_fancy_body_part_selection.view.${view}`}
        pointerEvents="box-none"
        style={{ width: pictureWidth, height: pictureHeight, opacity }}
      >
        <KyIgnoreSizeHitTest keys={keys} style={{ width: pictureWidth, height: pictureHeight }}>
          {areas.map((area, index) => {
            const rect = areaRect(area, pictureWidth, pictureHeight);
            const selected = area.code !== null && area.code === selectedCode;
            const checkSize = areaCheckSize(rect.width, rect.height);
            return (
              <View key={index} pointerEvents="box-none" style={[styles.areaPlace, rect]}>
                <KyHitRegion
                  ref={refs[index] ?? undefined}
                  testID={testIdOfArea(area)}
                  accessibilityLabel={labelOf(area)}
                  onTap={() => latestTap.current(area)}
                  style={styles.areaBox}
                >
                  {selected ? (
                    <View testID={`${testIdOfArea(area)}.check`} style={styles.areaCheck}>
                      <KyIcon icon={circleCheck} size={checkSize} color={KyHouseColors.incident} />
                    </View>
                  ) : null}
                </KyHitRegion>
                {area.label !== undefined ? (
                  <View
                    pointerEvents="none"
                    style={[
                      styles.sideLabel,
                      area.label.isLabelVertical
                        ? { top: -60, left: rect.width / 2 - 13 }
                        : area.label.hasLabelOnRightSite
                          ? { top: rect.height / 2 - 13, left: rect.width + 24 }
                          : { top: rect.height / 2 - 13, right: rect.width + 24 },
                    ]}
                  >
                    <KyText
                      text={area.label.hasLabelOnRightSite ? texts.incidentBodyPartRightSide : texts.incidentBodyPartLeftSide}
                      type={KyTextType.veryLargeBold}
                      color={KyHouseColors.incident}
                    />
                  </View>
                ) : null}
              </View>
            );
          })}
        </KyIgnoreSizeHitTest>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, justifyContent: 'center' },
  gap: { height: 10 },
  buttonsRoom: { height: floatingButtonsRoom },
  header: {
    height: headerHeight,
    borderRadius: 40,
    backgroundColor: rnColor(KyHouseColors.incident),
    justifyContent: 'center',
    alignItems: 'flex-start',
    overflow: 'hidden',
  },
  headerContent: { flexDirection: 'row', alignItems: 'center', transformOrigin: 'left' },
  back: { marginLeft: 20 },
  crumb: { flexDirection: 'row', alignItems: 'center' },
  crumbText: { marginHorizontal: 5 },
  headerEnd: { width: 20 },
  tile: { position: 'absolute' },
  frame: { flex: 1, padding: framePadding, borderWidth: frameBorder, borderRadius: 20, overflow: 'hidden' },
  frameInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  viewCentre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  areaPlace: { position: 'absolute' },
  areaBox: {
    flex: 1,
    backgroundColor: rnColor(withOpacity(KyHouseColors.white, 0.5)),
    borderWidth: 3,
    borderColor: rnColor(KyHouseColors.incident),
    borderRadius: 10,
  },
  areaCheck: { position: 'absolute', top: 10 - 3, right: 10 - 3 },
  sideLabel: { position: 'absolute', backgroundColor: rnColor(KyHouseColors.white), borderRadius: 20, padding: 2, minWidth: 26, alignItems: 'center' },
});
