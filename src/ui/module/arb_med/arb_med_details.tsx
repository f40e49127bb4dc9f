import { useEffect, useRef, useState } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { DateHelper } from '#/common/date_helper';
import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler } from '#/common/error_handler';
import { type KyColor, rnColor } from '#/common/ky_color_extension';
import { KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { ArbMedManager } from '#/manager/arb_med/arb_med_manager';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import type { ArbMedAssignmentDetailsModel } from '#/models/arb_med/arb_med_assignment_model';
import type { ArbMedListType, ArbMedType } from '#/models/arb_med/arb_med_types';
import { Animated } from '#/ui/ky_widget/ky_animation';
import { KyFloatingButton } from '#/ui/ky_widget/ky_floating_button';
import { KyFormScrollView } from '#/ui/ky_widget/ky_form_scroll_view';
import { KyIcon } from '#/ui/ky_widget/ky_icon';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyText, KyTextType } from '#/ui/ky_widget/ky_text';
import { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import { KyTextInput } from '#/ui/ky_widget/ky_text_input';
import { KyTextWebView } from '#/ui/ky_widget/ky_text_web_view';
import { useKyContext } from '#/ui/navigation/ky_context';
import { useScreenLoad } from '#/ui/state/use_screen_load';

export const arbMedModuleColor = KyHouseColors.arbMed;
const red = KyHouseColors.danger;
const hintGrey = KyHouseColors.grey;
const boxGrey = KyHouseColors.background;
const findingsBlue = KyHouseColors.information;
const closeIcon = faSolid(Glyph.xmark);
const findingsIcon = faSolid(Glyph.clipboardMedical);
const fadeMs = 300;

export interface ArbMedDetailProps {
  id: number;
  listType: ArbMedListType;
  type: ArbMedType;
  onClose: () => void;
}

type DetailsPhase = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; details: ArbMedAssignmentDetailsModel };

const userNameOf = (): string => {
  const info = new UserInfoManager().getUserInfo();
  return info == null ? '' : `${info.firstname} ${info.lastname}`;
};

