/*
 * Shows the form for the record's optional details and writes each edit straight to the shared
 * record through writeRecord, so there is no save step. The controllers are built once from the
 * record at mount and then hold what the user sees; a page that is mounted again starts from what
 * the record holds by then. Duration and costs first pass through clampDuration and readCosts,
 * which may also replace the visible text. The duration's unit is picked as a caption and has to
 * be turned back into a GroupTopicDurationUnit before it is stored.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLocalizationsEn, isTextTableLoaded } from '#/gen_l10n/app_localizations';
import { useTexts } from '#/gen_l10n/texts';
import { UnitLocaleManager } from '#/manager/l10n/unit_locale_manager';
import { clampDuration, readCosts } from '#/manager/topic/group_topic_log_rules';
import { GroupTopicDurationUnit } from '#/models/topic/group/topic_group_protocol_model';
import { KyForm } from '#/ui/ky_widget/ky_form';
import { KyScrollView } from '#/ui/ky_widget/ky_scroll_view';
import { kySpacerSizes, KySpacerType } from '#/ui/ky_widget/ky_spacer';
import { KyTextEditingController } from '#/ui/ky_widget/ky_text_editing_controller';
import { KyTextInput, KyTextInputType } from '#/ui/ky_widget/ky_text_input';
import { KySearchExpander } from '#/ui/ky_widget/lists/ky_search_expander';
import { KySearchExpanderController } from '#/ui/ky_widget/lists/ky_search_expander_controller';

import { replaceText, writeRecord } from './group_log_writes';
import { useGroupTopicLogRecord } from './group_topic_log_context';

/**
 * Drops everything but the digits 0 to 9, in pasted text too: '1a2' becomes '12', and '1.5'
 * becomes '15', so a duration is a whole number without a sign.
 */
const digitsOnly = (_old: string, next: string): string => next.replace(/\D/g, '');

