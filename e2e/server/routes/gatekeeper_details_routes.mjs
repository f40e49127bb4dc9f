// The gatekeeper's visitor details, the locations' process configurations and the visitors'
// requirement and training lists. Every visitor of the visitor list has details; what the
// details page shows differs by location (location 1 shows everything, location 2 next to
// nothing, the others something between). Failures, other replies and delays come through the
// "/__test/fail" controls.
import { answerError, authorised } from './core_routes.mjs';
import { locations, visitors } from './gatekeeper_routes.mjs';

const readBody = (ctx) => {
  try {
    return ctx.readJson();
  } catch {
    return undefined;
  }
};

const locationOf = (body) => (body && body.location && Number.isInteger(body.location.id) ? locations.find((l) => l.id === body.location.id) : undefined);
const visitorOf = (body) => (body && Number.isInteger(body.userId) ? visitors.find((v) => v.id === body.userId) : undefined);

const ascii = (text) =>
  text
    .toLowerCase()
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/ß/g, 'ss')
    .replace(/ë/g, 'e')
    .replace(/[^a-z0-9]/g, '');

const streets = ['Königsallee 12', 'Münsterstraße 7a', 'Am Großen Garten 3', 'Schloßstraße 101', 'Jülicher Weg 22'];
const cities = [
  ['40212', 'Düsseldorf'],
  ['41061', 'Mönchengladbach'],
  ['50667', 'Köln'],
  ['45127', 'Essen'],
  ['47051', 'Duisburg'],
];
const notes = ['Schlüssel für Halle 2 ausgehändigt', '', 'Begleitung durch Werkschutz erforderlich', 'Fahrzeug auf Parkplatz Süd abgestellt'];
const trainingTitles = [
  'Allgemeine Sicherheitsunterweisung',
  'Brandschutz für Fremdfirmen',
  'Arbeiten in der Höhe',
  'Umgang mit Gefahrstoffen',
  'Erste Hilfe – Grundlagen',
  'Staplerfahrer: Verhalten auf dem Gelände',
  'Lärmschutz in der Produktion',
  'Heißarbeiten und Schweißerlaubnis',
  'Elektrische Anlagen – Freischalten',
  'Datenschutz für Besucher',
  'Verhalten bei Evakuierung',
  'Persönliche Schutzausrüstung',
];
const requirementKinds = [
  ['text', 'Fremdfirmenerklärung ausfüllen'],
  ['textupload', 'Nachweis G 41 (Arbeiten mit Absturzgefahr) hochladen'],
  ['userUpload', 'Kopie des Personalausweises'],
  ['signature', 'Unterschrift der Sicherheitsbelehrung'],
];