/** The read-only details of one checkup, over the lists of the module page. */
export function ArbMedDetail({ id, listType, type, onClose }: ArbMedDetailProps) {
  const texts = useTexts();
  const context = useKyContext();
  const [userName] = useState(userNameOf);
  const [descriptionHeight, setDescriptionHeight] = useState(1);
  const [showDescription, setShowDescription] = useState(true);
  const [showClose, setShowClose] = useState(false);
  const [background, setBackground] = useState<KyColor>(arbMedModuleColor);
  const [fade] = useState(() => new Animated.Value(0));
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  useEffect(() => {
    const animation = Animated.timing(fade, { toValue: 1, duration: fadeMs, easing: Easing.in(Easing.ease), useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished) setShowClose(true);
    });
    return () => animation.stop();
  }, [fade]);

  const details = useScreenLoad(() => ArbMedManager.getAssignmentDetails(id, type), [id, type], {
    failureCode: ErrorCode.appArbMedDetailsUnknownError,
    handleError: { showDialog: true, logSentry: true, logout: false, retryInDialog: true, onDialogCancel: () => closeRef.current() },
  });
  const phase: DetailsPhase =
    details.loading || (details.data === undefined && details.error === null)
      ? { kind: 'loading' }
      : details.data === undefined
        ? { kind: 'failed' }
        : { kind: 'done', details: details.data };

  const close = () => {
    setShowClose(false);
    setBackground(KyHouseColors.white);
    setShowDescription(false);
    Animated.timing(fade, { toValue: 0, duration: fadeMs, easing: Easing.in(Easing.ease), useNativeDriver: false }).start();
    onClose();
  };

  const field = (key: string, label: string, value: string) => (
    <View key={key}>
      <View style={styles.gap40} />
      <ReadonlyField testID={`arb_med_details.${key}`} label={label} value={value} />
    </View>
  );
  const date = (value: Date | null) => (value === null ? '-' : DateHelper.localizeDateTime(value));

  let content;
  if (phase.kind === 'loading') {
    content = <KyProgressIndicator testID="arb_med_details.progress" />;
  } else if (phase.kind === 'failed') {
    content = <KyProgressIndicator testID="arb_med_details.failed" color={red} />;
  } else {
    const { details } = phase;
    const typeText = ArbMedManager.toTypeString(type, texts);
    const rows =
      listType === 'open' ? (
        <>
          {field('type', texts.arbMedDetailType, typeText)}
          {field('last', texts.arbMedDetailLast, date(details.lastCheckup))}
          {field('due_date', texts.arbMedDetailDueDate, date(details.dueDate))}
          {details.description !== '' && showDescription ? (
            <View testID="arb_med_details.description">
              <View style={styles.gap20} />
              {descriptionHeight > 1 ? (
                <View style={styles.descriptionLabel}>
                  <KyText testID="arb_med_details.description_label" text={texts.arbMedDetailDescription} type={KyTextType.small} color={hintGrey} />
                </View>
              ) : null}
              <View style={{ height: descriptionHeight }}>
                <KyTextWebView
                  testID="arb_med_details.description_view"
                  htmlString={details.description}
                  bgColor={boxGrey}
                  textColor={hintGrey}
                  padding={10}
                  fontSize={14}
                  borderRadius={10}
                  shouldScroll={false}
                  onHeightCalculated={setDescriptionHeight}
                  onError={(error) => ErrorHandler.handleError(error, { context, showDialog: false, logSentry: true })}
                />
              </View>
              <View style={styles.gap40} />
            </View>
          ) : null}
        </>
      ) : (
        <>
          <View testID="arb_med_details.findings" style={styles.findings}>
            <KyIcon icon={findingsIcon} size={32} color={findingsBlue} />
            <View style={styles.findingsText}>
              <KyText text={texts.arbMedDetailFindings} color={findingsBlue} />
              <KyText testID="arb_med_details.result" text={ArbMedManager.resultToLocale(texts, details.result)} color={findingsBlue} />
            </View>
          </View>
          {field('type', texts.arbMedDetailType, typeText)}
          {field('employee', texts.arbMedDetailEmployee, userName)}
          {field('doctor', texts.arbMedDetailDoctor, details.doctor ?? '')}
          {details.lastCheckup !== null ? field('date', texts.arbMedDetailDate, date(details.lastCheckup)) : <View style={styles.gap40} />}
        </>
      );
    content = (
      <KyFormScrollView testID="arb_med_details.scroll" contentContainerStyle={[styles.content, { paddingTop: listType === 'done' ? 50 : 20 }]}>
        {rows}
      </KyFormScrollView>
    );
  }

  return (
    <View testID="arb_med_details" style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: rnColor(background), opacity: fade }]} />
      <View style={styles.sheet}>{content}</View>
      {showClose ? (
        <KyFloatingButton
          testID="arb_med_details.close"
          alignment="topRight"
          paddingTop={20}
          paddingRight={20}
          color={red}
          icon={closeIcon}
          accessibilityLabel={texts.arbMedClose}
          onPressed={close}
        />
      ) : null}
    </View>
  );
}

function ReadonlyField({ label, value, testID }: { label: string; value: string; testID: string }) {
  // The sheet is made anew for each checkup, so the value never changes under the field.
  const [controller] = useState(() => new KyTextEditingController(value));
  return <KyTextInput testID={testID} hintText={label} controller={controller} enabled={false} hintTextColor={hintGrey} showCounterText={false} />;
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    top: 45,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: rnColor(KyHouseColors.white),
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 20 },
  gap40: { height: 40 },
  gap20: { height: 20 },
  descriptionLabel: { marginLeft: 15, marginBottom: 5 },
  findings: { flexDirection: 'row', alignItems: 'center', borderRadius: 40, backgroundColor: rnColor(boxGrey), padding: 10 },
  findingsText: { marginLeft: 10, flex: 1 },
});
