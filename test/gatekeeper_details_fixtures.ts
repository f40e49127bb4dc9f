import { GatekeeperLocationModel } from '#/models/gatekeeper/gatekeeper_location/gatekeeper_location_model';
import { GatekeeperProcessConfigModel } from '#/models/gatekeeper/gatekeeper_process_config/gatekeeper_process_config_model';
import { GatekeeperVisitorDetailsModel } from '#/models/gatekeeper/gatekeeper_visitor_details/gatekeeper_visitor_details_model';
import { GatekeeperContactPersonModel, GatekeeperVisitorModel } from '#/models/gatekeeper/gatekeeper_visitor_model';
import { gatekeeperLabelKeys, GatekeeperLabelsModel } from '#/models/label/gatekeeper_labels_model';

type Json = Record<string, unknown>;

export const visitJson = (over: Json = {}): Json => ({
  id: 51,
  licensePlate: 'D-KÖ 1234',
  cardNumber: 'ZK-00042',
  numberPersons: 2,
  place: { id: 12, name: 'Halle 2 – Lackiererei' },
  note: 'Schlüssel ausgehändigt',
  hasInfo1: true,
  hasInfo2: false,
  validFrom: '2024-05-01T14:30:00',
  validTo: '2024-05-03T16:05:00',
  ...over,
});

export const companyJson = (over: Json = {}): Json => ({
  id: 7,
  name: 'Stahlbau Köhler GmbH',
  address: 'Industriestraße 12',
  city: '40221 Düsseldorf',
  phoneNumber: '+49 211 4711-0',
  ident: 'USt-IdNr. DE123456789',
  info1: 'Auftrag 4711-Ü',
  info2: 'Frau Jäger',
  costCenter1: 'KST 4100',
  costCenter2: '',
  ...over,
});

export const userJson = (over: Json = {}): Json => ({
  id: 90041,
  title: 'Dr.',
  firstName: 'Jürgen',
  lastName: 'Müller',
  address: 'Königsallee 12',
  zip: '40212',
  city: 'Düsseldorf',
  language: 'de',
  email: 'juergen.mueller@koehler.de',
  mobileNumber: '+49 171 5510041',
  idNumber: 'L01X0041T',
  birthday: '1964-03-09',
  info1: 'Sicherheitsschuhe S3',
  info2: '',
  info3: 'Helm weiß',
  info4: 'Dolmetscher',
  costCenter1: 'PK-301',
  costCenter2: 'PK-302',
  profileImageHash: '3f9a7c0e1d',
  ...over,
});

export const countsJson = (over: Json = {}): Json => ({ topicsTotal: 3, topicsDone: 1, requirementsTotal: 4, requirementsDone: 4, ...over });

export const detailsJson = (over: Json = {}): Json => ({
  visitInfo: visitJson(),
  visitorCompany: companyJson(),
  visitorUser: userJson(),
  visitorRequirements: countsJson(),
  ...over,
});

const companyFlags = [
  'isNameShow',
  'isIdentShow',
  'isLiveSearchCompanyActive',
  'isLiveSearchCompanyPart',
  'isLiveSearchLocationActive',
  'isIdentActive',
  'isAddressShow',
  'isAddressRequired',
  'isCityShow',
  'isCityRequired',
  'isPhoneNumberShow',
  'isPhoneNumberRequired',
  'isInfo1Show',
  'isInfo2Show',
  'isInfo1Required',
  'isInfo2Required',
  'isCostCenter1Show',
  'isCostCenter2Show',
  'isCostCenter1Required',
  'isCostCenter2Required',
];
const userItems = [
  'Title',
  'Email',
  'OrgResp',
  'Language',
  'DateOfBirth',
  'IdNumber',
  'MobileNumber',
  'Address',
  'Zip',
  'City',
  'Info1',
  'Info2',
  'Info3',
  'Info4',
  'CostCenter1',
  'CostCenter2',
  'Webcam',
];
const visitFlags = [
  'isLicensePlateShow',
  'isLicensePlateRequired',
  'isCardNumberShow',
  'isCardNumberRequired',
  'isNoteShow',
  'isNoteRequired',
  'isContactPersonShow',
  'isContactPersonRequired',
  'isInfo1Show',
  'isInfo2Show',
  'isNumberPersonsShow',
  'isNumberPersonsRequired',
  'isAutoSelectProfile',
  'isRequirementsShow',
  'isDistributionListShow',
  'isPlaceShow',
  'isPlaceRequired',
  'isValidFromShow',
  'isValidFromRequired',
  'isValidToShow',
  'isValidToRequired',
];

const all = (keys: readonly string[], on: boolean): Record<string, boolean> => Object.fromEntries(keys.map((k) => [k, on]));

/** A process configuration with every flag `on`, then the overrides of each section. */
export const configJson = (
  on = true,
  over: { company?: Json; user?: Json; visit?: Json; common?: Json } = {},
): Record<'company' | 'user' | 'visit' | 'common', Json> => ({
  company: { ...all(companyFlags, on), ...over.company },
  user: {
    ...all(
      userItems.flatMap((i) => [`is${i}Show`, `is${i}Required`]),
      on,
    ),
    ...over.user,
  },
  visit: { ...all(visitFlags, on), ...over.visit },
  common: { isPrerequisitiesEnabled: on, ...over.common },
});

export const details = (over: Json = {}) => GatekeeperVisitorDetailsModel.fromJson(detailsJson(over));
export const config = (on = true, over: Parameters<typeof configJson>[1] = {}) => GatekeeperProcessConfigModel.fromJson(configJson(on, over));

export const werkSued = new GatekeeperLocationModel(1, 'Werk Süd – Tor 1', false, 72);
export const visitorJuergen = new GatekeeperVisitorModel(
  1041,
  'Jürgen',
  'Müller',
  ['Schweißen', 'Montage'],
  new GatekeeperContactPersonModel('Anna Weiß'),
  'Stahlbau Köhler GmbH',
);

export const gatekeeperLabels = GatekeeperLabelsModel.fromJson({
  labels: {
    ...Object.fromEntries(gatekeeperLabelKeys.map((key) => [key, `«${key}»`])),
    gatekeeperInfo1: 'Sicherheitsunterweisung erhalten',
    gatekeeperInfo2: 'Fahrzeug auf dem Gelände',
    contactPerson: 'Ansprechpartner',
    visit: 'Besuch',
  },
});
