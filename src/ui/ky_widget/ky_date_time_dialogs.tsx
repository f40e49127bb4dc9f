/*
 * Shows two modal dialogs, one for a day and one for a time of day, and hands the choice back
 * through a promise. The two show functions at the end open a dialog component through
 * `showKyDialog`; the component keeps the pending choice in its own state, and only OK passes that
 * state to the navigator as the result. Cancel closes with undefined, which the show functions
 * turn into null. Each dialog draws `InlineDateTimePicker` where it exists and otherwise its own
 * controls, writing to the same state either way, so header and buttons work alike for both.
 */
import { useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { rnColor } from '#/common/ky_color_extension';
import { KyColors, KyHouseColors } from '#/common/ky_colors';
import { Glyph } from '#/common/ky_glyphs';
import { faSolid } from '#/common/ky_icon_data';
import { useTexts } from '#/gen_l10n/texts';
import { InlineDateTimePicker } from '#/platform/date_time_picker';
import type { KyContext } from '#/ui/navigation/ky_context';
import { KyNavigationService } from '#/ui/navigation/ky_navigation_service';
import { KyRouteContext } from '#/ui/navigation/ky_route_context';

import { showKyDialog } from './alert_dialog';
import { calendarLocale, clampDay, dayKey, isDayInRange, isSameDay, type KyTimeOfDay, monthGrid, startOfDay, timeOfDate } from './ky_calendar';
import { KyIcon } from './ky_icon';
import { KyText, KyTextType } from './ky_text';

const white = KyHouseColors.white;

/** Closes the dialog the component is shown in with a result. */
const useCloseWith = () => {
  // The route has to be read while rendering, because a hook cannot run inside the returned
  // callback. The navigator is looked up only when the callback runs, and closing does nothing if
  // there is none by then.
  const route = useContext(KyRouteContext);
  return (result: unknown) => {
    const navigator = KyNavigationService.navigator;
    if (navigator === null) return;
    // Without a route from the context, the topmost route is popped. With one, exactly that route
    // is removed, even if another lies above it, and the `contains` check turns a second tap on a
    // dialog that is already gone into a no-op.
    if (route === null) navigator.pop(result);
    else if (navigator.contains(route)) navigator.removeRoute(route, result);
  };
};

/**
 * The button row both dialogs share. It knows nothing of the choice: the dialog decides in
 * `onCancel` and `onOkay` what is sent back. `testID` is the prefix from which the ids of both
 * buttons are built.
 */
function DialogActions({ testID, onCancel, onOkay }: { testID: string; onCancel: () => void; onOkay: () => void }) {
  const texts = useTexts();
  return (
    <View style={styles.actions}>
      <Pressable testID={`${testID}.cancel`} accessibilityRole="button" accessibilityLabel={texts.datePickerCancel} style={styles.action} onPress={onCancel}>
        <KyText text={texts.datePickerCancel} type={KyTextType.standardBold} color={KyColors.secondaryDark} />
      </Pressable>
      <Pressable testID={`${testID}.ok`} accessibilityRole="button" accessibilityLabel={texts.datePickerOkay} style={styles.action} onPress={onOkay}>
        <KyText text={texts.datePickerOkay} type={KyTextType.standardBold} color={KyColors.secondaryDark} />
      </Pressable>
    </View>
  );
}

/**
 * The coloured band at the top of both dialogs. The caller passes `headline` already formatted
 * from its pending state, so it changes with each choice before OK is pressed.
 */
function DialogHeader({ title, headline, testID }: { title: string; headline: string; testID: string }) {
  return (
    <View style={[styles.header, { backgroundColor: rnColor(KyColors.primary) }]}>
      <KyText text={title} type={KyTextType.small} color={white} />
      <KyText testID={`${testID}.headline`} text={headline} type={KyTextType.veryLargeBold} color={white} />
    </View>
  );
}

/**
 * Both bounds shape the whole dialog: they clamp the start day, stop the month arrows, limit the
 * year list and disable days in the grid.
 */
interface DateDialogProps {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/** The app's own calendar: month pages, a year list, OK and Cancel. */
export function KyDateDialog({ initialDate, firstDate, lastDate }: DateDialogProps) {
  const texts = useTexts();
  const close = useCloseWith();
  const { locale, firstWeekday } = calendarLocale(texts);
  // The initializer runs only on the first render, so a later change of `initialDate` does not
  // move the selection. Clamping here also covers a use of the component that does not go through
  // `showKyDateDialog`.
  const [selected, setSelected] = useState(() => clampDay(initialDate, firstDate, lastDate));
  // The month on view is kept apart from the selected day, so paging or choosing a year never
  // changes what OK returns. `month` counts from 0, as in `Date`.
  const [page, setPage] = useState(() => ({ year: selected.getFullYear(), month: selected.getMonth() }));
  const [choosingYear, setChoosingYear] = useState(false);
  const today = new Date();

  // Months are compared by their first day, so the day within a bound does not matter. With a
  // first date of 15 March 2024 and March 2024 on view, both sides are 1 March, `canGoBack` is
  // false and the arrow is disabled, although 15 March is later than the page's start.
  const monthStart = new Date(page.year, page.month, 1);
  const firstMonth = new Date(firstDate.getFullYear(), firstDate.getMonth(), 1);
  const lastMonth = new Date(lastDate.getFullYear(), lastDate.getMonth(), 1);
  const canGoBack = monthStart > firstMonth;
  const canGoOn = monthStart < lastMonth;
  const move = (by: number) => {
    // `Date` carries a month outside 0 to 11 into the neighbouring year: from December 2024, month
    // 11 + 1 = 12 becomes January 2025, and from January, -1 becomes December of the year before.
    // Day 1 exists in every month, so no step can skip one.
    const next = new Date(page.year, page.month + by, 1);
    setPage({ year: next.getFullYear(), month: next.getMonth() });
  };
  // The headline follows the selected day, while the month title below follows the page, so the
  // two may name different months.
  const headline = new Intl.DateTimeFormat(locale, { weekday: 'short', day: 'numeric', month: 'short' }).format(selected);
  const monthTitle = new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(monthStart);
  // 1 January 2023 was a Sunday, so adding 0 to 6 days gives Sunday to Saturday. With
  // `firstWeekday` 1, i = 0 gives 2 January, a Monday, and i = 6 gives (1 + 6) % 7 = 0, the
  // Sunday, as the last column. `monthGrid` gets the same `firstWeekday`, which keeps names and
  // days aligned.
  const weekdays = Array.from({ length: 7 }, (_v, i) =>
    new Intl.DateTimeFormat(locale, { weekday: 'narrow' }).format(new Date(2023, 0, 1 + ((firstWeekday + i) % 7))),
  );
  // Both end years are included. The list opens scrolled so that the page's year has two rows
  // above it where possible: with a first year of 2000 and 2024 on view, the year is in row 24 / 3
  // = 8, and 8 * 48 - 96 gives an offset of 288.
  const years: number[] = [];
  for (let y = firstDate.getFullYear(); y <= lastDate.getFullYear(); y++) years.push(y);

  // The platform's picker, when present, replaces the month row, year list and grid, so `page` and
  // `choosingYear` have no effect there. Its date goes through `startOfDay` before it is stored as
  // the selection.
  const body =
    InlineDateTimePicker !== null ? (
      <InlineDateTimePicker
        testID="ky_date_dialog.native"
        mode="date"
        value={selected}
        minimumDate={firstDate}
        maximumDate={lastDate}
        accentColor={rnColor(KyColors.primary)}
        textColor={rnColor(KyColors.secondaryDark)}
        onChange={(date) => setSelected(startOfDay(date))}
      />
    ) : (
      <>
        <View style={styles.monthRow}>
          <Pressable
            testID="ky_date_dialog.month"
            accessibilityRole="button"
            accessibilityLabel={monthTitle}
            style={styles.monthTitle}
            onPress={() => setChoosingYear((v) => !v)}
          >
            <KyText text={monthTitle} type={KyTextType.standardBold} color={KyColors.secondaryDark} />
            <KyIcon icon={faSolid(choosingYear ? Glyph.caretUp : Glyph.caretDown)} size={14} color={KyColors.secondaryDark} />
          </Pressable>
          {!choosingYear ? (
            <View style={styles.arrows}>
              <Pressable
                testID="ky_date_dialog.previous"
                accessibilityRole="button"
                accessibilityLabel={texts.datePickerPreviousMonth}
                accessibilityState={{ disabled: !canGoBack }}
                disabled={!canGoBack}
                style={[styles.arrow, !canGoBack ? styles.off : null]}
                onPress={() => move(-1)}
              >
                <KyIcon icon={faSolid(Glyph.chevronLeft)} size={16} color={KyColors.secondaryDark} />
              </Pressable>
              <Pressable
                testID="ky_date_dialog.next"
                accessibilityRole="button"
                accessibilityLabel={texts.datePickerNextMonth}
                accessibilityState={{ disabled: !canGoOn }}
                disabled={!canGoOn}
                style={[styles.arrow, !canGoOn ? styles.off : null]}
                onPress={() => move(1)}
              >
                <KyIcon icon={faSolid(Glyph.chevronRight)} size={16} color={KyColors.secondaryDark} />
              </Pressable>
            </View>
          ) : null}
        </View>
        {choosingYear ? (
          <ScrollView
            style={styles.years}
            contentContainerStyle={styles.yearGrid}
            contentOffset={{ x: 0, y: Math.max(0, Math.floor((page.year - firstDate.getFullYear()) / 3) * 48 - 96) }}
          >
            {years.map((year) => {
              // Marks the year of the page on view, which need not be the year of the selected
              // day.
              const current = year === page.year;
              return (
                <Pressable
                  key={year}
                  testID={`ky_date_dialog.year.${year}`}
                  accessibilityRole="button"
                  accessibilityLabel={String(year)}
                  accessibilityState={{ selected: current }}
                  style={[styles.year, current ? { backgroundColor: rnColor(KyColors.primary) } : null]}
                  onPress={() => {
                    // Keeps the month on view but pulls it inside the range in the two end years.
                    // If the range starts in March 2020 and January is on view, choosing 2020
                    // gives max(0, 2) = 2, March. If it ends in October 2025 and December is on
                    // view, choosing 2025 gives min(11, 9) = 9, October. Without this the page
                    // could land outside the months the arrows allow.
                    const month = Math.min(
                      Math.max(page.month, year === firstDate.getFullYear() ? firstDate.getMonth() : 0),
                      year === lastDate.getFullYear() ? lastDate.getMonth() : 11,
                    );
                    setPage({ year, month });
                    setChoosingYear(false);
                  }}
                >
                  <KyText text={String(year)} color={current ? white : KyColors.secondaryDark} />
                </Pressable>
              );
            })}
          </ScrollView>
        ) : (
          <View testID="ky_date_dialog.grid">
            <View style={styles.week}>
              {weekdays.map((name, i) => (
                <View key={i} style={styles.cell}>
                  <KyText text={name} type={KyTextType.verySmall} color={KyHouseColors.darkGrey} />
                </View>
              ))}
            </View>
            {monthGrid(page.year, page.month, firstWeekday).map((week, w) => (
              <View key={w} style={styles.week}>
                {week.map((day, d) => {
                  // A null stands for a place in the week without a day of this month. The empty
                  // cell keeps its width, so the other days stay under their weekday.
                  if (day === null) return <View key={d} style={styles.cell} />;
                  // Days outside the range are still drawn, but faded and not pressable, so a tap
                  // in the grid cannot select one.
                  const enabled = isDayInRange(day, firstDate, lastDate);
                  // Two `Date` objects for the same day are never `===`, hence the helper. The
                  // filled circle of the chosen day wins over the outline of today when both
                  // apply.
                  const chosen = isSameDay(day, selected);
                  const isToday = isSameDay(day, today);
                  return (
                    <Pressable
                      key={d}
                      testID={`ky_date_dialog.day.${dayKey(day)}`}
                      accessibilityRole="button"
                      accessibilityLabel={new Intl.DateTimeFormat(locale, { dateStyle: 'full' }).format(day)}
                      accessibilityState={{ selected: chosen, disabled: !enabled }}
                      disabled={!enabled}
                      style={styles.cell}
                      onPress={() => setSelected(day)}
                    >
                      <View
                        style={[
                          styles.day,
                          chosen ? { backgroundColor: rnColor(KyColors.primary) } : null,
                          isToday && !chosen ? { borderColor: rnColor(KyColors.primary), borderWidth: 1 } : null,
                          !enabled ? styles.off : null,
                        ]}
                      >
                        <KyText
                          text={String(day.getDate())}
                          type={KyTextType.small}
                          color={chosen ? white : isToday ? KyColors.primary : KyColors.secondaryDark}
                        />
                      </View>
                    </Pressable>
                  );
                })}
              </View>
            ))}
          </View>
        )}
      </>
    );

  // The outer view fills the screen only to centre the card. With `box-none` it takes no touches
  // itself, so a tap beside the card reaches what lies behind it.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View testID="ky_date_dialog" accessibilityViewIsModal style={styles.card}>
        <DialogHeader testID="ky_date_dialog" title={texts.datePickerTitle} headline={headline} />
        <View style={styles.body}>{body}</View>
        <DialogActions testID="ky_date_dialog" onCancel={() => close(undefined)} onOkay={() => close(selected)} />
      </View>
    </View>
  );
}

/**
 * The remainder keeps the sign of its left operand in JavaScript, so one `%` is not enough for
 * steps below zero: -1 % 60 is -1, plus 60 is 59, and 59 % 60 stays 59. Upwards, 60 gives 0.
 */
const wrap = (value: number, size: number): number => ((value % size) + size) % size;

/**
 * One column of the time dialog: step up, type, step down. The dialog owns the number; the column
 * holds only the text being typed. A step past either end wraps within the column and never
 * carries, so minute 59 goes to 0 with the hour unchanged.
 */
function TimeColumn({
  part,
  value,
  size,
  label,
  onChange,
}: {
  part: 'hour' | 'minute';
  value: number;
  /**
   * One more than the highest value: 24 for hours, 60 for minutes.
   */
  size: number;
  label: string;
  onChange: (v: number) => void;
}) {
  // Null means nobody is typing and the padded value is shown. While typing, the raw text is shown
  // instead, so a typed "5" does not turn into "05" before the second digit. An empty string is a
  // draft too, so the field can be emptied; leaving the field drops the draft.
  const [draft, setDraft] = useState<string | null>(null);
  const id = `ky_time_dialog.${part}`;
  const shown = draft ?? String(value).padStart(2, '0');
  return (
    <View style={styles.timeColumn}>
      <Pressable
        testID={`${id}.up`}
        accessibilityRole="button"
        accessibilityLabel={`${label} +`}
        style={styles.arrow}
        onPress={() => onChange(wrap(value + 1, size))}
      >
        <KyIcon icon={faSolid(Glyph.chevronUp)} size={18} color={KyColors.secondaryDark} />
      </Pressable>
      <TextInput
        testID={`${id}.input`}
        accessibilityLabel={label}
        value={shown}
        keyboardType="number-pad"
        maxLength={2}
        selectTextOnFocus
        onChangeText={(typed) => {
          const digits = typed.replace(/\D/g, '');
          setDraft(digits);
          // Only a number below `size` is reported; an empty field parses to NaN and leaves the
          // value alone. Typing "75" as minutes first reports 7, then 75 is held back because it
          // is not below 60, so on leaving the field "07" is shown.
          const number = Number.parseInt(digits, 10);
          if (!Number.isNaN(number) && number < size) onChange(number);
        }}
        onBlur={() => setDraft(null)}
        style={[styles.timeInput, { color: rnColor(KyColors.secondaryDark), borderColor: rnColor(KyColors.primary) }]}
      />
      <Pressable
        testID={`${id}.down`}
        accessibilityRole="button"
        accessibilityLabel={`${label} −`}
        style={styles.arrow}
        onPress={() => onChange(wrap(value - 1, size))}
      >
        <KyIcon icon={faSolid(Glyph.chevronDown)} size={18} color={KyColors.secondaryDark} />
      </Pressable>
      <KyText text={label} type={KyTextType.verySmall} color={KyHouseColors.darkGrey} />
    </View>
  );
}

/** The app's own time dialog: hour and minute, each typed or stepped, in 24 hours. */
export function KyTimeDialog({ initialTime }: { initialTime: KyTimeOfDay }) {
  const texts = useTexts();
  const close = useCloseWith();
  // Taken over once as the starting state; the caller's object is never changed, since each edit
  // creates a new one.
  const [time, setTime] = useState(initialTime);
  const headline = `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
  // The platform's picker works with a `Date`, so hour and minute travel on a fixed day, 1 January
  // 2000, and `timeOfDate` reads them back. In the app's own columns the functional updates
  // replace one part and keep the latest value of the other.
  const body =
    InlineDateTimePicker !== null ? (
      <InlineDateTimePicker
        testID="ky_time_dialog.native"
        mode="time"
        value={new Date(2000, 0, 1, time.hour, time.minute)}
        accentColor={rnColor(KyColors.primary)}
        textColor={rnColor(KyColors.secondaryDark)}
        onChange={(date) => setTime(timeOfDate(date))}
      />
    ) : (
      <View style={styles.timeRow}>
        <TimeColumn part="hour" value={time.hour} size={24} label={texts.timePickerHour} onChange={(hour) => setTime((t) => ({ ...t, hour }))} />
        <View style={styles.colon}>
          <KyText text=":" type={KyTextType.veryLargeBold} color={KyColors.secondaryDark} />
        </View>
        <TimeColumn part="minute" value={time.minute} size={60} label={texts.timePickerMinute} onChange={(minute) => setTime((t) => ({ ...t, minute }))} />
      </View>
    );
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View testID="ky_time_dialog" accessibilityViewIsModal style={styles.card}>
        <DialogHeader testID="ky_time_dialog" title={texts.timePickerTitle} headline={headline} />
        <View style={styles.body}>{body}</View>
        <DialogActions testID="ky_time_dialog" onCancel={() => close(undefined)} onOkay={() => close(time)} />
      </View>
    </View>
  );
}

/** A day between the first and the last date, or null when cancelled. */
export async function showKyDateDialog(initialDate: Date, firstDate: Date, lastDate: Date, context?: KyContext): Promise<Date | null> {
  // A start outside the range would leave nothing to pick.
  const start = clampDay(initialDate, firstDate, lastDate);
  // Besides Cancel, a tap on the barrier and the back action can end the dialog, so the awaited
  // result need not be a date.
  const result = await showKyDialog<Date>(() => <KyDateDialog initialDate={start} firstDate={firstDate} lastDate={lastDate} />, {
    barrierDismissible: true,
    backBehaviour: 'pop',
    context,
  });
  // `close` accepts a result of unknown type, so the check at run time is what upholds the return
  // type: undefined from Cancel, or anything else that is no `Date`, becomes null.
  return result instanceof Date ? result : null;
}

/** A time of day, or null when cancelled. */
export async function showKyTimeDialog(initialTime: KyTimeOfDay, context?: KyContext): Promise<KyTimeOfDay | null> {
  const result = await showKyDialog<KyTimeOfDay>(() => <KyTimeDialog initialTime={initialTime} />, {
    barrierDismissible: true,
    backBehaviour: 'pop',
    context,
  });
  // Only a missing result becomes null. Midnight is an object with hour 0 and minute 0, so it
  // comes through as a real choice.
  return result ?? null;
}

/**
 * Some sizes depend on each other. The year cells' 48 height and third of the width are repeated
 * as numbers in the year list's scroll offset, so they must change together. The colon's top
 * margin of 44 is the 40 of the up arrow plus the column's gap of 4, and its height of 64 matches
 * the input, which keeps it level with the digits.
 */
const styles = StyleSheet.create({
  centre: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'center', alignItems: 'center', padding: 24 },
  card: {
    backgroundColor: rnColor(KyHouseColors.white),
    borderRadius: 16,
    overflow: 'hidden',
    width: '100%',
    maxWidth: 340,
    elevation: 24,
    shadowColor: rnColor(KyHouseColors.black),
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  header: { paddingHorizontal: 24, paddingVertical: 16, gap: 4 },
  body: { paddingHorizontal: 12, paddingTop: 8 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8, height: 48 },
  monthTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  arrows: { flexDirection: 'row' },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.38 },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  day: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  years: { height: 280 },
  yearGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  year: { width: '33.33%', height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  action: { paddingVertical: 10, paddingHorizontal: 12 },
  timeRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start', paddingVertical: 12 },
  timeColumn: { alignItems: 'center', gap: 4, width: 96 },
  timeInput: { width: 80, height: 64, fontSize: 40, textAlign: 'center', borderWidth: 2, borderRadius: 10, padding: 0, outlineStyle: 'none' } as object,
  colon: { height: 64, marginTop: 44, justifyContent: 'center' },
});
