// The gatekeeper endpoints of the fake server: five locations (one virtual, one without places),
// a few hundred visitors with German names spread over them, labels, places and evacuation
// lists. Checks are kept per place with a change marker, so several devices (or browser pages)
// check off one list together. Failures and delays come through the "/__test/fail" controls.
import { answerError, authorised, demoPicture } from './core_routes.mjs';

const firstNames = [
  'Jürgen',
  'Özlem',
  'Björn',
  'Änne',
  'Günther',
  'Sören',
  'Käthe',
  'Jörg',
  'Lena',
  'Mustafa',
  'Hannelore',
  'Maximilian',
  'Zoë',
  'Dagmar',
  'Ülkü',
  'Fritz',
];
const lastNames = [
  'Müller',
  'Schäfer',
  'Groß',
  'Weiß',
  'Köhler',
  'Bäcker',
  'Öztürk',
  'Hoffmann',
  'Krüger',
  'Löwe',
  'Schmitz',
  'Wagner',
  'Fuß',
  'Brückner',
  'Jäger',
];
const organisations = [
  'Stahlbau Köhler GmbH',
  'Gerüstbau Nord KG',
  'Elektro Weiß & Söhne',
  'Reinigungsdienst Sauber AG',
  'Kältetechnik Süd GmbH',
  'Ingenieurbüro Brückner',
];
const activities = ['Schweißen', 'Montage', 'Kranführung', 'Elektroarbeiten', 'Reinigung', 'Wartung', 'Arbeiten in der Höhe'];
const contacts = ['Anna Weiß', 'Dr. Peter Großmann', '', 'Sabine Müller-Lüdenscheidt', '  '];

export const locations = [
  { id: 1, name: 'Werk Süd – Tor 1', isVirtual: false },
  { id: 2, name: 'Zentrallager Mönchengladbach', isVirtual: false },
  { id: 3, name: 'Verwaltung Düsseldorf', isVirtual: false },
  { id: 4, name: 'Baustelle Brückenstraße', isVirtual: false },
  { id: 5, name: 'Externe Dienstleister (virtuell)', isVirtual: true },
];
const placesOf = {
  1: [
    { placeId: 11, placeName: 'Halle 1 – Presswerk' },
    { placeId: 12, placeName: 'Halle 2 – Lackiererei' },
    { placeId: 13, placeName: 'Außengelände' },
  ],
  2: [
    { placeId: 21, placeName: 'Hochregallager' },
    { placeId: 22, placeName: 'Versand' },
  ],
  3: [{ placeId: 31, placeName: 'Bürogebäude A' }],
  4: [],
  5: [{ placeId: 51, placeName: 'Sammelplatz Nord' }],
};

export const visitors = Array.from({ length: 360 }, (_, i) => {
  const locationId = (i % locations.length) + 1;
  const places = placesOf[locationId];
  return {
    id: 1000 + i,
    firstName: firstNames[i % firstNames.length],
    lastName: lastNames[(i * 7 + Math.floor(i / 5)) % lastNames.length],
    activityProfiles: activities.filter((_, a) => (i + a) % 4 === 0),
    contactPerson: { fullName: contacts[Math.floor(i / locations.length) % contacts.length] },
    organisationName: organisations[Math.floor(i / 3) % organisations.length],
    locationId,
    place: places.length === 0 ? null : places[i % places.length],
  };
});

// The labels of the visitor forms, in the language the app asks for.
const labels = {
  de: {
    gatekeeperInfo1: 'Sicherheitsunterweisung erhalten',
    gatekeeperInfo2: 'Fahrzeug auf dem Gelände',
    userInfo1: 'Schutzausrüstung',
    userInfo2: 'Dolmetscher',
    userInfo3: 'Helmfarbe',
    userInfo4: 'Bemerkung',
    userCostcenter: 'Kostenstelle',
    userCostcenter1: 'Kostenstelle 2',
    companyInfo1: 'Auftragsnummer',
    companyInfo2: 'Ansprechpartner Firma',
    contactPerson: 'Ansprechpartner',
    visitor: 'Besucher',
    visit: 'Besuch',
  },
  en: {
    gatekeeperInfo1: 'Safety briefing received',
    gatekeeperInfo2: 'Vehicle on the premises',
    userInfo1: 'Protective equipment',
    userInfo2: 'Interpreter',
    userInfo3: 'Helmet colour',
    userInfo4: 'Remark',
    userCostcenter: 'Cost centre',
    userCostcenter1: 'Cost centre 2',
    companyInfo1: 'Order number',
    companyInfo2: 'Company contact',
    contactPerson: 'Contact person',
    visitor: 'visitors',
    visit: 'Visit',
  },
};

