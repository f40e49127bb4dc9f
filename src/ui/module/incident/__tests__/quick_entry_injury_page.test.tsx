/*
 * Drives the injury page from picking a body part, on the picture or in the list, through choosing
 * its injuries to the entry in the answers. `mount` renders the page with its own navigator,
 * notifiers and model and gives the sheets their size; `openPicker`, `step` and `tapArea` then
 * move through the views. Timers are faked, so the helpers advance the clock after an action to
 * let sheets and views finish their change before the next query. The tests read the results from
 * the shared model, the validity notifier and the wizard frame.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { ValueNotifier } from '#/common/value_notifier';
import type { AppLocalizations } from '#/gen_l10n/app_localizations';
import { setCurrentTexts } from '#/gen_l10n/texts';
import { IncidentQuickEntryModel } from '#/models/incident/incident_quick_entry_model';
import { AppNotifiersHost, createAppNotifiers } from '#/provider/app_providers';
import { KyMultiPageScaffoldProvider, KyMultiPageScaffoldProviderHost } from '#/ui/ky_widget/provider/ky_multi_page_scaffold_provider';
import { QuickEntryInjuryPage } from '#/ui/module/incident/quick_entry_injury_page';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { KyNavigatorHost } from '#/ui/navigation/ky_navigator_host';
import { definePage } from '#/ui/navigation/page_type';
import { accidentType, incidentConfig } from '#test/incident_fixtures';
import { advance, layout } from '#test/kit_render';
import { english, german } from '#test/navigation_harness';

/**
 * Entries built here count as part of the system, in contrast to those a user types in, which the
 * tests expect with `isSystem` false.
 */
const injury = (id: string, injuryName: string) => ({ id, injuryName, isSystem: true });
const part = (id: string, name: string) => ({ id, name, isSystem: true });

/** The answers of a configuration with three injuries and four body parts, and those of `offered` codes too. */
const answers = (...offered: string[]): IncidentQuickEntryModel => {
  const model = new IncidentQuickEntryModel(accidentType());
  // Offered codes serve as id and name alike and come after the four fixed parts. Without them, a
  // body part typed by the user lands at index 4.
  model.config = incidentConfig({
    injuryTypes: [injury('cut', 'Schnittwunde'), injury('bruise', 'Prellung'), injury('burn', 'Verbrennung')],
    bodyParts: [
      part('temple_rt', 'Schläfe, rechts'),
      part('chest', 'Brustbein'),
      part('knee_lt', 'Knie, links'),
      part('ankle_lt', 'Knöchel, links'),
      ...offered.map((code) => part(code, code)),
    ],
  });
  return model;
};

/**
 * What a test needs after mounting: the objects shared with the page, to read its effects, and a
 * way to give the page another size.
 */
interface Mounted {
  model: IncidentQuickEntryModel;
  isValid: ValueNotifier<boolean>;
  wizard: KyMultiPageScaffoldProvider;
  notifiers: ReturnType<typeof createAppNotifiers>;
  relayout: (width: number, height: number) => void;
}

/**
 * The navigator host takes a page as its home, so the injury page is wrapped in one together with
 * the scaffold provider it reports to.
 */
const Host = definePage(
  'InjuryPageTestHost',
  function Host({ model, isValid, wizard }: { model: IncidentQuickEntryModel; isValid: ValueNotifier<boolean>; wizard: KyMultiPageScaffoldProvider }) {
    return (
      <KyMultiPageScaffoldProviderHost provider={wizard}>
        <View style={{ flex: 1 }}>
          <QuickEntryInjuryPage quickEntryModel={model} isValid={isValid} />
        </View>
      </KyMultiPageScaffoldProviderHost>
    );
  },
);

