// The incident quick entry of the fake server: the incident types, one configuration per type,
// the upload of an entry and the external companies (doctors and hospitals) with paging, search
// and creation. Created entries and companies live in the server state, so tests can read them
// back through "/__test/requests". Failures and delays come through the "/__test/fail" controls.

const answerError = (ctx, status, code, message, detail) =>
  ctx.json(status, { type: 1, code, message, timestamp: Math.floor(Date.now() / 1000), details: { message: detail } });

const header = (ctx, name) => ctx.headers[name.toLowerCase()];

const authorised = (ctx) => {
  if (header(ctx, 'Vek-App-Client-Id') && header(ctx, 'Vek-App-Client-Token')) return true;
  answerError(ctx, 401, 1696422385, 'Die Sitzung ist nicht mehr gültig.', 'missing client headers');
  return false;
};

const bodyOf = (ctx) => {
  try {
    return { ok: true, body: ctx.readJson() ?? {} };
  } catch {
    answerError(ctx, 400, 1700730283, 'Ungültige Anfrage', 'the body is not JSON');
    return { ok: false };
  }
};

// Names and labels in the language the app asks for.
const types = [
  { id: 1, name: 'Arbeitsunfall', en: 'Occupational accident', icon: 'btnAccidentCross' },
  { id: 2, name: 'Wegeunfall', en: 'Commuting accident', icon: 'btnWayAccident' },
  { id: 3, name: 'Erste-Hilfe-Leistung', en: 'First aid', icon: 'btnIncidentTypeSyringe' },
  { id: 4, name: 'Beinaheunfall', en: 'Near miss', icon: 'btnNearmiss' },
  { id: 5, name: 'Sachschaden', en: 'Property damage', icon: 'btnIncidentTypeTool' },
  { id: 6, name: 'Umweltereignis', en: 'Environmental incident', icon: 'btnIncidentTypeEnvironment' },
];

const allModes = (mode) => ({
  accFirstAid: mode,
  accWorkingTime: mode,
  lblActivity: mode,
  accStoppedWorking: mode,
  accRestartedWorking: mode,
  accUseMaterial: mode,
  hazardMaterial: mode,
  workingEquipment: mode,
  accPersonal: mode,
  accAccidentWitness: mode,
});

const labels = {
  de: {
    accAccidentPersonTitle: 'Verletzte Person',
    accAccidentClassCategory: 'Klassifizierung',
    accAccidentTypeCategory: 'Unfallart',
    accAccidentDate: 'Unfalldatum',
    accAccidentTime: 'Uhrzeit',
    accAccidentPlace: 'Unfallort',
    accAccidentPlaceDesc: 'Genaue Ortsangabe',
    accAccidentDesc: 'Unfallhergang',
    accAccidentPotential: 'Gefährdungspotenzial',
    accAccidentSendIncidentNotAnonym: 'Ich bin einverstanden, dass meine Angaben nicht anonym übermittelt werden.',
  },
  en: {
    accAccidentPersonTitle: 'Injured person',
    accAccidentClassCategory: 'Classification',
    accAccidentTypeCategory: 'Type of accident',
    accAccidentDate: 'Date of the accident',
    accAccidentTime: 'Time',
    accAccidentPlace: 'Place of the accident',
    accAccidentPlaceDesc: 'Exact location',
    accAccidentDesc: 'What happened',
    accAccidentPotential: 'Hazard potential',
    accAccidentSendIncidentNotAnonym: 'I agree that my details are not sent anonymously.',
  },
};

const bodyParts = [
  ['head', 'Kopf'],
  ['forehead', 'Stirn'],
  ['eye_lt', 'Auge, links'],
  ['eye_rt', 'Auge, rechts'],
  ['nose', 'Nase'],
  ['mouth', 'Mund'],
  ['throat', 'Hals'],
  ['chest', 'Brustbein'],
  ['torax', 'Bauch'],
  ['should_lt', 'Schulter, links'],
  ['should_rt', 'Schulter, rechts'],
  ['armlow_lt', 'Unterarm, links'],
  ['armlow_rt', 'Unterarm, rechts'],
  ['hand_lt', 'Hand, links'],
  ['hand_rt', 'Hand, rechts'],
  ['thumb_lt', 'Daumen, links'],
  ['thumb_rt', 'Daumen, rechts'],
  ['knee_lt', 'Knie, links'],
  ['knee_rt', 'Knie, rechts'],
  ['foot_lt', 'Fuß, links'],
  ['foot_rt', 'Fuß, rechts'],
  ['thigh_rt_back', 'Oberschenkelrückseite, rechts'],
  ['thigh_lt_back', 'Oberschenkelrückseite, links'],
  ['kneehol_rt', 'Kniekehle, rechts'],
  ['kneehol_lt', 'Kniekehle, links'],
  ['calf_rt', 'Wade, rechts'],
  ['calf_lt', 'Wade, links'],
  ['lowbackside', 'Lendenwirbelsäule'],
  ['fundam_lt', 'Gesäß, links'],
  ['fundam_rt', 'Gesäß, rechts'],
].map(([id, name]) => ({ id, name, isSystem: true }));

