/*
 * Checks the texts, dialogs and controllers behind choosing a date or a time. The first block
 * calls the formatting and month grid functions directly. The other two mount a picker through the
 * navigator harness, usually open its dialog by pressing the box, and compare the controller, the
 * text in the box, the onChanged calls and the form's validity. The clock and the device locale
 * are fixed before each test, and the expected texts and opening months depend on both. A mount is
 * followed by an awaited flush before the screen is queried.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { FormatLocale } from '#/common/format_locale';
import { formatPickerDate, formatPickerTime, monthGrid } from '#/ui/ky_widget/ky_calendar';
import { KyDatePicker, KyDatePickerController, type KyDatePickerState } from '#/ui/ky_widget/ky_date_picker';
import { KyForm, type KyFormState } from '#/ui/ky_widget/ky_form';
import { KyTimePicker, KyTimePickerController } from '#/ui/ky_widget/ky_time_picker';
import { english, flush, german, mountNavigator } from '#test/navigation_harness';

// Has to come before the hook below, because jest.setSystemTime works only while the fake timers
// are in place.
jest.useFakeTimers();

beforeEach(() => {
  // Date counts months from zero, so 11 is December: the clock stands at 20 December 2026, 09:30.
  // Setting it before each test keeps time that passes in one test from shifting "today" in the
  // next.
  jest.setSystemTime(new Date(2026, 11, 20, 9, 30));
  // Rules only how dates are written. The language of the widgets comes from the localizations
  // given to the harness, so a test can expect "December 2026" in the dialog and 5.1.2026 in the
  // box.
  FormatLocale.set('de-DE');
});
afterEach(() => {
  // The locale is kept outside the rendered tree, so unmounting does not reset it and the override
  // has to be dropped by hand.
  FormatLocale.set(null);
});

/**
 * Presses and then waits, so that a dialog which opens or closes because of the press has settled
 * before the next query. Text is entered with fireEvent.changeText instead.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await flush();
};

describe('date and time texts', () => {
  // The word before the date comes from the texts passed in and the order of day and month from
  // the locale, so both have to change together to get a consistent row.
  it.each([
    ['de-DE', true, 'Heute (20.12.2026)'],
    ['de-DE', false, '20.12.2026'],
    ['en-US', true, 'Today (12/20/2026)'],
    ['en-US', false, '12/20/2026'],
  ])('today on a %s device with the prefix %p is %p', (locale, prefix, shown) => {
    const texts = locale === 'de-DE' ? german : english;
    // 15:00 differs from the clock's 09:30 on purpose: the prefix depends on the calendar day, not
    // on the exact moment.
    expect(formatPickerDate(new Date(2026, 11, 20, 15), texts, { showPrefixTodayString: prefix, locale })).toBe(shown);
  });

  it('another day has no prefix', () => {
    // One day before the fixed clock and with no options at all, so the defaults must give the
    // plain German date.
    expect(formatPickerDate(new Date(2026, 11, 19), german)).toBe('19.12.2026');
  });

  // Hours are written without a leading zero and minutes with two digits, so 7 and 3 become 7:03
  // and midnight becomes 0:00.
  it.each([
    [{ hour: 7, minute: 3 }, '7:03'],
    [{ hour: 14, minute: 30 }, '14:30'],
    [{ hour: 0, minute: 0 }, '0:00'],
  ])('%p is shown as %p', (time, text) => {
    expect(formatPickerTime(time)).toBe(text);
  });

  it('a month page starts on Monday in German and Sunday in English', () => {
    // 1 December 2026 is a Tuesday.
    expect(monthGrid(2026, 11, 1)[0]!.slice(0, 2)).toEqual([null, new Date(2026, 11, 1)]);
    // The last argument is the first weekday, with 0 for Sunday. A week that starts on Sunday has
    // two empty cells before Tuesday the 1st, one that starts on Monday has just one.
    expect(monthGrid(2026, 11, 0)[0]!.slice(0, 3)).toEqual([null, null, new Date(2026, 11, 1)]);
  });
});

// An optional date picker with a validator in a form.
const mountOptionalInForm = async (controller: KyDatePickerController) => {
  // The form ref and the onChanged mock are handed back, so a test can change the controller it
  // passed in and then look at both ends of the report.
  const form = createRef<KyFormState>();
  const changed = jest.fn();
  mountNavigator({
    home: (
      <KyForm ref={form}>
        <KyDatePicker controller={controller} hintText="Date" optional onChanged={changed} validator={KyDatePicker.defaultValidator} />
      </KyForm>
    ),
  });
  await flush();
  return { form, changed };
};

describe('KyDatePicker', () => {
  it('chooses a day in the drawn calendar, shows it and reports it to the form', async () => {
    const controller = new KyDatePickerController();
    const changed = jest.fn();
    const validity = jest.fn();
    mountNavigator({
      localizations: german,
      home: (
        <KyForm onValidityChanged={validity}>
          <KyDatePicker controller={controller} hintText="Unfalldatum" onChanged={changed} validator={KyDatePicker.defaultValidator} />
        </KyForm>
      ),
    });
    await flush();
    expect(screen.getByTestId('ky_date_picker.placeholder')).toHaveTextContent('Unfalldatum');
    await press('ky_date_picker.box');
    expect(screen.getByTestId('ky_date_dialog')).toBeOnTheScreen();
    expect(screen.getByText('Dezember 2026')).toBeOnTheScreen();
    // The test ID counts months from one while the Date constructor counts from zero, so
    // 2026-12-18 matches new Date(2026, 11, 18).
    await press('ky_date_dialog.day.2026-12-18');
    await press('ky_date_dialog.ok');
    expect(controller.date).toEqual(new Date(2026, 11, 18));
    expect(screen.getByTestId('ky_date_picker.text')).toHaveTextContent('18.12.2026');
    expect(changed).toHaveBeenCalledWith(new Date(2026, 11, 18));
    // Looks at the last call only, since the form may already have reported the empty field as
    // invalid before the day was chosen.
    expect(validity).toHaveBeenLastCalledWith(true);
  });

  it('cancelling on an empty required field reports nothing chosen and shows the message', async () => {
    const changed = jest.fn();
    mountNavigator({
      home: <KyDatePicker controller={new KyDatePickerController()} hintText="Date" onChanged={changed} validator={KyDatePicker.defaultValidator} />,
    });
    await flush();
    await press('ky_date_picker.box');
    await press('ky_date_dialog.cancel');
    // Cancelling an empty field still counts as an answer: the listener gets null and the
    // validator's message appears, although no date was ever picked.
    expect(changed).toHaveBeenCalledWith(null);
    expect(screen.getByTestId('ky_date_picker.message')).toHaveTextContent('Faulty/missing entry');
  });

  it('cancelling on a field with a date changes nothing', async () => {
    const controller = new KyDatePickerController(new Date(2026, 0, 5));
    const changed = jest.fn();
    mountNavigator({ home: <KyDatePicker controller={controller} hintText="Date" onChanged={changed} /> });
    await flush();
    // Day and month carry no leading zero, so 5 January reads 5.1.2026.
    expect(screen.getByTestId('ky_date_picker.text')).toHaveTextContent('5.1.2026');
    await press('ky_date_picker.box');
    await press('ky_date_dialog.cancel');
    // The counterpart of the empty field above: with a date present, cancel must not send null or
    // repeat the old value.
    expect(changed).not.toHaveBeenCalled();
    expect(controller.date).toEqual(new Date(2026, 0, 5));
  });

  // The initial date of 2030 lies after the last date, so the dialog opens on 24 December 2026
  // instead. Both ends belong to the range: the 24th is selected and 10 November can be chosen,
  // while 25 December and 9 November are disabled. The arrows stop where the neighbouring month
  // holds no allowed day, which is January 2027 on one side and October 2026 on the other.
  it('keeps the calendar inside the first and last date and opens at the nearest end', async () => {
    const controller = new KyDatePickerController();
    mountNavigator({
      home: (
        <KyDatePicker
          controller={controller}
          hintText="Date"
          initialDate={new Date(2030, 0, 1)}
          firstDate={new Date(2026, 10, 10)}
          lastDate={new Date(2026, 11, 24)}
        />
      ),
    });
    await flush();
    await press('ky_date_picker.box');
    expect(screen.getByText('December 2026')).toBeOnTheScreen();
    expect(screen.getByTestId('ky_date_dialog.next')).toBeDisabled();
    expect(screen.getByTestId('ky_date_dialog.day.2026-12-25')).toBeDisabled();
    expect(screen.getByTestId('ky_date_dialog.day.2026-12-24')).toBeSelected();
    await press('ky_date_dialog.previous');
    expect(screen.getByTestId('ky_date_dialog.day.2026-11-09')).toBeDisabled();
    expect(screen.getByTestId('ky_date_dialog.previous')).toBeDisabled();
    await press('ky_date_dialog.day.2026-11-10');
    await press('ky_date_dialog.ok');
    expect(controller.date).toEqual(new Date(2026, 10, 10));
  });

  it('jumps to a year from the year list', async () => {
    const controller = new KyDatePickerController();
    mountNavigator({ home: <KyDatePicker controller={controller} hintText="Geburtsdatum" /> });
    await flush();
    await press('ky_date_picker.box');
    await press('ky_date_dialog.month');
    // No first date is given here, and the list then begins at 1946. Choosing a year keeps the
    // month, so the heading changes from December 2026 to December 1946.
    expect(screen.queryByTestId('ky_date_dialog.year.1945')).toBeNull();
    await press('ky_date_dialog.year.1946');
    expect(screen.getByText('December 1946')).toBeOnTheScreen();
    await press('ky_date_dialog.day.1946-12-03');
    await press('ky_date_dialog.ok');
    expect(controller.date).toEqual(new Date(1946, 11, 3));
  });

  it('shows today with its prefix', async () => {
    mountNavigator({ localizations: german, home: <KyDatePicker controller={new KyDatePickerController()} hintText="Datum" /> });
    await flush();
    await press('ky_date_picker.box');
    // No day is pressed before OK. The empty controller makes the dialog preselect the current
    // day, and confirming takes it over.
    await press('ky_date_dialog.ok');
    expect(screen.getByTestId('ky_date_picker.text')).toHaveTextContent('Heute (20.12.2026)');
  });

  it('clearing an optional date also clears the form value', async () => {
    const controller = new KyDatePickerController(new Date(2026, 5, 1));
    const { form, changed } = await mountOptionalInForm(controller);
    // Asked before clearing, so that the later false can only come from the removed date.
    expect(form.current?.validateSilently()).toBe(true);
    await press('ky_date_picker.clear');
    expect(changed).toHaveBeenCalledWith(null);
    expect(controller.date).toBeNull();
    expect(screen.getByTestId('ky_date_picker.placeholder')).toBeOnTheScreen();
    // The optional flag offers the clear button but does not relax the validator: the default one
    // still rejects null, so the form turns invalid.
    expect(form.current?.validateSilently()).toBe(false);
    expect(screen.queryByTestId('ky_date_picker.clear')).toBeNull();
  });

  it('a disabled picker shows the lock and the grey border and opens nothing', async () => {
    mountNavigator({ home: <KyDatePicker controller={new KyDatePickerController()} hintText="Date" enabled={false} /> });
    await flush();
    expect(screen.getByTestId('ky_date_picker.lock')).toBeOnTheScreen();
    expect(screen.queryByTestId('ky_icon.0xF333')).toBeNull();
    // The press is sent to the box anyway, so the missing dialog shows that enabled={false} stops
    // it.
    await press('ky_date_picker.box');
    expect(screen.queryByTestId('ky_date_dialog')).toBeNull();
  });

  it('update after a date set in code shows it, validates and reports it', async () => {
    const picker = createRef<KyDatePickerState>();
    const changed = jest.fn();
    const controller = new KyDatePickerController();
    mountNavigator({
      home: <KyDatePicker ref={picker} controller={controller} hintText="Date" onChanged={changed} validator={KyDatePicker.defaultValidator} />,
    });
    await flush();
    controller.date = new Date(2025, 2, 4);
    // After a plain assignment to the date the picker is told through its ref. The call changes
    // component state outside an event, hence act. The setDate call in the next test needs no such
    // step.
    act(() => picker.current?.update());
    expect(screen.getByTestId('ky_date_picker.text')).toHaveTextContent('4.3.2025');
    expect(changed).toHaveBeenCalledWith(new Date(2025, 2, 4));
  });

  it('a date the screen sets on the controller is shown, validated and reported without a call on the picker', async () => {
    const controller = new KyDatePickerController(new Date(2025, 2, 4));
    const { form, changed } = await mountOptionalInForm(controller);
    // Covers both directions in one run: null brings the placeholder and the message and makes the
    // form invalid, and the date that follows takes the message away again.
    act(() => controller.setDate(null));
    expect(screen.getByTestId('ky_date_picker.placeholder')).toBeOnTheScreen();
    expect(screen.getByTestId('ky_date_picker.message')).toBeOnTheScreen();
    expect(form.current?.validateSilently()).toBe(false);
    act(() => controller.setDate(new Date(2025, 6, 1)));
    expect(screen.getByTestId('ky_date_picker.text')).toHaveTextContent('1.7.2025');
    expect(screen.queryByTestId('ky_date_picker.message')).toBeNull();
    // Compares the whole call list, which proves one report for each setDate and none for the date
    // the controller started with.
    expect(changed.mock.calls).toEqual([[null], [new Date(2025, 6, 1)]]);
  });
});

describe('KyTimePicker', () => {
  it('sets a time typed and stepped in the drawn dialog', async () => {
    const controller = new KyTimePickerController();
    const changed = jest.fn();
    mountNavigator({ home: <KyTimePicker controller={controller} hintText="Uhrzeit" onChanged={changed} /> });
    await flush();
    await press('ky_time_picker.box');
    // An empty controller makes the dialog start at the clock's time. The headline pads the hour
    // to 09:30, whereas the box later shows 7:03 without padding.
    expect(screen.getByTestId('ky_time_dialog.headline')).toHaveTextContent('09:30');
    fireEvent.changeText(screen.getByTestId('ky_time_dialog.hour.input'), '7');
    await press('ky_time_dialog.minute.down');
    // Typing replaces whatever the step down left in the minute field, so the result is 7:03 and
    // not something counted from 30.
    fireEvent.changeText(screen.getByTestId('ky_time_dialog.minute.input'), '03');
    await press('ky_time_dialog.ok');
    expect(controller.time).toEqual({ hour: 7, minute: 3 });
    expect(screen.getByTestId('ky_time_picker.text')).toHaveTextContent('7:03');
    expect(changed).toHaveBeenCalledWith({ hour: 7, minute: 3 });
  });

  // Hour and minute wrap separately. From 23:59 the hour step gives 0:59 and the minute step then
  // gives 0:00; if the minute carried over into the hour, the result would be 1:00.
  it('steps around midnight and the full hour', async () => {
    const controller = new KyTimePickerController({ hour: 23, minute: 59 });
    mountNavigator({ home: <KyTimePicker controller={controller} hintText="Zeit" onChanged={jest.fn()} /> });
    await flush();
    await press('ky_time_picker.box');
    await press('ky_time_dialog.hour.up');
    await press('ky_time_dialog.minute.up');
    await press('ky_time_dialog.ok');
    expect(controller.time).toEqual({ hour: 0, minute: 0 });
  });

  it('cancelling changes nothing', async () => {
    const changed = jest.fn();
    mountNavigator({ home: <KyTimePicker controller={new KyTimePickerController()} hintText="Zeit" onChanged={changed} /> });
    await flush();
    await press('ky_time_picker.box');
    await press('ky_time_dialog.cancel');
    // Differs from the empty date field with a validator, where cancelling reports null.
    expect(changed).not.toHaveBeenCalled();
    expect(screen.getByTestId('ky_time_picker.placeholder')).toBeOnTheScreen();
  });

  it('a failing validator makes the form invalid without a mark on the box', async () => {
    const form = createRef<KyFormState>();
    mountNavigator({
      home: (
        <KyForm ref={form}>
          <KyTimePicker controller={new KyTimePickerController()} hintText="Zeit" onChanged={jest.fn()} validator={KyTimePicker.defaultValidator} />
        </KyForm>
      ),
    });
    await flush();
    let valid: boolean | undefined;
    // The result is passed out through a variable because act does not hand back the callback's
    // plain return value, and validate may update state.
    act(() => {
      valid = form.current?.validate();
    });
    expect(valid).toBe(false);
    // The time picker tells of a failure only through the form's result; a date picker in the same
    // state would also show this text.
    expect(screen.queryByText('Faulty/missing entry')).toBeNull();
  });

  it('clearing an optional time also clears the form value', async () => {
    const form = createRef<KyFormState>();
    const changed = jest.fn();
    mountNavigator({
      home: (
        <KyForm ref={form}>
          <KyTimePicker
            controller={new KyTimePickerController({ hour: 8, minute: 0 })}
            hintText="Zeit"
            optional
            onChanged={changed}
            validator={KyTimePicker.defaultValidator}
          />
        </KyForm>
      ),
    });
    await flush();
    expect(screen.getByTestId('ky_time_picker.text')).toHaveTextContent('8:00');
    await press('ky_time_picker.clear');
    expect(changed).toHaveBeenCalledWith(null);
    // As with the date picker, optional only allows clearing, and the default validator still
    // turns the form invalid for null.
    expect(form.current?.validateSilently()).toBe(false);
  });

  it('a time the screen sets on the controller is shown and reported', async () => {
    const form = createRef<KyFormState>();
    const changed = jest.fn();
    const controller = new KyTimePickerController();
    mountNavigator({
      home: (
        <KyForm ref={form}>
          <KyTimePicker controller={controller} hintText="Zeit" onChanged={changed} validator={KyTimePicker.defaultValidator} />
        </KyForm>
      ),
    });
    await flush();
    // The controller starts empty, so this one call has to update the box, reach onChanged and
    // make the form valid.
    act(() => controller.setTime({ hour: 6, minute: 45 }));
    expect(screen.getByTestId('ky_time_picker.text')).toHaveTextContent('6:45');
    expect(changed).toHaveBeenCalledWith({ hour: 6, minute: 45 });
    expect(form.current?.validateSilently()).toBe(true);
  });
});