const mount = (texts: AppLocalizations = english, model = answers()): Mounted => {
  // The navigator keeps state outside the component tree, so what an earlier test left behind has
  // to be cleared before rendering.
  KyNavigator.resetForTest();
  // The texts are set here as well as on the host, in the same language, so that both sources give
  // the labels a test looks for.
  setCurrentTexts(texts);
  // Starts as false, so a later change to true must come from the page.
  const isValid = new ValueNotifier(false);
  const wizard = new KyMultiPageScaffoldProvider();
  const notifiers = createAppNotifiers();
  render(
    <AppNotifiersHost notifiers={notifiers}>
      <KyNavigatorHost home={<Host model={model} isValid={isValid} wizard={wizard} />} localizations={texts} />
    </AppNotifiersHost>,
  );
  const relayout = (width: number, height: number) => {
    layout(screen.getByTestId('quick_entry_injury_page'), width, height);
    // `getAllByTestId` throws when nothing matches, so this relies on the sheets being mounted
    // already when the page is first rendered, before any of them has been opened.
    for (const sheet of screen.getAllByTestId('ky_animated_header_container')) layout(sheet, width, height);
  };
  // An upright size; one test later passes 800 by 390 to turn the page.
  relayout(390, 700);
  advance(50);
  return { model, isValid, wizard, notifiers, relayout };
};

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The test id sits on the button's outer element, while the press belongs to the ink well inside
 * it.
 */
const tapIconButton = (id: string) => fireEvent.press(within(screen.getByTestId(id)).getByTestId('testKeyIconButtonInkWell'));
/** Areas take taps through the touch responder, as they must where they reach outside their view. */
const tapArea = (code: string) => {
  // The handler is called directly and not through `fireEvent`, so `act` is needed to apply the
  // state changes it causes.
  act(() => {
    screen.getByTestId(`quick_entry_fancy_body_part_selection.area.${code}`).props.onResponderRelease();
  });
  advance(20);
};
const openPicker = () => {
  tapIconButton('quick_entry_injury_page.add');
  advance(500);
  // The picture gets its size after the sheet has opened; the areas can be tapped from then on.
  layout(screen.getByTestId('quick_entry_fancy_body_part_selection.area'), 350, 500);
  advance(20);
};
/**
 * For taps that change the view inside the sheet; the pause lets the change finish before the next
 * query.
 */
const step = (id: string) => {
  tap(id);
  advance(400);
};
/**
 * The label tells two things: whether the picker adds or edits, and in brackets how many injuries
 * are marked. With none marked the brackets are missing.
 */
const confirmLabel = () => screen.getByTestId('quick_entry_injury_selection.list.confirm.button').props.accessibilityLabel as string;
const selectButton = () => screen.getByTestId('quick_entry_fancy_body_part_selection.select.button');
/**
 * Limited to the list, because the same injury name can also stand in a row of the page behind the
 * sheet.
 */