/** Page 2: optional details; nothing here blocks the wizard. */
export function GroupTopicInfoChildPage({ minutesCaption }: { minutesCaption: string }) {
  const texts = useTexts();
  const record = useGroupTopicLogRecord();
  // The same map feeds the list, the initial selection and the way back in unitOf, so a tapped
  // caption finds its unit again. The caption for minutes comes from the caller, the other two
  // from the text table.
  const captions: Record<GroupTopicDurationUnit, string> = {
    [GroupTopicDurationUnit.minutes]: minutesCaption,
    [GroupTopicDurationUnit.hours]: texts.groupLogHours,
    [GroupTopicDurationUnit.days]: texts.groupLogDays,
  };
  // The initializer runs at mount and not on later renders, so the fields keep their controllers
  // and typed text isn't reset when the record notifies the page.
  const [c] = useState(() => {
    // A first visit settles on minutes even when nothing is typed.
    if (record.durationUnit === null) writeRecord(record, { durationUnit: GroupTopicDurationUnit.minutes });
    // The write above has already changed the record in place; the fallback satisfies the type,
    // which still allows null.
    const unit = record.durationUnit ?? GroupTopicDurationUnit.minutes;
    // The checks are against null and not for falsy values, so a stored duration or cost of 0 is
    // shown as a number while null gives an empty field. Costs are put into the user's number
    // format, the same kind of text that readCosts takes from the field.
    return {
      department: new KyTextEditingController(record.optionalOrganisationName ?? ''),
      host: new KyTextEditingController(record.organizer ?? ''),
      duration: new KyTextEditingController(record.targetTime !== null ? String(record.targetTime) : ''),
      costs: new KyTextEditingController(record.costFactor !== null ? UnitLocaleManager.localizeToString(record.costFactor) : ''),
      content: new KyTextEditingController(record.content ?? ''),
      unit: new KySearchExpanderController<string>(captions[unit]),
    };
  });
  // c keeps its identity, so this cleanup runs at unmount and not between renders, while the
  // fields still use the controllers.
  useEffect(
    () => () => {
      for (const controller of [c.department, c.host, c.duration, c.costs, c.content]) controller.dispose();
    },
    [c],
  );

  // Turns a tapped caption back into its unit by comparing it with the captions on show and, if
  // loaded, the English ones. A caption that matches neither gives null.
  const unitOf = (caption: string): GroupTopicDurationUnit | null => {
    // English captions count too, where that table is loaded (it is when English is shown).
    const en = isTextTableLoaded('en') ? new AppLocalizationsEn() : null;
    for (const unit of Object.values(GroupTopicDurationUnit)) {
      // The keys of this object have to equal the enum's values, because unit is used as the
      // index.
      const english = en === null ? null : { minutes: en.groupLogMinutes, hours: en.groupLogHours, days: en.groupLogDays }[unit];
      if (caption === captions[unit] || caption === english) return unit;
    }
    // The caller writes only a unit that was found, so an unknown caption leaves the record's unit
    // as it is.
    return null;
  };

  return (
    <View testID="group_topic_info" style={styles.fill}>
      {/* The page scrolls: an open value list or the keyboard may reach past the screen. */}
      <KyScrollView testID="group_topic_info.scroll">
        <KyForm>
          <View style={styles.column}>
            <KyTextInput
              testID="group_topic_info.department"
              hintText={texts.groupLogDepartment}
              controller={c.department}
              optional
              inputType={KyTextInputType.free}
              onChanged={(t) => {
                // An emptied field is stored as '' and not as null, which the request body then
                // carries as an empty string.
                writeRecord(record, { optionalOrganisationName: t });
              }}
            />
            <KyTextInput
              testID="group_topic_info.host"
              hintText={texts.groupLogHost}
              controller={c.host}
              optional
              inputType={KyTextInputType.free}
              onChanged={(t) => {
                writeRecord(record, { organizer: t });
              }}
            />
            <View style={styles.row}>
              <View style={styles.cell}>
                <KyTextInput
                  testID="group_topic_info.duration"
                  hintText={texts.groupLogDuration}
                  controller={c.duration}
                  optional
                  inputType={KyTextInputType.free}
                  textInputType="number-pad"
                  textInputFormatters={[digitsOnly]}
                  onChanged={(t) => {
                    // A typed '1234' is held at '999'. The controller is corrected only when the
                    // text differs, so field and record agree and ordinary typing is left alone.
                    const shown = clampDuration(t);
                    if (shown !== t) replaceText(c.duration, shown);
                    // Parsing an empty text would give NaN, so an emptied duration is stored as
                    // null instead.
                    writeRecord(record, { targetTime: shown === '' ? null : Number.parseInt(shown, 10) });
                  }}
                />
              </View>
              <View style={styles.gap} />
              <View style={styles.cell}>
                <KySearchExpander<string>
                  testID="group_topic_info.unit"
                  controller={c.unit}
                  hintText=""
                  items={[captions.minutes, captions.hours, captions.days]}
                  enableSearchBar={false}
                  onTapItem={(_i, item) => {
                    // The list hands over the caption, not the unit, so it has to be looked up
                    // first.
                    const unit = unitOf(String(item));
                    if (unit !== null) writeRecord(record, { durationUnit: unit });
                  }}
                />
              </View>
            </View>
            <KyTextInput
              testID="group_topic_info.costs"
              hintText={texts.groupLogCosts}
              controller={c.costs}
              optional
              inputType={KyTextInputType.free}
              textInputType="decimal-pad"
              onChanged={(t) => {
                // The result has two sides: value goes to the record, and shown is the text the
                // field should hold instead, or null when the typed text can stay. For 'zwölf' the
                // value is 0.
                const costs = readCosts(t);
                if (costs.shown !== null) replaceText(c.costs, costs.shown);
                writeRecord(record, { costFactor: costs.value });
              }}
            />
            <KyTextInput
              testID="group_topic_info.content"
              hintText={texts.groupLogContent}
              controller={c.content}
              optional
              inputType={KyTextInputType.free}
              onChanged={(t) => {
                writeRecord(record, { content: t });
              }}
            />
          </View>
        </KyForm>
      </KyScrollView>
    </View>
  );
}

/**
 * Both cells grow equally, so the duration and its unit share the width left beside the 20 wide
 * gap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The kit's form spacing: a raised caption or an "optional" mark stays clear of the counter of the field above.
  column: { gap: kySpacerSizes[KySpacerType.formItemsVertically].height, paddingBottom: 80 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  cell: { flex: 1 },
  gap: { width: 20 },
});