const injuryTypes = [
  ['bruise', 'Prellung'],
  ['cut', 'Schnittwunde'],
  ['burn', 'Verbrennung'],
  ['sprain', 'Verstauchung'],
  ['fracture', 'Knochenbruch'],
  ['abrasion', 'Schürfwunde'],
  ['chemical', 'Verätzung'],
  ['splinter', 'Splitter/Fremdkörper'],
].map(([id, injuryName]) => ({ id, injuryName, isSystem: true }));

const accidentConfig = (typeId, english) => ({
  defaultConcernedUserData: 'user',
  defaultConcernedUser: 'user',
  withoutType: false,
  allowAnonym: typeId !== 1,
  defaultAnonym: false,
  isConcernedUserOptional: true,
  showClassifications: true,
  defaultClassificationId: 2,
  showCategories: true,
  showNeedMeasures: true,
  defaultNeedMeasures: false,
  enableAttachment: true,
  enableInjuries: typeId !== 4 && typeId !== 5 && typeId !== 6,
  isConcernedUserEnabled: typeId !== 5 && typeId !== 6,
  isRecordUserShown: true,
  infoAdditionalUser: true,
  isTabPersonDetailsEnabled: typeId !== 5 && typeId !== 6,
  isTabActivityEnabled: typeId === 1 || typeId === 2,
  extensions:
    typeId === 3
      ? { ...allModes('no'), accFirstAid: 'duty', accUseMaterial: 'optional', accAccidentWitness: 'optional' }
      : typeId >= 4
        ? { ...allModes('no'), accAccidentWitness: 'optional', hazardMaterial: 'optional', workingEquipment: 'optional' }
        : { ...allModes('optional'), accFirstAid: 'duty', accPersonal: 'duty' },
  labels: english ? labels.en : labels.de,
  extendedPlaces: [
    { id: 1, name: 'Außengelände' },
    { id: 2, name: 'Parkplatz' },
    { id: 3, name: 'Treppenhaus' },
    { id: 4, name: 'Öffentlicher Verkehrsraum' },
  ],
  potentials: [
    { id: 1, name: 'Gering' },
    { id: 2, name: 'Mittel' },
    { id: 3, name: 'Hoch' },
    { id: 4, name: 'Sehr hoch – sofortige Maßnahmen' },
  ],
  classifications: [
    { id: 1, name: 'Meldepflichtiger Unfall (> 3 Tage Ausfall)' },
    { id: 2, name: 'Nicht meldepflichtiger Unfall' },
    { id: 3, name: 'Bagatellfall' },
  ],
  categories: [
    { id: 1, name: 'Stolpern, Rutschen, Stürzen' },
    { id: 2, name: 'Schnitt- und Stichverletzung' },
    { id: 3, name: 'Gefahrstoffkontakt' },
    { id: 4, name: 'Quetschung durch Maschinen' },
    { id: 5, name: 'Verkehrsunfall' },
  ],
  injuryTypes,
  dressingMaterials: [
    { id: 1, text: 'Pflaster' },
    { id: 2, text: 'Verbandpäckchen' },
    { id: 3, text: 'Kühlkompresse' },
    { id: 4, text: 'Augenspülflasche' },
    { id: 5, text: 'Brandwundenverband' },
  ],
  bodyParts,
  genders: [
    { key: 'm', value: 'männlich' },
    { key: 'w', value: 'weiblich' },
    { key: 'd', value: 'divers' },
  ],
  relations: [
    { id: 'isRelationContractor', value: 'Mitarbeiter einer Fremdfirma' },
    { id: 'isRelationApprentice', value: 'Auszubildende/r' },
    { id: 'isRelationEmployer', value: 'Unternehmer/in' },
    { id: 'isRelationCEO', value: 'Geschäftsführer/in' },
    { id: 'isRelationRelationship', value: 'Mit dem Unternehmer verwandt' },
    { id: 'isRelationRelationshipPartner', value: 'Lebenspartner/in des Unternehmers' },
    { id: 'isRelationSpouse', value: 'Ehegatte des Unternehmers' },
  ],
});