const pressSelectionRow = (name: string) => fireEvent.press(within(screen.getByTestId('quick_entry_injury_selection.list')).getByText(name));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the injury page', () => {
  it('records a body part picked on the picture with its injuries, hides the wizard bars meanwhile and reports its validity', () => {
    const { model, isValid, wizard, notifiers } = mount();
    expect(isValid.value).toBe(false);

    openPicker();
    // Header, next button and bottom bar are hidden for as long as the sheets are open, so that
    // the wizard can't be moved on with a half-made entry.
    expect(wizard.isHeaderVisible).toBe(false);
    expect(wizard.isRightNavigationButtonVisible).toBe(false);
    expect(notifiers.bottomBar.isVisible).toBe(false);
    expect(wizard.appBarSubTitle).toBe('Select body part');

    step('quick_entry_fancy_body_part_selection.tile.front.tap');
    // The codes that start with "custom" are regions: a tap opens a closer view and adds a crumb
    // to the path. The code `chest` is a body part, and a tap marks it.
    tapArea('customFrontBodyTorsoDetails');
    advance(400);
    expect(screen.getByTestId('quick_entry_fancy_body_part_selection.crumb.1')).toHaveTextContent('Torso');
    tapArea('chest');
    expect(screen.getByTestId('quick_entry_fancy_body_part_selection.area.chest.check')).toBeTruthy();
    expect(selectButton().props.accessibilityState).toEqual({ disabled: false });

    fireEvent.press(selectButton());
    advance(500);
    expect(wizard.appBarSubTitle).toBe('Select injury');
    expect(confirmLabel()).toBe('Add');
    // Tapped in the order burn, bruise, but stored as bruise, burn: the order of the taps is not
    // kept.
    pressSelectionRow('Verbrennung');
    pressSelectionRow('Prellung');
    fireEvent.press(screen.getByTestId('quick_entry_injury_selection.list.confirm.button'));
    // Long enough for the injury picker and the body-part sheet beneath it to close, after which
    // the frame has to be restored.
    advance(900);

    expect(model.injuries.map((e) => [e.bodyPart.id, e.injuries.map((i) => i.id)])).toEqual([['chest', ['bruise', 'burn']]]);
    expect(isValid.value).toBe(true);
    expect(screen.getByText('Prellung, Verbrennung')).toBeTruthy();
    expect(wizard.isHeaderVisible).toBe(true);
    expect(wizard.isRightNavigationButtonVisible).toBe(true);
    expect(notifiers.bottomBar.isVisible).toBe(true);
    expect([wizard.appBarSubTitle, wizard.appBarLeadingIcon]).toEqual([null, null]);

    // Removing the last entry makes the page invalid again, so validity follows the list in both
    // directions.
    tapIconButton('quick_entry_injury_page.row.chest.remove');
    expect(model.injuries).toEqual([]);
    expect(isValid.value).toBe(false);
  });

  it('opens the injury picker from a row with its injuries marked and "Confirm", and edits that entry', () => {
    const { model } = mount(german);
    openPicker();
    step('quick_entry_fancy_body_part_selection.tile.head.tap');
    // The viewer's left, under the "R" label, is the person's right.
    tapArea('temple_rt');
    fireEvent.press(selectButton());
    advance(500);
    expect(confirmLabel()).toBe('Hinzufügen');
    pressSelectionRow('Schnittwunde');
    fireEvent.press(screen.getByTestId('quick_entry_injury_selection.list.confirm.button'));
    advance(900);

    // A tap on the row skips the body-part sheet and opens the injury picker for this entry.
    fireEvent.press(screen.getByText('Schläfe, rechts'));
    advance(500);
    // One injury is already marked, so the label shows a count, and it says "Bestätigen" in place
    // of "Hinzufügen" because an entry is being edited.
    expect(confirmLabel()).toBe('Bestätigen (1)');
    pressSelectionRow('Prellung');
    fireEvent.press(screen.getByTestId('quick_entry_injury_selection.list.confirm.button'));
    advance(900);
    // Still one entry, now with two injuries. Cut comes before bruise, as in the configuration; by
    // name, "Prellung" would precede "Schnittwunde".
    expect(model.injuries.map((e) => e.injuries.map((i) => i.id))).toEqual([['cut', 'bruise']]);
  });

  // A server whose configuration knows only the right back-leg codes, as older servers do.
  const rightBackLegOnly = () => {
    const model = answers();
    model.config = incidentConfig({
      injuryTypes: [injury('cut', 'Schnittwunde')],
      bodyParts: [part('chest', 'Brustbein'), part('calf_rt', 'Wade, rechts'), part('heel_rt', 'Ferse, rechts')],
    });
    return model;
  };
  // The region is null where the area lies directly in the view that the tile opens, and otherwise
  // names the region to tap first. Neither `nose` nor `calf_lt` is among the three body parts
  // offered.
  it.each([
    ['the head view', english, 'customHead', null, 'nose', 'This body part is not offered here. Please choose the body part from the list ("List").'],
    [
      'the back of the left leg',
      german,
      'customBackBody',
      'customBackBodyLeftLegDetails',
      'calf_lt',
      'Dieser Körperteil wird hier nicht angeboten. Bitte wählen Sie den Körperteil aus der Liste („Liste“).',
    ],
  ])('in %s an area the configuration does not offer says so, points to the list and records nothing', (_case, texts, tile, region, code, message) => {
    const { model } = mount(texts, rightBackLegOnly());
    openPicker();
    step(`quick_entry_fancy_body_part_selection.tile.${tile === 'customHead' ? 'head' : 'back'}.tap`);
    if (region !== null) {
      tapArea(region);
      advance(400);
    }
    // The area announces the message as its accessibility label, so it can be known before the tap
    // that it is not offered.
    expect(screen.getByTestId(`quick_entry_fancy_body_part_selection.area.${code}`).props.accessibilityLabel).toBe(message);
    // Tapped twice before the message is up: one message.
    act(() => {
      // Both releases run inside one `act`, so the second arrives before the dialog is rendered.
      // The page must not rely on the open dialog to stop it.
      screen.getByTestId(`quick_entry_fancy_body_part_selection.area.${code}`).props.onResponderRelease();
      screen.getByTestId(`quick_entry_fancy_body_part_selection.area.${code}`).props.onResponderRelease();
    });
    advance(400);
    expect(screen.getAllByTestId('alert_dialog.single_button')).toHaveLength(1);
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert_dialog.single_button.button'));
    advance(400);
    expect(screen.queryByTestId('alert_dialog.single_button')).toBeNull();
    expect(screen.queryByTestId(`quick_entry_fancy_body_part_selection.area.${code}.check`)).toBeNull();
    expect(selectButton().props.accessibilityState).toEqual({ disabled: true });
    // Pressed although it is disabled, to show that the injury picker does not open without a
    // marked body part.
    fireEvent.press(selectButton());
    advance(500);
    expect(screen.queryByTestId('quick_entry_injury_selection')).toBeNull();
    expect(model.injuries).toEqual([]);
  });

  it('takes a right back-leg area the configuration offers, and a mark made before goes with a tap on an area not offered', () => {
    const { model } = mount(english, rightBackLegOnly());
    openPicker();
    step('quick_entry_fancy_body_part_selection.tile.back.tap');
    tapArea('customBackBodyRightLegDetails');
    advance(400);
    expect(screen.getByTestId('quick_entry_fancy_body_part_selection.area.calf_rt').props.accessibilityLabel).toBe('Wade, rechts');
    tapArea('heel_rt');
    // `heel_rt` is offered and has just been marked, while `kneehol_rt` is not. The refused tap
    // also clears the earlier mark, so that the heel can't be selected by mistake after the
    // message.
    tapArea('kneehol_rt');
    advance(400);
    fireEvent.press(screen.getByTestId('alert_dialog.single_button.button'));
    advance(400);
    expect(selectButton().props.accessibilityState).toEqual({ disabled: true });
    tapArea('calf_rt');
    fireEvent.press(selectButton());
    advance(500);
    pressSelectionRow('Schnittwunde');
    fireEvent.press(screen.getByTestId('quick_entry_injury_selection.list.confirm.button'));
    advance(900);
    expect(model.injuries.map((e) => e.bodyPart.id)).toEqual(['calf_rt']);
  });

  it('clears the mark on a second tap and on a region tap, and goes back step by step to the bordered overview', () => {
    // Both codes must be offered, or else a tap on them would bring up the message instead of a
    // mark.
    mount(english, answers('head', 'pelvis'));
    openPicker();
    step('quick_entry_fancy_body_part_selection.tile.front.tap');
    tapArea('head');
    tapArea('head');
    expect(selectButton().props.accessibilityState).toEqual({ disabled: true });
    tapArea('head');
    // The hip is a region, so this tap moves to a closer view. The mark on the head would no
    // longer be visible there and is dropped.
    tapArea('customFrontBodyHipDetails');
    expect(selectButton().props.accessibilityState).toEqual({ disabled: true });
    advance(400);
    tapArea('pelvis');

    step('quick_entry_fancy_body_part_selection.back');
    // The first step back leads from the hip to the front view and clears the mark on `pelvis`;
    // the second leads to the overview, where there is no back button.
    expect(screen.queryByTestId('quick_entry_fancy_body_part_selection.crumb.1')).toBeNull();
    expect(screen.getByTestId('quick_entry_fancy_body_part_selection.view.customFrontBodyDetails')).toBeTruthy();
    expect(selectButton().props.accessibilityState).toEqual({ disabled: true });
    step('quick_entry_fancy_body_part_selection.back');
    expect(screen.queryByTestId('quick_entry_fancy_body_part_selection.back')).toBeNull();
    // The feet tile was not opened in this test, so its border belongs to the overview itself and
    // not to a visited view.
    expect(screen.getByTestId('quick_entry_fancy_body_part_selection.tile.feet.tap')).toHaveStyle({ borderColor: '#F44A52FF' });
  });

  it('returns to the overview after the sheet was closed in a deep view, and starts afresh when the page turns', () => {
    const { relayout } = mount(english, answers('bigtoe_lt'));
    openPicker();
    step('quick_entry_fancy_body_part_selection.tile.feet.tap');
    tapArea('customLeftFootDetails');
    advance(400);
    tapArea('bigtoe_lt');
    // Closes the sheet two levels deep with a mark set. Opening it again must show neither the
    // deep view nor the mark.
    tap('ky_animated_header_container.cancel.button');
    advance(900);
    openPicker();
    expect(screen.queryByTestId('quick_entry_fancy_body_part_selection.back')).toBeNull();
    expect(screen.queryByTestId('quick_entry_fancy_body_part_selection.area.bigtoe_lt')).toBeNull();

    step('quick_entry_fancy_body_part_selection.tile.back.tap');
    expect(screen.getByTestId('quick_entry_fancy_body_part_selection.back')).toBeTruthy();
    // Width and height change places as on a turned device. The sheet stays open but falls back to
    // the overview, as the missing back button shows.
    relayout(800, 390);
    advance(50);
    expect(screen.queryByTestId('quick_entry_fancy_body_part_selection.back')).toBeNull();
  });
});

