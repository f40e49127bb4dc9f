/*
 * Collects the data that has to be right before the wizard may go on. The server's configuration,
 * loaded at each mount, sets the date range, decides whether the validity rows exist and supplies
 * the default for the confirmation; the shared record supplies and receives the values. The
 * selectors work with captions held in controllers, so a tap handler keeps controller and record
 * in step before it validates. The form's own validity and the reactivation rules meet in
 * validateInput, which sets the wizard's next button.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TopicApiManager } from '#/api/topic_api_manager';
import { KyColors } from '#/common/ky_colors';
import { useTexts } from '#/gen_l10n/texts';
import { dateExpanderValues, noChoice, validateReactivationTime } from '#/manager/topic/group_topic_log_rules';
import { UserInfoManager } from '#/manager/user/user_info_manager';
import { GroupTopicReactivationUnit, GroupTopicValidityUnit, type TopicGroupProtocolModel } from '#/models/topic/group/topic_group_protocol_model';
import { KyCheckbox, KyCheckboxColorType, KyCheckboxController } from '#/ui/ky_widget/ky_checkbox';
import { KyDatePicker, KyDatePickerController } from '#/ui/ky_widget/ky_date_picker';
import { KyForm, type KyFormState } from '#/ui/ky_widget/ky_form';
import { KyProgressIndicator } from '#/ui/ky_widget/ky_progress_indicator';
import { KyScrollView } from '#/ui/ky_widget/ky_scroll_view';
import { kySpacerSizes, KySpacerType } from '#/ui/ky_widget/ky_spacer';
import { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import { KyTextInput } from '#/ui/ky_widget/ky_text_input';
import { EmptyListItemType } from '#/ui/ky_widget/lists/ky_list_types';
import { KySearchExpander, type KySearchExpanderState } from '#/ui/ky_widget/lists/ky_search_expander';
import { KySearchExpanderController } from '#/ui/ky_widget/lists/ky_search_expander_controller';
import { EmptyListHint } from '#/ui/ky_widget/lists/list_info_widgets';
import { useKyMultiPageScaffoldProvider } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';
import { useScreenLoad } from '#/ui/state/use_screen_load';

import { enableNext, setChecked, writeRecord } from './group_log_writes';
import { useGroupTopicLogRecord } from './group_topic_log_context';

/** The signed-in user's display name; "" without stored user info. */
const defaultLecturer = (): string => {
  // Missing user info and a failing read both end as '', so the page still opens; the lecturer's
  // validator then asks for a name.
  try {
    return new UserInfoManager().getUserInfo()?.toString() ?? '';
  } catch {
    return '';
  }
};

/**
 * Builds the controllers from the record, once per mount. Both unit selectors start at null
 * because their captions depend on the texts, which only the component has; it fills them in right
 * after.
 */
const setUp = (record: TopicGroupProtocolModel) => {
  const lecturer = defaultLecturer();
  // Has to come before the controllers, as the lecturer field is built from record.instructor.
  // Only an empty name is replaced, so one typed on an earlier visit stays, while an emptied one
  // turns into the default again on the next mount.
  if (record.instructor === '') writeRecord(record, { instructor: lecturer });
  // The selectors hold strings, so a stored 3 becomes '3' and null means nothing chosen. The
  // checkbox can start at false because the layout effect in the component sets it from the
  // record.
  return {
    title: new KyTextEditingController(record.title),
    date: new KyDatePickerController(record.executionDate),
    lecturer: new KyTextEditingController(record.instructor),
    confirm: new KyCheckboxController(false),
    validityValue: new KySearchExpanderController<string>(record.validMonth !== null ? String(record.validMonth) : null),
    validityUnit: new KySearchExpanderController<string>(null),
    reactivationValue: new KySearchExpanderController<string>(record.validLeadMonth !== null ? String(record.validLeadMonth) : null),
    reactivationUnit: new KySearchExpanderController<string>(null),
  };
};

