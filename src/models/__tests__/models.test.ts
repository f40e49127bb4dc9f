/*
 * Checks how the basic models are built from server JSON and which text they show. Good input is
 * compared by field; bad input mostly goes through expectCode, which demands a VekError with the
 * given code and returns it so that a test can also inspect the wrapped exception. The overview
 * dates need a German format locale, which is set up before each of those cases. Topic types are
 * checked from the server text to the localized name.
 */
import { ErrorCode, type ErrorCodeMember } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { AppLocalizationsDe, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { L10nManager } from '#/manager/l10n/l10n_manager';
import { BaseOverviewModel } from '#/models/base_overview_model';
import { JsonTypeError } from '#/models/json_reader';
import { Model, SelectableModel } from '#/models/model';
import { TopicType, topicTypeFromServer, topicTypeToLocalization, toTopicType } from '#/models/topic/topic_type';
import { OrganisationModel } from '#/models/user/organisation_model';
import { UserDetailsModel } from '#/models/user/user_details_model';
import { UserDetailsOrganisationModel } from '#/models/user/user_details_organisation_model';
import { Localization } from '#/platform/localization';

/**
 * Complete and valid, so a test can break one key at a time. The zip is a text; the same digits as
 * a number must be refused.
 */
const userDetails = {
  userId: 7,
  title: 'Dr.',
  firstName: 'Erika',
  lastName: 'Mustermann',
  birthday: '1980-04-01',
  address: 'Heidestraße 17',
  zip: '51147',
  city: 'Köln',
  telephone: '+49 221 123',
  email: 'erika@example.com',
};
const organisation = { id: 3, name: 'Werk Nord' };

/**
 * Hands back the VekError a parser throws. Any other error is rethrown as a plain Error naming it,
 * so a raw JsonTypeError cannot pass for a wrapped one.
 */
const failure = (parse: () => unknown): VekError => {
  try {
    parse();
  } catch (e) {
    if (e instanceof VekError) return e;
    throw new Error(`not a VekError: ${String(e)}`);
  }
  // Stands after the try block on purpose: thrown inside it, this error would land in the catch
  // and be reported as not being a VekError.
  throw new Error('parsed without failure');
};

const expectCode = (parse: () => unknown, code: ErrorCodeMember) => {
  const error = failure(parse);
  expect(error.errorCode).toBe(code);
  return error;
};

describe('Model', () => {
  it('reads and writes its id', () => {
    // Unknown keys are accepted on reading and dropped on writing.
    expect(Model.fromJson({ id: 42, extra: true }).toJson()).toEqual({ id: 42 });
  });

  // Jest spreads each row into arguments, hence the extra brackets: [[1]] passes the list [1]. The
  // base model lets the JsonTypeError through, while the models below wrap it in a VekError.
  it.each([[{}], [{ id: '42' }], [{ id: 4.2 }], [{ id: 2 ** 53 }], [null], [[1]]])('throws the type error itself for %j', (json) => {
    expect(() => Model.fromJson(json)).toThrow(JsonTypeError);
  });

  it('starts selectable models unselected', () => {
    const model = new SelectableModel(1);
    expect([model.isActive, model.isSelected]).toEqual([false, false]);
    // With no localizations at hand the text falls back to toString().
    expect(model.getLocalization(null)).toBe(model.toString());
  });
});

describe('OrganisationModel', () => {
  it('parses and shows its name', () => {
    const model = OrganisationModel.fromJson(organisation);
    expect([model.id, model.name, model.getLocalization(), model.isSelected]).toEqual([3, 'Werk Nord', 'Werk Nord', false]);
  });

  // The last row is JSON text that has not been decoded. It must fail like any other value that is
  // not an object.
  it.each([[{ name: 'x' }], [{ id: null, name: 'x' }], [{ id: 1 }], [{ id: 1, name: 5 }], [{ id: '1', name: 'x' }], ['{"id":1}']])(
    'raises parsingOrganisationFailed for %j',
    (json) => {
      const error = expectCode(() => OrganisationModel.fromJson(json), ErrorCode.parsingOrganisationFailed);
      expect(error.exception).toBeInstanceOf(JsonTypeError);
      expect(error.stackTrace).toEqual(expect.any(String));
    },
  );
});

describe('UserDetailsModel', () => {
  it('parses every key and accepts empty texts', () => {
    // An empty birthday is a valid text, whereas null or a missing key is refused in the table
    // below.
    const model = UserDetailsModel.fromJson({ ...userDetails, birthday: '' });
    expect(model.id).toBe(7);
    expect(model.birthday).toBe('');
    expect(model.getLocalization()).toBe('Erika Mustermann');
    expect(String(model)).toBe('Erika Mustermann');
    // The title must be present in the JSON, as a row below shows, but the model does not keep it.
    expect(model).not.toHaveProperty('title');
  });

  it.each([
    ['birthday', null],
    ['birthday', undefined],
    ['title', undefined],
    ['userId', '7'],
    ['userId', 7.5],
    ['userId', Number.MAX_SAFE_INTEGER + 1],
    ['email', ['a@b.c']],
    ['zip', 51147],
  ])('raises parsingUserDetailsFailed when %s is %j', (key, value) => {
    const json: Record<string, unknown> = { ...userDetails, [key]: value };
    // The spread would leave the key present with the value undefined. Deleting it gives the shape
    // of a reply that really lacks the key.
    if (value === undefined) delete json[key];
    expectCode(() => UserDetailsModel.fromJson(json), ErrorCode.parsingUserDetailsFailed);
  });
});

describe('UserDetailsOrganisationModel', () => {
  it('parses the user details and checks the organisation', () => {
    const model = UserDetailsOrganisationModel.fromJson({ userDetails, organisation });
    // The combined reply has no id of its own; neither the user's 7 nor the organisation's 3 is
    // taken over.
    expect(model.id).toBe(0);
    expect(model.userDetails.email).toBe('erika@example.com');
    expect(model.getLocalization()).toBe('Erika Mustermann');
  });

  // Here the outer object is fine and a nested model fails. The outer code wins, and the nested
  // VekError with its own code stays reachable through exception and cause.
  it.each([
    ['an organisation without name', { userDetails, organisation: { id: 3 } }, ErrorCode.parsingOrganisationFailed],
    ['bad user details', { userDetails: { ...userDetails, city: null }, organisation }, ErrorCode.parsingUserDetailsFailed],
  ])('wraps %s with the nested error as cause', (_, json, nested) => {
    const error = expectCode(() => UserDetailsOrganisationModel.fromJson(json), ErrorCode.parsingUserDetailsOrganisationFailed);
    expect(error.exception).toBeInstanceOf(VekError);
    expect((error.exception as VekError).errorCode).toBe(nested);
    expect(error.cause).toBe(error.exception);
  });

  // Here the outer reader itself fails, on a missing key, a list in place of an object or a null
  // reply. So the exception is the JsonTypeError directly, with no nested VekError between.
  it.each([[{ userDetails }], [{ userDetails, organisation: [] }], [{ organisation }], [null]])('raises its own code for %j', (json) => {
    const error = expectCode(() => UserDetailsOrganisationModel.fromJson(json), ErrorCode.parsingUserDetailsOrganisationFailed);
    expect(error.exception).toBeInstanceOf(JsonTypeError);
  });
});

describe('BaseOverviewModel', () => {
  // The locale mock has to be in place before initFormatLocale runs, as the expected dates are in
  // German form. Resetting before and after keeps the format locale from leaking between tests.
  beforeEach(() => {
    L10nManager.reset();
    jest.mocked(Localization.getLocales).mockReturnValue([{ languageTag: 'de-DE', languageCode: 'de', regionCode: 'DE' }]);
    L10nManager.initFormatLocale();
  });
  afterEach(() => L10nManager.reset());

  // Day and month are written without leading zeros and a time part is dropped. A text that is no
  // date is shown unchanged, and null or undefined gives an empty text.
  it.each([
    ['2024-03-05', null, '5.3.2024', ''],
    [null, '2024-12-31T10:00:00', '', '31.12.2024'],
    ['soon', undefined, 'soon', ''],
  ])('shows start %j and end %j as %j and %j', (startDate, endDate, start, end) => {
    const model = new BaseOverviewModel({ id: 1, title: 'Fire safety', startDate, endDate, type: TopicType.standard });
    expect([model.localizedStartDate, model.localizedEndDate]).toEqual([start, end]);
  });
});

describe('TopicType', () => {
  // The server word for the personal type is external, so the text personal is itself unknown.
  // Matching is case-sensitive, and anything unknown gives null instead of an error.
  it.each([
    ['standard', TopicType.standard],
    ['external', TopicType.personal],
    ['document', TopicType.document],
    ['personal', null],
    ['Standard', null],
    [3, null],
    [null, null],
  ])('reads the server text %j as %s', (text, type) => {
    expect(topicTypeFromServer(text)).toBe(type);
  });

  it('raises parsingTopicTypeFailed for an unknown type', () => {
    // The strict variant throws where topicTypeFromServer returns null.
    expectCode(() => toTopicType('video'), ErrorCode.parsingTopicTypeFailed);
    expect(toTopicType('external')).toBe(TopicType.personal);
  });

  it.each([
    [TopicType.standard, 'Electronic', 'Elektronisch'],
    [TopicType.personal, 'Face-to-face', 'Persönlich'],
    [TopicType.document, 'Document', 'Dokument'],
  ])('names %s', (type, english, german) => {
    expect(topicTypeToLocalization(new AppLocalizationsEn(), type)).toBe(english);
    expect(topicTypeToLocalization(new AppLocalizationsDe(), type)).toBe(german);
    // Without localizations the name is empty; there is no fallback to the type's own text.
    expect(topicTypeToLocalization(null, type)).toBe('');
  });
});