const lastNames = [
  'Müller',
  'Schäfer',
  'Köhler',
  'Weiß',
  'Groß',
  'Bäcker',
  'Jürgens',
  'Öztürk',
  'Hoffmann',
  'Krüger',
  'Löwe',
  'Brückner',
  'Fuchs',
  'Schröder',
  'Wagner',
];
const firstNames = ['Anna', 'Jörg', 'Sabine', 'Günter', 'Lena', 'Jürgen', 'Ute', 'Matthias', 'Özlem', 'Björn'];
const cities = [
  ['70173', 'Stuttgart'],
  ['80331', 'München'],
  ['50667', 'Köln'],
  ['89073', 'Ulm'],
  ['97070', 'Würzburg'],
];
const kinds = ['Praxis', 'Klinikum', 'Unfallchirurgie', 'Durchgangsarzt', 'Hausarztpraxis'];

const seededCompanies = () =>
  Array.from({ length: 240 }, (_, i) => {
    const [zip, city] = cities[i % cities.length];
    const lastName = lastNames[i % lastNames.length];
    return {
      id: 1000 + i,
      title: i % 3 === 0 ? 'Dr. med.' : i % 3 === 1 ? 'Prof. Dr.' : null,
      firstName: i % 7 === 0 ? null : firstNames[i % firstNames.length],
      lastName,
      companyName: `${kinds[i % kinds.length]} ${lastName} ${city}`,
      address: `Königstraße ${i + 1}`,
      zip,
      city,
      phoneNumber: `0${700 + (i % 90)} ${100000 + i * 37}`,
      email: i % 4 === 0 ? null : `praxis${i}@beispiel.de`,
      module: 'med',
    };
  });

const stateOf = (state) => {
  state.data.incident ??= { companies: seededCompanies(), entries: [], nextCompanyId: 5000 };
  return state.data.incident;
};

export function registerIncidentRoutes(router, state) {
  router.get('/api/app/incident/types', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    ctx.json(200, { types: types.map(({ en, ...type }) => (ctx.english ? { ...type, name: en } : type)) });
  });

  router.post('/api/app/incident/config', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    const read = bodyOf(ctx);
    if (!read.ok) return;
    const typeId = read.body.typeId;
    if (!types.some((t) => t.id === typeId)) {
      answerError(ctx, 404, 1710939404, 'Die Ereignisart wurde nicht gefunden.', `no incident type ${typeId}`);
      return;
    }
    ctx.json(200, accidentConfig(typeId, ctx.english));
  });

  router.post('/api/app/incident/create-fast-entry', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    const read = bodyOf(ctx);
    if (!read.ok) return;
    if (!types.some((t) => t.id === read.body.typeId)) {
      answerError(ctx, 400, 1722519400, 'Die Meldung ist unvollständig.', 'typeId is missing or unknown');
      return;
    }
    const data = stateOf(state);
    data.entries.push(read.body);
    ctx.json(200, { id: 70000 + data.entries.length });
  });

  router.post('/api/app/extern/company/list', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    const read = bodyOf(ctx);
    if (!read.ok) return;
    const { start = 0, limit = 50, searchQuery } = read.body;
    const needle = typeof searchQuery === 'string' ? searchQuery.trim().toLocaleLowerCase('de') : '';
    const hits = stateOf(state)
      .companies.filter((c) => c.module === (read.body.module ?? 'med'))
      .filter((c) => needle === '' || [c.lastName, c.firstName, c.companyName, c.city].some((v) => v?.toLocaleLowerCase('de').includes(needle)))
      .sort((a, b) => a.lastName.localeCompare(b.lastName, 'de') || a.id - b.id);
    ctx.json(200, { companyList: hits.slice(start, start + Math.min(limit, 50)), total: hits.length });
  });

  router.post('/api/app/extern/company/create', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    const read = bodyOf(ctx);
    if (!read.ok) return;
    const { name, companyName } = read.body;
    if (typeof name !== 'string' || name.trim() === '' || typeof companyName !== 'string') {
      answerError(ctx, 400, 1709721400, 'Name und Einrichtung sind Pflichtfelder.', 'name and companyName are required');
      return;
    }
    const data = stateOf(state);
    const id = data.nextCompanyId++;
    data.companies.push({ ...read.body, id, lastName: name, module: read.body.module ?? 'med' });
    ctx.json(200, { id });
  });
}