/** Page 1: date, lecturer, validity, reactivation and the employees' confirmation. */
export function GroupTopicKeyDataChildPage() {
  const texts = useTexts();
  const record = useGroupTopicLogRecord();
  const wizard = useKyMultiPageScaffoldProvider();
  const [c] = useState(() => setUp(record));
  const month = texts.groupLogMonths;
  const years = texts.groupLogYears;
  const form = useRef<KyFormState | null>(null);
  const reactivationValueRef = useRef<KySearchExpanderState | null>(null);
  const reactivationUnitRef = useRef<KySearchExpanderState | null>(null);

  // The unit selectors hold the localised captions, set once when the texts are known.
  const [unitsSet] = useState(() => {
    // Positions 1 and 2 match the order of the units list built further down: no choice, months,
    // years. Running this in a state initializer selects the captions before the selectors render
    // for the first time.
    if (record.validityUnit !== null)
      c.validityUnit.select(
        record.validityUnit === GroupTopicValidityUnit.months ? 1 : 2,
        record.validityUnit === GroupTopicValidityUnit.months ? month : years,
      );
    if (record.reactivationUnit !== null)
      c.reactivationUnit.select(
        record.reactivationUnit === GroupTopicReactivationUnit.months ? 1 : 2,
        record.reactivationUnit === GroupTopicReactivationUnit.months ? month : years,
      );
    return true;
  });

  // Loaded anew each time the page is shown; a failure shows its coded message in place of the form.
  // An untouched checkbox follows the server's default.
  const configLoad = useScreenLoad(
    (isCurrent) =>
      new TopicApiManager().loadTopicGroupConfig().then((loaded) => {
        // The record outlives the page, so an answer that is no longer current must not write to
        // it. The second entry of confirmByEmployee marks a choice made by the user: with a
        // default of true, [false, false] becomes [true, false], while [false, true] stays as it
        // is.
        if (isCurrent() && !record.confirmByEmployee[1]) writeRecord(record, { confirmByEmployee: [loaded.defaultConfirmValue, false] });
        return loaded;
      }),
    [],
  );
  // Undefined until a load has succeeded, which is why the code before the early returns has to
  // cope without it.
  const config = configLoad.data;

  // The checkbox shows the record's confirmation, whoever set it.
  const confirmed = record.confirmByEmployee[0];
  // A layout effect runs before the screen is painted, so the checkbox doesn't flash its old
  // state. It depends on the boolean and not on the array, since a new array with the same choice
  // needs no update.
  useLayoutEffect(() => setChecked(c.confirm, confirmed), [c, confirmed]);

  // Runs at unmount, as c keeps its identity; the fields need these controllers through all
  // re-renders.
  useEffect(
    () => () => {
      c.lecturer.dispose();
      c.title.dispose();
    },
    [c],
  );

  // A function and not an object, so each validation reads the controllers as they are at that
  // moment. A tap handler selects and validates before the next render, when values captured
  // during rendering would be out of date.
  const items = () => ({
    validityValue: c.validityValue.item,
    validityUnit: c.validityUnit.item,
    reactivationValue: c.reactivationValue.item,
    reactivationUnit: c.reactivationUnit.item,
    month,
    years,
  });
  // Both reactivation selectors share this rule. It gets the item in question together with the
  // whole set, because a reactivation can only be judged against the validity and both units.
  const reactivationValid = (item: string | null) => validateReactivationTime(item, items());
  // A configuration that isn't there yet counts as not allowing the rows.
  const allowValidity = config?.allowValidityDate === true;

  /** The next button follows the fields' validity and, with the validity rows, the reactivation rules. */
  const validateInput = (formValid: boolean) => {
    // When the server forbids the rows, the reactivation is left out of the result, so values the
    // user can't see or change don't block the wizard.
    const rows = !allowValidity || (reactivationValid(c.reactivationValue.item) && reactivationValid(c.reactivationUnit.item));
    // Both sides have to hold: a valid date and lecturer don't enable the button while a
    // reactivation item is rejected, and the reverse.
    enableNext(wizard, formValid && rows);
  };
  // A change in one selector can alter the verdict on another, so both reactivation selectors are
  // checked again to refresh their error texts. Their refs are null while the rows aren't shown,
  // hence the optional calls. A form that isn't mounted counts as valid.
  const validateAll = () => {
    reactivationValueRef.current?.validate();
    reactivationUnitRef.current?.validate();
    validateInput(form.current?.validate() ?? true);
  };

  // A reactivation makes no sense without a validity, so all four values go together. Position 0
  // is the no choice entry. Each write that changes something notifies the listeners, while a
  // field that was already null stays silent.
  const clearValidity = () => {
    c.validityValue.select(0, noChoice);
    c.validityUnit.select(0, noChoice);
    c.reactivationValue.select(0, noChoice);
    c.reactivationUnit.select(0, noChoice);
    writeRecord(record, { validMonth: null });
    writeRecord(record, { validityUnit: null });
    writeRecord(record, { validLeadMonth: null });
    writeRecord(record, { reactivationUnit: null });
  };

  // The early returns come after all the hooks, so React sees the same hooks in the same order
  // whether the page is loading, failed or ready.
  if (configLoad.loading) {
    return (
      <View style={styles.centre} testID="group_topic_key_data.loading">
        <KyProgressIndicator color={KyColors.primary} />
      </View>
    );
  }
  // Loading is over here, so a missing configuration means a failed load. The form isn't mounted
  // in this state, and with it the callbacks that would set the next button.
  if (config === undefined) {
    // The wizard's buttons stay as they were; the retry loads the configuration again.
    return (
      <View style={styles.centre} testID="group_topic_key_data.error">
        <EmptyListHint type={EmptyListItemType.error} message={configLoad.error?.toString() ?? null} onRetry={configLoad.retry} />
      </View>
    );
  }

  // These strings are the list entries and at the same time what the tap handlers receive, so the
  // handlers convert them before writing to the record.
  const values = dateExpanderValues();
  // The order is relied on elsewhere: select(0, noChoice), select(1, month) and position 2 for
  // years refer to these places.
  const units = [noChoice, month, years];
  // null stands for a selector nobody has touched and noChoice for one set back on purpose; both
  // count as empty.
  const isChosen = (item: string | null) => item !== null && item !== noChoice;
  // The selectors follow the record, so their enabled states are read from it.
  const reactivationEnabled = record.validMonth !== null && record.validityUnit !== null;

  return (
    <View testID="group_topic_key_data" style={styles.fill}>
      {/* The page scrolls: an open value list or the keyboard may reach past the screen. */}
      <KyScrollView testID="group_topic_key_data.scroll">
        <KyForm ref={form} onValidityChanged={validateInput} onInitialValidity={validateInput}>
          <View style={styles.column}>
            <KyTextInput testID="group_topic_key_data.topic" hintText={texts.groupLogTopic} controller={c.title} enabled={false} />
            <KyDatePicker
              testID="group_topic_key_data.date"
              controller={c.date}
              hintText={texts.groupLogDate}
              firstDate={config.getMaximumPastDate()}
              lastDate={config.getMaximumFutureDate()}
              validator={(d) => d !== null}
              validatorErrorText={texts.groupLogDateMissing}
              onChanged={(d) => {
                // A missing date isn't written, so the record keeps its last one. The validation
                // still runs and lets the date's validator hold back the next button.
                if (d !== null) writeRecord(record, { executionDate: d });
                validateAll();
              }}
            />
            <KyTextInput
              testID="group_topic_key_data.lecturer"
              hintText={texts.groupLogLecturer}
              controller={c.lecturer}
              validator={(t) => t !== null && t !== ''}
              onChanged={(t) => {
                // Writes an empty name too. There is no validateAll here, because the form reports
                // a change in this field's validity through onValidityChanged.
                writeRecord(record, { instructor: t });
              }}
            />
            {unitsSet && allowValidity ? (
              <>
                <View style={styles.row}>
                  <View style={styles.cell}>
                    <KySearchExpander<string>
                      testID="group_topic_key_data.validity_value"
                      controller={c.validityValue}
                      hintText={texts.groupLogValidity}
                      items={values}
                      enableSearchBar={false}
                      onTapItem={(_i, item) => {
                        // The no choice entry has to be handled first, as it stands for null and
                        // not for a number. It takes the unit and the reactivation with it.
                        if (item === noChoice) clearValidity();
                        else {
                          // The entry '3' is stored as the number 3, in whichever unit is
                          // selected.
                          writeRecord(record, { validMonth: Number(item) });
                          // A value needs a unit to mean anything, so the first pick gets months:
                          // tapping '6' on an untouched row stores 6 and months. A unit chosen
                          // before is kept, so changing 2 years to 3 stays in years.
                          if (!isChosen(c.validityUnit.item)) {
                            c.validityUnit.select(1, month);
                            writeRecord(record, { validityUnit: GroupTopicValidityUnit.months });
                          }
                        }
                        // Comes last, because the rules read the controllers' items, which the
                        // branches above may still change.
                        validateAll();
                      }}
                    />
                  </View>
                  <View style={styles.gap} />
                  <View style={styles.cell}>
                    <KySearchExpander<string>
                      testID="group_topic_key_data.validity_unit"
                      controller={c.validityUnit}
                      hintText=""
                      items={units}
                      enableSearchBar={false}
                      enabled={record.validMonth !== null}
                      onTapItem={(_i, item) => {
                        // Giving up the unit also gives up the number and the reactivation. After
                        // that check only the two captions are left, so anything other than month
                        // means years.
                        if (item === noChoice) clearValidity();
                        else writeRecord(record, { validityUnit: item === month ? GroupTopicValidityUnit.months : GroupTopicValidityUnit.years });
                        validateAll();
                      }}
                    />
                  </View>
                </View>
                <View style={styles.row}>
                  <View style={styles.cell}>
                    <KySearchExpander<string>
                      ref={reactivationValueRef}
                      testID="group_topic_key_data.reactivation_value"
                      controller={c.reactivationValue}
                      hintText={texts.groupLogReactivation}
                      items={values}
                      enableSearchBar={false}
                      enabled={reactivationEnabled}
                      validator={reactivationValid}
                      validatorErrorText={texts.groupLogReactivationError}
                      onTapItem={(_i, item) => {
                        // Only the reactivation pair is cleared here; the validity it refers to
                        // stays.
                        if (item === noChoice) {
                          c.reactivationUnit.select(0, noChoice);
                          writeRecord(record, { validLeadMonth: null });
                          writeRecord(record, { reactivationUnit: null });
                        } else {
                          writeRecord(record, { validLeadMonth: Number(item) });
                          // The same default as for the validity: '2' on an empty unit becomes 2
                          // months, and an existing unit is kept. The written validLeadMonth also
                          // unlocks the unit selector on the next render.
                          if (!isChosen(c.reactivationUnit.item)) {
                            c.reactivationUnit.select(1, month);
                            writeRecord(record, { reactivationUnit: GroupTopicReactivationUnit.months });
                          }
                        }
                        // Checks the value and the unit together, so an error shown on one of them
                        // can clear after a tap on the other.
                        validateAll();
                      }}
                    />
                  </View>
                  <View style={styles.gap} />
                  <View style={styles.cell}>
                    <KySearchExpander<string>
                      ref={reactivationUnitRef}
                      testID="group_topic_key_data.reactivation_unit"
                      controller={c.reactivationUnit}
                      hintText=""
                      items={units}
                      enableSearchBar={false}
                      enabled={reactivationEnabled && record.validLeadMonth !== null}
                      validator={reactivationValid}
                      validatorErrorText={texts.groupLogReactivationError}
                      onTapItem={(_i, item) => {
                        // The mirror image of the value selector: dropping the unit resets the
                        // number as well, so the record doesn't keep half a reactivation.
                        if (item === noChoice) {
                          c.reactivationValue.select(0, noChoice);
                          writeRecord(record, { validLeadMonth: null });
                          writeRecord(record, { reactivationUnit: null });
                        } else writeRecord(record, { reactivationUnit: item === month ? GroupTopicReactivationUnit.months : GroupTopicReactivationUnit.years });
                        validateAll();
                      }}
                    />
                  </View>
                </View>
              </>
            ) : null}
            <KyCheckbox
              testID="group_topic_key_data.confirmation"
              controller={c.confirm}
              label={texts.groupLogConfirmation}
              colorType={KyCheckboxColorType.positive}
              onChanged={(checked) => {
                // The true in the second entry marks the choice as the user's own. An unticked box
                // is stored as [false, true], so a configuration loaded on a later visit doesn't
                // tick it again.
                writeRecord(record, { confirmByEmployee: [checked, true] });
              }}
            />
          </View>
        </KyForm>
      </KyScrollView>
    </View>
  );
}

/**
 * The centre style is for the loading and error views, which take the place of the whole form. In
 * the rows, value and unit share equally what the 20 wide gap leaves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The kit's form spacing: a raised caption or an "optional" mark stays clear of the counter of the field above.
  column: { gap: kySpacerSizes[KySpacerType.formItemsVertically].height, paddingBottom: 80 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  cell: { flex: 1 },
  gap: { width: 20 },
});