describe('the body-part list', () => {
  it('lists the body parts sorted, marks those with injuries, and picks one with a tap', () => {
    const { model } = mount();
    openPicker();
    step('quick_entry_fancy_body_part_selection.list.button');
    const list = screen.getByTestId('quick_entry_body_part_selection.list');
    // The pattern fits the four names, which either contain a comma or are "Brustbein", and leaves
    // out other texts in the list.
    expect(
      within(list)
        .getAllByText(/,|Brustbein/)
        .map((t) => t.props.children),
    ).toEqual(['Brustbein', 'Knie, links', 'Knöchel, links', 'Schläfe, rechts']);

    // A tap in the list selects at once and leads to the injury picker, without the select button
    // that the picture needs.
    fireEvent.press(within(list).getByText('Knie, links'));
    advance(500);
    pressSelectionRow('Prellung');
    fireEvent.press(screen.getByTestId('quick_entry_injury_selection.list.confirm.button'));
    advance(900);
    expect(model.injuries.map((e) => e.bodyPart.id)).toEqual(['knee_lt']);
  });

  it('adds a typed body part after asking, and opens the injury picker for it at once', async () => {
    const { model } = mount();
    openPicker();
    step('quick_entry_fancy_body_part_selection.list.button');
    // Exactly the name of a listed body part, so it is refused. The lower-case spelling further
    // down passes, which shows that the comparison heeds upper and lower case.
    fireEvent.changeText(screen.getByTestId('quick_entry_body_part_selection.add.input.input'), 'Brustbein');
    tapIconButton('quick_entry_body_part_selection.add.button');
    advance(400);
    expect(screen.getByText(/already exists/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert_dialog.single_button.button'));
    advance(400);

    fireEvent.changeText(screen.getByTestId('quick_entry_body_part_selection.add.input.input'), 'brustbein');
    tapIconButton('quick_entry_body_part_selection.add.button');
    advance(400);
    fireEvent.press(screen.getByTestId('quick_entry_body_part_selection.add_dialog.add'));
    advance(600);
    // Index 4 follows the four configured parts. The typed name serves as the id too, and
    // `isSystem` is false.
    const typed = model.config!.bodyParts[4]!;
    expect([typed.id, typed.name, typed.isSystem]).toEqual(['brustbein', 'brustbein', false]);
    expect(confirmLabel()).toBe('Add');
  });
  it('asks about a typed body part in its own words, markup included', () => {
    mount();
    openPicker();
    step('quick_entry_fancy_body_part_selection.list.button');
    // The markup characters must appear in the question as typed, rather than being read as
    // formatting or cut out.
    fireEvent.changeText(screen.getByTestId('quick_entry_body_part_selection.add.input.input'), '<b>Steiß</b> & Co');
    tapIconButton('quick_entry_body_part_selection.add.button');
    advance(400);
    expect(screen.getByText('<b>Steiß</b> & Co')).toBeTruthy();
  });
});

describe('a typed name that the search hides', () => {
  const searchFor = (picker: string, text: string) => {
    fireEvent.changeText(screen.getByTestId(`${picker}.search.input`), text);
    // Changing the text alone is not taken as a search; the helper also submits it, as the
    // keyboard's search key would.
    fireEvent(screen.getByTestId(`${picker}.search.input`), 'submitEditing', { nativeEvent: { text } });
    advance(400);
  };

  it.each([
    ['body part', 'quick_entry_body_part_selection', 'Knie', 'Brustbein'],
    ['injury', 'quick_entry_injury_selection', 'Schnitt', 'Prellung'],
  ])('is found as an existing %s in the whole list', (_kind, picker, query, name) => {
    const { model } = mount();
    openPicker();
    step('quick_entry_fancy_body_part_selection.list.button');
    // The injury picker lies one step further on, so a body part has to be chosen first.
    if (picker === 'quick_entry_injury_selection') {
      fireEvent.press(within(screen.getByTestId('quick_entry_body_part_selection.list')).getByText('Brustbein'));
      advance(500);
    }
    const before = [model.config!.bodyParts.length, model.config!.injuryTypes.length];
    searchFor(picker, query);
    // Makes sure that the search really hides the name. Otherwise a check against the visible rows
    // alone would pass as well.
    expect(within(screen.getByTestId(`${picker}.list`)).queryByText(name)).toBeNull();
    fireEvent.changeText(screen.getByTestId(`${picker}.add.input.input`), name);
    tapIconButton(`${picker}.add.button`);
    advance(400);
    expect(screen.getByText(/already exists/)).toBeTruthy();
    // Neither list of the configuration may grow when the name is refused.
    expect([model.config!.bodyParts.length, model.config!.injuryTypes.length]).toEqual(before);
  });
});

describe('the injury picker', () => {
  it('refuses a listed name, adds a new one marked after asking, and keeps it for other body parts unmarked', () => {
    const { model } = mount();
    openPicker();
    step('quick_entry_fancy_body_part_selection.list.button');
    fireEvent.press(within(screen.getByTestId('quick_entry_body_part_selection.list')).getByText('Brustbein'));
    advance(500);
    const input = () => screen.getByTestId('quick_entry_injury_selection.add.input.input');
    fireEvent.changeText(input(), 'Prellung');
    tapIconButton('quick_entry_injury_selection.add.button');
    advance(400);
    expect(screen.getByText(/already exists/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert_dialog.single_button.button'));
    advance(400);

    fireEvent.changeText(input(), 'Riss');
    tapIconButton('quick_entry_injury_selection.add.button');
    advance(400);
    fireEvent.press(screen.getByTestId('quick_entry_injury_selection.add_dialog.add'));
    advance(400);
    // After adding, the field is empty and its button disabled, so a second press can't add the
    // same name again.
    expect(input().props.value).toBe('');
    expect(within(screen.getByTestId('quick_entry_injury_selection.add.button')).getByTestId('testKeyIconButtonInkWell').props.accessibilityState).toEqual({
      disabled: true,
    });
    // The new injury is marked without a further tap, hence the count of one.
    expect(confirmLabel()).toBe('Add (1)');
    fireEvent.press(screen.getByTestId('quick_entry_injury_selection.list.confirm.button'));
    advance(900);
    expect(model.injuries[0]!.injuries.map((i) => [i.id, i.isSystem])).toEqual([['Riss', false]]);

    tapIconButton('quick_entry_injury_page.add');
    advance(500);
    step('quick_entry_fancy_body_part_selection.list.button');
    fireEvent.press(within(screen.getByTestId('quick_entry_body_part_selection.list')).getByText('Knie, links'));
    advance(500);
    // The label has no count, so "Riss" is not marked for the second body part, although it is now
    // part of the shared list.
    expect(confirmLabel()).toBe('Add');
    expect(within(screen.getByTestId('quick_entry_injury_selection.list')).getByText('Riss')).toBeTruthy();
  });
});