// What each location shows; every flag of the format is sent, the required ones as the
// registration uses them.
const show = (on, keys) => Object.fromEntries(keys.map((key) => [key, on]));
const companyKeys = [
  'isNameShow',
  'isIdentShow',
  'isAddressShow',
  'isCityShow',
  'isPhoneNumberShow',
  'isInfo1Show',
  'isInfo2Show',
  'isCostCenter1Show',
  'isCostCenter2Show',
];
const companyOnly = [
  'isLiveSearchCompanyActive',
  'isLiveSearchCompanyPart',
  'isLiveSearchLocationActive',
  'isIdentActive',
  'isAddressRequired',
  'isCityRequired',
  'isPhoneNumberRequired',
  'isInfo1Required',
  'isInfo2Required',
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
const visitKeys = [
  'isLicensePlateShow',
  'isCardNumberShow',
  'isNoteShow',
  'isContactPersonShow',
  'isInfo1Show',
  'isInfo2Show',
  'isNumberPersonsShow',
  'isPlaceShow',
  'isValidFromShow',
  'isValidToShow',
];
const visitOnly = [
  'isLicensePlateRequired',
  'isCardNumberRequired',
  'isNoteRequired',
  'isContactPersonRequired',
  'isNumberPersonsRequired',
  'isAutoSelectProfile',
  'isRequirementsShow',
  'isDistributionListShow',
  'isPlaceRequired',
  'isValidFromRequired',
  'isValidToRequired',
];

export function processConfig({ company = {}, user = {}, visit = {}, all = true, prerequisites = true } = {}) {
  const userFlags = {};
  for (const item of userItems) {
    userFlags[`is${item}Show`] = user[item] ?? all;
    userFlags[`is${item}Required`] = false;
  }
  return {
    company: { ...show(all, companyKeys), ...show(false, companyOnly), ...company },
    user: userFlags,
    visit: { ...show(all, visitKeys), ...show(false, visitOnly), ...visit },
    common: { isPrerequisitiesEnabled: prerequisites },
  };
}

const configs = {
  1: processConfig(),
  2: processConfig({
    all: false,
    company: { isNameShow: true },
    user: { Title: true, Email: true, MobileNumber: true },
    visit: { isPlaceShow: true, isContactPersonShow: true },
    prerequisites: false,
  }),
  3: processConfig({
    visit: { isValidFromShow: false, isInfo1Show: false, isInfo2Show: false },
    user: { Info3: false, Info4: false, CostCenter2: false },
    company: { isCostCenter2Show: false },
  }),
  4: processConfig({ user: { Zip: false, City: false }, company: { isAddressShow: false, isIdentShow: false } }),
  5: processConfig({ visit: show(false, visitKeys), prerequisites: false, user: { Webcam: false } }),
};

const indexOf = (visitor) => visitor.id - 1000;

const countsOf = (visitor) => {
  const i = indexOf(visitor);
  const topicsTotal = 3 + (i % 10);
  const requirementsTotal = i % 4 === 3 ? 0 : requirementKinds.length;
  return { topicsTotal, topicsDone: Math.min(topicsTotal, i % 7), requirementsTotal, requirementsDone: i % 3 };
};

export function visitorDetails(visitor) {
  const i = indexOf(visitor);
  const [zip, city] = cities[i % cities.length];
  const mail = `${ascii(visitor.firstName)}.${ascii(visitor.lastName)}@${ascii(visitor.organisationName).slice(0, 12)}.de`;
  const details = {
    visitorCompany: {
      id: 200 + (i % 6),
      name: visitor.organisationName,
      address: streets[(i + 2) % streets.length],
      city: cities[(i + 1) % cities.length].join(' '),
      phoneNumber: i % 4 === 1 ? '' : `+49 211 ${4000 + (i % 900)}-0`,
      ident: i % 6 === 4 ? '' : `USt-IdNr. DE${String(123456789 + i)}`,
      info1: `Auftrag ${4711 + i}-Ü`,
      info2: i % 2 === 0 ? 'Frau Jäger (Einkauf)' : '',
      costCenter1: `KST ${4100 + (i % 7)}`,
      costCenter2: i % 3 === 0 ? '' : `KST ${5200 + (i % 5)}`,
    },
    visitorUser: {
      id: 90000 + i,
      title: i % 5 === 0 ? 'Dr.' : '',
      firstName: visitor.firstName,
      lastName: visitor.lastName,
      address: streets[i % streets.length],
      zip,
      city,
      language: i % 4 === 0 ? 'en' : 'de',
      email: i % 6 === 2 ? '' : mail,
      mobileNumber: i % 5 === 2 ? '' : `+49 171 55${String(10000 + i)}`,
      idNumber: `L01X${String(i).padStart(4, '0')}T`,
      birthday: i % 8 === 0 ? '1970-01-01T00:00:00' : `19${60 + (i % 40)}-0${1 + (i % 9)}-1${i % 9}`,
      // Protective equipment, interpreter, helmet colour and a remark, as the labels name them.
      info1: ['Sicherheitsschuhe S3, Warnweste', 'Sicherheitsschuhe S3', 'Warnweste, Gehörschutz'][i % 3],
      info2: i % 4 === 0 ? 'Englisch' : i % 4 === 2 ? 'Türkisch' : '',
      info3: i % 2 === 0 ? 'Weiß (Besucher)' : 'Gelb (Fremdfirma)',
      info4: i % 5 === 1 ? 'Allergie gegen Latex' : '',
      costCenter1: `PK-${300 + (i % 20)}`,
      costCenter2: '',
      ...(i % 3 === 0 ? {} : { profileImageHash: `3f9a7c${visitor.id.toString(16)}e0` }),
    },
    visitorRequirements: countsOf(visitor),
  };
  if (i % 7 !== 3) {
    details.visitInfo = {
      id: 5000 + i,
      licensePlate: i % 4 === 0 ? '' : `D-KÖ ${1000 + i}`,
      cardNumber: `ZK-${String(i).padStart(5, '0')}`,
      numberPersons: i % 3,
      place: visitor.place ? { id: visitor.place.placeId, name: visitor.place.placeName } : null,
      note: notes[i % notes.length],
      hasInfo1: i % 2 === 0,
      hasInfo2: i % 3 === 0,
      validFrom: '2026-12-26T07:30:00',
      validTo: `2026-12-${String(26 + (i % 4)).padStart(2, '0')}T16:45:00`,
    };
  }
  return details;
}

export function requiredTopics(visitor) {
  const { topicsTotal, topicsDone } = countsOf(visitor);
  return Array.from({ length: topicsTotal }, (_, n) => {
    const done = n < topicsDone;
    return {
      topicId: 700 + n,
      executionId: done ? 88000 + indexOf(visitor) * 20 + n : 0,
      title: trainingTitles[(indexOf(visitor) + n) % trainingTitles.length],
      startDate: done ? `2026-0${1 + (n % 9)}-1${n % 9}T09:00:00` : '1970-01-01T00:00:00',
      endDate: done ? `2027-0${1 + (n % 9)}-1${n % 9}T09:00:00` : '1970-01-01T00:00:00',
      status: done ? 'done' : n % 2 === 0 ? 'open' : 'Done',
    };
  });
}

export function requirements(visitor) {
  const { requirementsTotal, requirementsDone } = countsOf(visitor);
  return requirementKinds.slice(0, requirementsTotal).map(([type, title], n) => ({
    id: 300 + n,
    type,
    title,
    status: n < requirementsDone ? 'done' : 'open',
  }));
}

export function registerGatekeeperDetailsRoutes(router) {
  // Checks the location and the visitor, then answers with what `reply` makes of them.
  const visitorRoute = (path, reply) =>
    router.post(path, (_req, _res, ctx) => {
      if (!authorised(ctx)) return;
      const body = readBody(ctx);
      const location = locationOf(body);
      const visitor = visitorOf(body);
      if (!location) return answerError(ctx, 400, 1721804000, 'Unbekannter Standort');
      if (!visitor) return answerError(ctx, 400, 1721804001, 'Unbekannter Besucher');
      ctx.json(200, reply(visitor, location));
    });

  visitorRoute('/api/app/gatekeeper/visitor-details', (visitor) => visitorDetails(visitor));
  visitorRoute('/api/app/gatekeeper/requirements', (visitor) => ({ requirements: requirements(visitor) }));
  visitorRoute('/api/app/gatekeeper/training-requirements', (visitor) => ({ trainings: requiredTopics(visitor) }));

  router.post('/api/app/gatekeeper/process-config', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    const location = locationOf(readBody(ctx));
    if (!location) return answerError(ctx, 400, 1722591000, 'Unbekannter Standort');
    ctx.json(200, configs[location.id]);
  });
}
