/*
 * Renders the visitor details page in a real navigator and checks its rows, photo, failure
 * handling and collapsing header. Details, configuration and photo come from spies that start with
 * a full record and a full configuration; a test changes them through serve before it calls open.
 * Opening ends when a failure has been reported or when the boxes stand and the photo has
 * answered, so the checks can follow at once. The error handler is mocked too, and tests act as
 * its dialog by calling the callbacks it was given.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { GatekeeperApiManager } from '#/api/gatekeeper_api_manager';
import { ErrorCode } from '#/common/error_codes';
import { ErrorHandler, type HandleErrorOptions } from '#/common/error_handler';
import { FormatLocale } from '#/common/format_locale';
import { VekError } from '#/common/vek_error';
import { GatekeeperManager } from '#/manager/gatekeeper/gatekeeper_manager';
import type { GatekeeperProcessConfigModel } from '#/models/gatekeeper/gatekeeper_process_config/gatekeeper_process_config_model';
import type { GatekeeperVisitorDetailsModel } from '#/models/gatekeeper/gatekeeper_visitor_details/gatekeeper_visitor_details_model';
import { ExternalUrl } from '#/platform/external_url';
import { GatekeeperVisitorDetails } from '#/ui/module/gatekeeper/gatekeeper_visitor_details';
import { KyNavigator } from '#/ui/navigation/ky_navigator';
import { companyJson, config, countsJson, details, gatekeeperLabels, userJson, visitJson, visitorJuergen, werkSued } from '#test/gatekeeper_details_fixtures';
import { flush, german, mountNavigator } from '#test/navigation_harness';

const picture = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);

let loadDetails: jest.SpyInstance;
let loadConfig: jest.SpyInstance;
let loadImage: jest.SpyInstance;
let handleError: jest.SpyInstance<string, [VekError, HandleErrorOptions?]>;

/**
 * Sets the standing answers for every later load. A one-time rejection queued on the same spy is
 * used up first, after which these answers apply again, and the retry tests build on that.
 */
const serve = (model: GatekeeperVisitorDetailsModel, configuration: GatekeeperProcessConfigModel) => {
  loadDetails.mockResolvedValue(model);
  loadConfig.mockResolvedValue(configuration);
};

beforeEach(() => {
  loadDetails = jest.spyOn(GatekeeperApiManager.prototype, 'loadVisitorDetails');
  loadConfig = jest.spyOn(GatekeeperApiManager.prototype, 'loadProcessConfig');
  // The photo is stubbed at the manager, so tests can check the very hash and user id the page
  // asks for.
  loadImage = jest.spyOn(GatekeeperManager.prototype, 'loadVisitorImage').mockResolvedValue(picture);
  handleError = jest.spyOn(ErrorHandler, 'handleError').mockReturnValue('');
  // The default is the full case; tests take single values or flags away from it.
  serve(details(), config());
});
afterEach(() => {
  jest.restoreAllMocks();
  FormatLocale.set(null);
});

/**
 * Pushes the page and waits for a stable state. Call serve and queue rejections first, since the
 * loads begin with the push.
 */
const open = async (language: 'en' | 'de' = 'en') => {
  // A plain home: the page under test is all there is.
  mountNavigator({ home: <View testID="home" />, ...(language === 'de' ? { localizations: german } : {}) });
  FormatLocale.set(language === 'de' ? 'de-DE' : 'en-US');
  await flush();
  void KyNavigator.push(<GatekeeperVisitorDetails visitor={visitorJuergen} location={werkSued} labels={gatekeeperLabels} />);
  // Until a failure has been reported, or the page shows its boxes and the photo has answered.
  await waitFor(() => expect(handleError.mock.calls.length > 0 || (shown('person_box') && !shown('photo_progress'))).toBe(true));
};

const shown = (id: string) => screen.queryByTestId(`gatekeeper_visitor_details.${id}`) !== null;
/**
 * Joins all strings below an element in tree order, so a line split over several nested texts can
 * be compared as one: title, first name and last name read as "Dr. Jürgen Müller".
 */
const textOf = (id: string) => {
  const element = screen.getByTestId(`gatekeeper_visitor_details.${id}`);
  const parts: string[] = [];
  // Goes down through arrays and through anything that has children; other values, such as null,
  // add nothing.
  const walk = (node: unknown) => {
    if (typeof node === 'string') parts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node !== null && typeof node === 'object' && 'children' in node) walk((node as { children: unknown }).children);
  };
  walk(element.children);
  // Icons are glyphs of the private-use area; only the words count.
  return parts.join('').replace(/[\ue000-\uf8ff]/g, '');
};