// Kept in the demo data, so "/__test/reset" clears the checks.
const gatekeeperState = (state) => (state.data.gatekeeper ??= { checks: new Map(), marker: 0, waiters: new Set() });

// A checked-list request that brings the current marker is held until a check changes the
// lists or this long has passed (well inside the app's request time-out); then it is answered.
const longPollHoldMs = 4000;

const changed = (data) => {
  data.marker += 1;
  const waiting = [...data.waiters];
  data.waiters.clear();
  waiting.forEach((wake) => wake());
};

const nextChange = (data, ms, res) =>
  new Promise((resolve) => {
    const wake = () => {
      clearTimeout(timer);
      data.waiters.delete(wake);
      resolve();
    };
    const timer = setTimeout(wake, ms);
    data.waiters.add(wake);
    res.once('close', wake);
  });

const readBody = (ctx) => {
  try {
    return ctx.readJson();
  } catch {
    return undefined;
  }
};

const locationOf = (body) => (body && body.location && Number.isInteger(body.location.id) ? locations.find((l) => l.id === body.location.id) : undefined);

export function registerGatekeeperRoutes(router, state) {
  router.get('/api/app/gatekeeper/location-list', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    ctx.json(200, { locations: locations.map((l) => ({ ...l, visitorCount: visitors.filter((v) => v.locationId === l.id).length })) });
  });

  router.get('/api/app/gatekeeper-labels', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    ctx.json(200, { labels: ctx.english ? labels.en : labels.de });
  });

  // An empty body lets the server choose: the first location.
  router.post('/api/app/gatekeeper/visitor-list', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    const body = readBody(ctx);
    const location = body === undefined ? locations[0] : locationOf(body);
    if (!location) return answerError(ctx, 400, 1719833000, 'Unbekannter Standort');
    const present = visitors.filter((v) => v.locationId === location.id).map(({ locationId: _l, place: _p, ...v }) => v);
    ctx.json(200, { visitors: present, locationId: location.id });
  });

  router.post('/api/app/gatekeeper/location-place-list', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    const location = locationOf(readBody(ctx));
    if (!location) return answerError(ctx, 400, 1719833000, 'Unbekannter Standort');
    ctx.json(200, { places: placesOf[location.id] });
  });

  router.post('/api/app/gatekeeper/visitor-image', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    ctx.text(200, 'image/png', demoPicture(16));
  });

  router.post('/api/app/gatekeeper/evacuation/get-visitors', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    const body = readBody(ctx);
    const location = locationOf(body);
    if (!location || !Number.isInteger(body.placeId)) return answerError(ctx, 400, 1725368000, 'Unbekannter Ort');
    const evacuationVisitors = visitors
      .filter((v) => v.locationId === location.id && v.place?.placeId === body.placeId)
      .map((v) => ({
        userId: v.id,
        firstName: v.firstName,
        lastName: v.lastName,
        companyId: organisations.indexOf(v.organisationName) + 1,
        companyName: v.organisationName,
        placeId: v.place.placeId,
        placeName: v.place.placeName,
        contactPerson: v.contactPerson.fullName,
      }));
    ctx.json(200, { evacuationVisitors });
  });

  router.post('/api/app/gatekeeper/evacuation/check', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    const body = readBody(ctx);
    if (!body || !Number.isInteger(body.userId) || !Number.isInteger(body.placeId) || typeof body.state !== 'boolean') {
      return answerError(ctx, 400, 1726477000, 'Ungültige Anfrage');
    }
    const data = gatekeeperState(state);
    const checked = data.checks.get(body.placeId) ?? new Set();
    if (body.state) checked.add(body.userId);
    else checked.delete(body.userId);
    data.checks.set(body.placeId, checked);
    changed(data);
    ctx.json(200, { ok: true });
  });

  // The complete checked set of the place and the current marker; held while nothing changed.
  router.post('/api/app/gatekeeper/evacuation/get-checked', async (_req, res, ctx) => {
    if (!authorised(ctx)) return;
    const body = readBody(ctx);
    if (!body || !Number.isInteger(body.placeId) || !(body.lastUpdate === null || typeof body.lastUpdate === 'string')) {
      return answerError(ctx, 400, 1726559000, 'Ungültige Anfrage');
    }
    const data = gatekeeperState(state);
    if (body.lastUpdate === `m-${data.marker}`) await nextChange(data, longPollHoldMs, res);
    if (res.destroyed) return;
    ctx.json(200, { checked: { lastUpdate: `m-${data.marker}`, checkedUserIds: [...(data.checks.get(body.placeId) ?? [])] } });
  });
}