describe('the visitor details page', () => {
  it('loads details and configuration of the visitor at the location and shows every row of a full configuration', async () => {
    await open();
    expect(loadDetails).toHaveBeenCalledWith(visitorJuergen, werkSued);
    expect(loadConfig).toHaveBeenCalledWith(werkSued);
    for (const id of [
      'visit_box',
      'visit.valid_from',
      'visit.valid_to',
      'visit.license_plate',
      'visit.card_number',
      'visit.number_persons',
      'visit.info1',
      'visit.info2',
      'visit.note',
      'person.birthday',
      'person.id_number',
      'person.info1',
      'person.info4',
      'person.cost_center2',
      'company.name',
      'company.ident',
      'company.address',
      'company.city',
      'company.phone',
      'company.cost_center2',
      'contact_person',
      'mobile',
      'email',
      'requirements_count',
    ]) {
      // The id is compared together with the result so that a failing check names the row it
      // belongs to.
      expect([id, shown(id)]).toEqual([id, true]);
    }
    expect(textOf('person.name')).toBe('Dr. Jürgen Müller');
    expect(textOf('company.address')).toBe('Industriestraße 12');
    expect(textOf('company.city')).toBe('40221 Düsseldorf');
    expect(textOf('contact_person')).toBe('Ansprechpartner: Anna Weiß');
    expect(textOf('activities')).toBe('as Schweißen, Montage');
    // Place and location share one element and are parted by a line break.
    expect(textOf('location_line')).toBe('at Halle 2 – Lackiererei\nat location Werk Süd – Tor 1');
    // The English form puts the month first but keeps the 24-hour clock: 14:30, not 2:30 PM.
    expect(textOf('visit.valid_from')).toBe("Besuch from 5/1/2024 14:30 o'clock");
    // The leading space belongs to the text, because this part continues the valid-from line.
    expect(textOf('visit.valid_to')).toBe(" to 5/3/2024 16:05 o'clock");
    expect(textOf('person.birthday')).toBe('Birthday: 3/9/1964');
    // An empty value shows as "-".
    expect(textOf('person.info2')).toBe('«userInfo2»:\n-');
  });

  it('shows dates in the German form with "Uhr"', async () => {
    await open('de');
    expect(textOf('visit.valid_from')).toBe('Besuch von 1.5.2024 14:30 Uhr');
    expect(textOf('visit.valid_to')).toBe(' bis 3.5.2024 16:05 Uhr');
    expect(textOf('person.birthday')).toBe('Geburtstag: 9.3.1964');
    expect(screen.getByText('Anwesende Person')).toBeTruthy();
  });

  it('leaves the visit box out when none of its own rows is on, whatever place and contact person say', async () => {
    // Starts with the flags off and turns three back on. Place and contact person sit in the visit
    // group of the configuration, yet neither is enough to bring up the visit box.
    serve(details(), config(false, { visit: { isPlaceShow: true, isContactPersonShow: true }, user: { isWebcamShow: true } }));
    await open();
    expect(shown('visit_box')).toBe(false);
    expect(shown('contact_person')).toBe(true);
    expect(textOf('location_line')).toContain('at Halle 2');
    for (const id of ['mobile', 'email', 'person.birthday', 'person.address', 'person.city', 'company.name', 'company.phone', 'requirements_count']) {
      expect([id, shown(id)]).toEqual([id, false]);
    }
    // Without the title flag the name has no title.
    expect(textOf('person.name')).toBe('Jürgen Müller');
  });

  it('without a visit record has no visit box and no location line, but the contact person follows its flag', async () => {
    // The flags are all on here, so what disappears does so for want of the record alone.
    serve(details({ visitInfo: null }), config());
    await open();
    expect(shown('visit_box')).toBe(false);
    expect(shown('location_line')).toBe(false);
    expect(shown('contact_person')).toBe(true);
  });

  it('shows only the valid-to line with the visit label when valid-from is off', async () => {
    // Two cases in one: with valid-from off, the label "Besuch" moves to the valid-to line, and
    // "bald", being no date, shows as "-".
    serve(details({ visitInfo: visitJson({ validTo: 'bald' }) }), config(true, { visit: { isValidFromShow: false } }));
    await open();
    expect(shown('visit.valid_from')).toBe(false);
    expect(textOf('visit.valid_to')).toBe('Besuch to -');
  });

  it('an empty mobile number and e-mail address show "-" with disabled buttons; filled ones call and write', async () => {
    // Keeps the test from leaving the app and records each address that would have been opened.
    const launch = jest.spyOn(ExternalUrl, 'open').mockResolvedValue(true);
    serve(details({ visitorUser: userJson({ mobileNumber: '', email: '' }), visitorCompany: companyJson({ phoneNumber: '' }) }), config());
    await open();
    expect(textOf('mobile')).toBe('Phone: -');
    expect(textOf('email')).toBe('E-Mail: -');
    expect(textOf('company.phone')).toBe('Phone: -');
    // The disabled state and the press handler sit on the inner touch area, not on the element
    // that carries the page's own id.
    const mobileButton = within(screen.getByTestId('gatekeeper_visitor_details.mobile.button')).getByTestId('testKeyIconButtonInkWell');
    expect(mobileButton.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(mobileButton);
    expect(launch).not.toHaveBeenCalled();

    // Opens the page a second time, now with the full record; the spy still holds what the first
    // page did, which must be nothing.
    serve(details(), config());
    await open();
    fireEvent.press(within(screen.getByTestId('gatekeeper_visitor_details.mobile.button')).getByTestId('testKeyIconButtonInkWell'));
    fireEvent.press(within(screen.getByTestId('gatekeeper_visitor_details.email.button')).getByTestId('testKeyIconButtonInkWell'));
    fireEvent.press(screen.getByTestId('gatekeeper_visitor_details.company.phone'));
    await flush();
    // The exact list, in the order of the presses, also proves that the disabled button above
    // added no call.
    expect(launch.mock.calls).toEqual([['tel:+491715510041'], ['mailto:juergen.mueller@koehler.de'], ['tel:+4921147110']]);
  });

  // The icon depends on whether the done count has reached the total: 1 of 3 gets 0xe12e, 3 of 3
  // gets 0xf058. With 0 of 0 there is nothing left to do, so it counts as complete.
  it.each([
    ['a done count under its total', countsJson({ topicsDone: 1, topicsTotal: 3 }), 0xe12e],
    ['a done count at its total', countsJson({ topicsDone: 3, topicsTotal: 3 }), 0xf058],
    ['0 of 0', countsJson({ topicsDone: 0, topicsTotal: 0 }), 0xf058],
  ])('the trainings line of %s', async (_, counts, codePoint) => {
    serve(details({ visitorRequirements: counts }), config());
    await open();
    const line = screen.getByTestId('gatekeeper_visitor_details.topics_count');
    expect(within(line).getByTestId(`ky_icon.0x${codePoint.toString(16).toUpperCase()}`)).toBeTruthy();
  });

  // Line and menu entry need both a total above zero and a location that works with requirements;
  // if either is missing, both disappear together.
  it.each([
    ['no requirements', countsJson({ requirementsTotal: 0 }), true, false],
    ['requirements where the location has none', countsJson(), false, false],
    ['requirements where the location works with them', countsJson(), true, true],
  ])('%s: the requirements line and menu entry', async (_, counts, enabled, offered) => {
    serve(details({ visitorRequirements: counts }), config(true, { common: { isPrerequisitiesEnabled: enabled } }));
    await open();
    expect(shown('requirements_count')).toBe(offered);
    // The menu is closed at this point and its entries are hidden, so a plain query would miss
    // them even when they are offered.
    expect(screen.queryByText('Show requirements', { includeHiddenElements: true }) !== null).toBe(offered);
    // The trainings entry does not depend on the requirements and stays in all three cases.
    expect(screen.getByText('Show topics', { includeHiddenElements: true })).toBeTruthy();
  });

  describe('the photo', () => {
    it('loads the hash with the id of the visitor row', async () => {
      await open();
      expect(loadImage).toHaveBeenCalledWith('3f9a7c0e1d', 1041);
      expect(shown('photo')).toBe(true);
    });

    // Either reason is enough alone: the first case has a hash but the flag off, the second has
    // the flag on but no hash.
    it.each([
      ['the location hides it', details(), config(true, { user: { isWebcamShow: false } })],
      ['the visitor has none', details({ visitorUser: userJson({ profileImageHash: null }) }), config()],
    ])('shows the user icon and loads nothing when %s', async (_, model, configuration) => {
      serve(model, configuration);
      await open();
      expect(shown('photo_icon')).toBe(true);
      expect(loadImage).not.toHaveBeenCalled();
    });

    it('a coded failure asks to retry and leaves the reload target; an uncoded one only the target', async () => {
      loadImage.mockRejectedValueOnce(new VekError(ErrorCode.requestUserImageFailed));
      await open();
      expect(shown('photo_reload')).toBe(true);
      expect(handleError).toHaveBeenCalledTimes(1);
      const [error, options] = handleError.mock.calls[0]!;
      expect(error.errorCode).toBe(ErrorCode.requestUserImageFailed);
      expect(options).toMatchObject({ showDialog: true });
      // A failed photo must not close the page, so the dialog gets no cancel action; the reload
      // target stays for a later try.
      expect(options?.onDialogCancel).toBeUndefined();

      // The second try fails without a code. The handler's count has to stay at one below, as this
      // kind of failure opens no further dialog.
      loadImage.mockRejectedValueOnce(new Error('disk full'));
      // The retry is started but not awaited, so the progress state can be seen before the
      // rejection arrives.
      act(() => {
        void options?.onDialogRetry?.();
      });
      expect(shown('photo_progress')).toBe(true);
      expect(await screen.findByTestId('gatekeeper_visitor_details.photo_reload')).toBeTruthy();
      expect(loadImage).toHaveBeenCalledTimes(2);
      expect(handleError).toHaveBeenCalledTimes(1);

      // Both one-time rejections are used up, so the third request gets the picture.
      fireEvent.press(screen.getByTestId('gatekeeper_visitor_details.photo_reload'));
      expect(await screen.findByTestId('gatekeeper_visitor_details.photo')).toBeTruthy();
      expect(loadImage).toHaveBeenCalledTimes(3);
    });
  });

  describe('a failed load', () => {
    it('keeps the progress behind the dialog, retries both requests and shows the page', async () => {
      // Only the configuration fails while the details arrive; the retry still asks for both,
      // hence two calls of each below.
      loadConfig.mockRejectedValueOnce(new VekError(ErrorCode.parsingGatekeeperProcessConfigModelFailed));
      await open();
      expect(shown('progress')).toBe(true);
      const [error, options] = handleError.mock.calls[0]!;
      expect(error.errorCode).toBe(ErrorCode.parsingGatekeeperProcessConfigModelFailed);
      expect(options?.showDialog).toBe(true);
      // Only starts the retry; the search for the photo below does the waiting, through the page
      // load and then the image load.
      act(() => {
        void options?.onDialogRetry?.();
      });
      // The page, then its photo.
      expect(await screen.findByTestId('gatekeeper_visitor_details.photo')).toBeTruthy();
      expect(loadDetails).toHaveBeenCalledTimes(2);
      expect(loadConfig).toHaveBeenCalledTimes(2);
      expect(shown('person_box')).toBe(true);
    });

    it('closes the page on cancel', async () => {
      loadDetails.mockRejectedValueOnce(new VekError(ErrorCode.requestGatekeeperVisitorDetailsFailed));
      await open();
      // Until the user cancels, the page stays in the stack behind the dialog.
      expect(KyNavigator.isTypeInStack('GatekeeperVisitorDetails')).toBe(true);
      await act(async () => {
        await handleError.mock.calls[0]![1]?.onDialogCancel?.();
      });
      await flush();
      expect(KyNavigator.isTypeInStack('GatekeeperVisitorDetails')).toBe(false);
    });

    it('reports an uncoded failure with the unknown code', async () => {
      loadDetails.mockRejectedValueOnce(new Error('socket closed'));
      await open();
      // The page has no code of its own for such failures, unlike the requirement lists, which
      // report theirs.
      expect(handleError.mock.calls[0]![0].errorCode).toBe(ErrorCode.unknown);
    });
  });

  it('collapses the header when the boxes scroll down and expands it when they are pulled beyond the top', async () => {
    await open();
    const header = () => screen.getByTestId('ky_expandable_header').props.accessibilityState.expanded as boolean;
    const boxes = screen.getByTestId('gatekeeper_visitor_details.boxes');
    // Walks along both limits: offset 10 still leaves the header open and 11 closes it; on the way
    // back -49 is not enough and -50 opens it. The gap between them keeps small movements from
    // switching it to and fro.
    fireEvent.scroll(boxes, { nativeEvent: { contentOffset: { y: 10 } } });
    expect(header()).toBe(true);
    fireEvent.scroll(boxes, { nativeEvent: { contentOffset: { y: 11 } } });
    expect(header()).toBe(false);
    fireEvent.scroll(boxes, { nativeEvent: { contentOffset: { y: -49 } } });
    expect(header()).toBe(false);
    fireEvent.scroll(boxes, { nativeEvent: { contentOffset: { y: -50 } } });
    expect(header()).toBe(true);
    // Collapses the header again, so that the press on the switch has something to expand.
    fireEvent.scroll(boxes, { nativeEvent: { contentOffset: { y: 40 } } });
    fireEvent.press(screen.getByTestId('gatekeeper_visitor_details.switch_header'));
    expect(header()).toBe(true);
  });

  it('shows a server value with markup characters as it came', async () => {
    // Page texts can carry markup, so a value from the server must come out letter for letter,
    // with its tags and ampersand visible.
    serve(details({ visitorUser: userJson({ idNumber: '<b>1 & 2</b>' }) }), config());
    await open();
    expect(textOf('person.id_number')).toBe('ID number: <b>1 & 2</b>');
  });
});
