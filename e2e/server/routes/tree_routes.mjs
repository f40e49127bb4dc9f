// The tree endpoints of the fake organisation server: incident places, the user trees, hazardous
// materials and work equipment, one level per request and searches paged by "start" and "limit".
// The hierarchies are generated once per process from fixed seeds, so ids are stable across runs.
// Failures and slow answers come from the server's "/__test/fail" control.

const FIRST_NAMES = [
  'Anna',
  'Jürgen',
  'Özlem',
  'Lukas',
  'Sophie',
  'Björn',
  'Mareike',
  'Günther',
  'Leonie',
  'Matthias',
  'Jörg',
  'Käthe',
  'Felix',
  'Hannah',
  'Sören',
  'Ayşe',
  'Tobias',
  'Lea',
  'Dirk',
  'Büşra',
  'Maximilian',
  'Jana',
  'Ralf',
  'Ute',
  'Niklas',
  'Marie',
  'Uwe',
  'Franziska',
  'Stefan',
  'Lena',
  'Thorsten',
  'Chantal',
  'Horst',
  'Emilia',
  'André',
  'Gül',
];
const LAST_NAMES = [
  'Müller',
  'Schmidt',
  'Schneider',
  'Fischer',
  'Weber',
  'Meyer',
  'Wagner',
  'Becker',
  'Schulz',
  'Hoffmann',
  'Schäfer',
  'Koch',
  'Bauer',
  'Richter',
  'Klein',
  'Wolf',
  'Schröder',
  'Neumann',
  'Schwarz',
  'Zimmermann',
  'Braun',
  'Krüger',
  'Hofmann',
  'Hartmann',
  'Lange',
  'Schmitt',
  'Werner',
  'Krause',
  'Meier',
  'Lehmann',
  'Köhler',
  'Groß',
  'Jäger',
  'Yılmaz',
  'Kaya',
  'Weiß',
  'Böhm',
  'König',
  'Günther',
  'Brandt',
];
const COLORS = ['red', 'orange', 'yellow', 'purple', 'blue', 'green'];

/** A small deterministic generator (mulberry32). */
const random = (seed) => () => {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
};
const pick = (rand, list) => list[Math.floor(rand() * list.length)];

/** A tree of nodes: each with id, title, parent id (null at the top), icon and extra attributes. */
class Hierarchy {
  constructor(rootTitle, rootIcon) {
    this.rootTitle = rootTitle;
    this.rootIcon = rootIcon;
    this.nodes = new Map();
    this.childrenOf = new Map([[null, []]]);
  }

  add(node) {
    this.nodes.set(node.id, node);
    this.childrenOf.set(node.id, this.childrenOf.get(node.id) ?? []);
    this.childrenOf.get(node.parentId)?.push(node.id) ?? this.childrenOf.set(node.parentId, [node.id]);
    return node;
  }

  children(id) {
    return (this.childrenOf.get(id) ?? []).map((childId) => this.nodes.get(childId));
  }

  hasChildren(id) {
    return (this.childrenOf.get(id) ?? []).length > 0;
  }

  /** Every node below `id` (all nodes for null), depth first. */
  *below(id) {
    for (const child of this.children(id)) {
      yield child;
      yield* this.below(child.id);
    }
  }
}

function createPlaces() {
  const rand = random(3);
  const tree = new Hierarchy('Alle Standorte', { iconClass: 'ki ki-folder-common', color: 'blue' });
  let id = 1000;
  const add = (parentId, title, iconClass) => tree.add({ id: id++, parentId, title, icon: { iconClass, color: pick(rand, COLORS) } });
  const sites = ['Werk Köln', 'Werk München', 'Werk Hamburg', 'Zentrale Düsseldorf', 'Logistikzentrum Nürnberg'];
  const buildings = ['Verwaltungsgebäude', 'Produktionshalle', 'Lagerhalle', 'Werkstatt'];
  const floors = ['Erdgeschoss', '1. Obergeschoss', 'Untergeschoss'];
  const areas = ['Nord', 'Süd', 'Ost', 'West', 'Mitte'];
  const rooms = ['Büro', 'Besprechungsraum', 'Sozialraum', 'Technikraum', 'Prüffeld'];
  let roomCount = 0;
  for (const site of sites) {
    const s = add(null, site, 'fa-industry');
    buildings.forEach((b, bi) => {
      const building = add(s.id, `${b} ${bi + 1}`, 'fa-building');
      floors.forEach((f) => {
        const floor = add(building.id, `${f} (${b})`, 'ki ki-folder-common');
        areas.forEach((a) => {
          const area = add(floor.id, `Bereich ${a}`, 'fa-map-location-dot');
          rooms.forEach((r, ri) => {
            roomCount += 1;
            const room = add(area.id, `${r} ${bi + 1}.${ri + 1}${String.fromCharCode(65 + (roomCount % 4))}`, 'fa-door-open');
            for (let w = 0; w < roomCount % 3; w += 1) add(room.id, `Arbeitsplatz ${room.title} – Platz ${w + 1}`, 'fa-chair');
          });
        });
      });
    });
  }
  return tree;
}

function createUsers() {
  const rand = random(7);
  const tree = new Hierarchy('Vek Demo GmbH', { iconClass: 'ki ki-folder-common', color: 'green' });
  let id = 5000;
  const divisions = ['Produktion', 'Logistik', 'Verwaltung', 'Technik', 'Qualitätssicherung', 'Vertrieb'];
  const departments = ['Planung', 'Fertigung', 'Instandhaltung', 'Einkauf', 'Personal', 'Arbeitssicherheit', 'Controlling'];
  const organisations = [];
  for (const division of divisions) {
    const d = tree.add({ id: id++, parentId: null, title: division, icon: { iconClass: 'fa-sitemap', color: 'blue' } });
    organisations.push(d);
    for (const department of departments) {
      const dep = tree.add({ id: id++, parentId: d.id, title: `${department} ${division}`, icon: { iconClass: 'fa-users', color: 'purple' } });
      organisations.push(dep);
      for (let t = 1; t <= 6; t += 1) {
        organisations.push(tree.add({ id: id++, parentId: dep.id, title: `Team ${department} ${t}`, icon: { iconClass: 'fa-user-group', color: 'orange' } }));
      }
    }
  }
  const people = [];
  let userId = 20000;
  for (let i = 0; i < 8000; i += 1) {
    const organisation = organisations[i % organisations.length];
    const firstName = pick(rand, FIRST_NAMES);
    const lastName = pick(rand, LAST_NAMES);
    people.push({ id: userId++, organisationId: organisation.id, firstName, lastName, firstAider: i % 9 === 0 });
  }
  return { tree, people };
}

function createHazardMaterials() {
  const rand = random(11);
  const tree = new Hierarchy('Gefahrstoffkataster', { iconClass: 'ki ki-riskassessment-hazardmaterial-tree', color: 'orange' });
  let id = 40000;
  const groups = ['Lösungsmittel', 'Säuren', 'Laugen', 'Gase', 'Öle und Schmierstoffe', 'Reinigungsmittel', 'Farben und Lacke', 'Klebstoffe'];
  const substances = [
    'Aceton',
    'Ethanol',
    'Isopropanol',
    'Schwefelsäure',
    'Salzsäure',
    'Natronlauge',
    'Ammoniak',
    'Propan',
    'Acetylen',
    'Hydrauliköl',
    'Kühlschmierstoff',
    'Glasreiniger',
    'Epoxidharz',
    'Verdünnung',
    'Zweikomponentenkleber',
    'Bremsenreiniger',
    'Schneidöl',
    'Wasserstoffperoxid',
  ];
  const kinds = [
    ['material', 'ki ki-riskassessment-hazardmaterial-material'],
    ['mixture', 'ki ki-riskassessment-hazardmaterial-mixture'],
    ['product', 'ki ki-riskassessment-hazardmaterial-product'],
  ];
  groups.forEach((group, gi) => {
    const g = tree.add({ id: id++, parentId: null, title: group, nodeType: 'group', icon: { iconClass: 'ki ki-folder-common', color: 'orange' } });
    for (let s = 1; s <= 4; s += 1) {
      const sub = tree.add({
        id: id++,
        parentId: g.id,
        title: `${group} – Gruppe ${s}`,
        nodeType: 'mixture_group',
        icon: { iconClass: 'ki ki-folder-common', color: 'yellow' },
      });
      for (let m = 0; m < 46; m += 1) {
        const [nodeType, iconClass] = pick(rand, kinds);
        tree.add({
          id: id++,
          parentId: sub.id,
          title: `${pick(rand, substances)} ${gi + 1}.${s}.${m + 1}`,
          nodeType,
          icon: { iconClass, color: pick(rand, COLORS) },
        });
      }
    }
  });
  return tree;
}

function createWorkEquipment() {
  const rand = random(13);
  const tree = new Hierarchy('Arbeitsmittel', { iconClass: 'ki ki-riskassessment-workequipment-tree', color: 'blue' });
  let id = 60000;
  const categories = {
    Maschinen: ['Drehmaschine', 'Fräsmaschine', 'Bohrmaschine', 'Bandsäge', 'Schleifmaschine'],
    Elektrowerkzeuge: ['Akkuschrauber', 'Winkelschleifer', 'Stichsäge', 'Bohrhammer', 'Heißluftgebläse'],
    Flurförderzeuge: ['Gabelstapler', 'Hubwagen', 'Schubmaststapler', 'Kommissionierer'],
    'Leitern und Gerüste': ['Stehleiter', 'Anlegeleiter', 'Rollgerüst', 'Podestleiter'],
    Hebezeuge: ['Kettenzug', 'Brückenkran', 'Hebebühne', 'Seilwinde'],
    Prüfmittel: ['Messschieber', 'Drehmomentschlüssel', 'Spannungsprüfer', 'Gaswarngerät'],
  };
  const icons = ['fa-screwdriver-wrench', 'fa-gears', 'fa-truck-ramp-box', 'fa-toolbox', 'ki ki-riskassessment-workequipment-tree'];
  for (const [category, kinds] of Object.entries(categories)) {
    const c = tree.add({ id: id++, parentId: null, title: category, icon: { iconClass: 'ki ki-folder-common', color: 'blue' } });
    for (const kind of kinds) {
      const k = tree.add({ id: id++, parentId: c.id, title: kind, icon: { iconClass: pick(rand, icons), color: pick(rand, COLORS) } });
      const count = Math.floor(1000 / 27) + 1;
      for (let n = 1; n <= count; n += 1) {
        tree.add({
          id: id++,
          parentId: k.id,
          title: `${kind} Inv.-Nr. ${String(id).padStart(6, '0')}`,
          icon: { iconClass: pick(rand, icons), color: pick(rand, COLORS) },
        });
      }
    }
  }
  return tree;
}

let data;
/** Built on first use: the server starts fast for tests that never open a tree. */
export const treeData = () => {
  data ??= { places: createPlaces(), users: createUsers(), hazardMaterials: createHazardMaterials(), workEquipment: createWorkEquipment() };
  return data;
};

const header = (ctx, name) => ctx.headers[name.toLowerCase()];
const answerError = (ctx, status, code, message, detail) =>
  ctx.json(status, { type: 1, code, message, timestamp: Math.floor(Date.now() / 1000), details: { message: detail } });
const authorised = (ctx) => {
  if (header(ctx, 'Vek-App-Client-Id') && header(ctx, 'Vek-App-Client-Token')) return true;
  answerError(ctx, 401, 1696422385, 'Die Sitzung ist nicht mehr gültig.', 'missing client headers');
  return false;
};

/** The request's JSON body, or undefined when it has none; a broken body answers 400. */
const bodyOf = (ctx) => {
  try {
    return { ok: true, body: ctx.readJson() };
  } catch {
    answerError(ctx, 400, 1700730283, 'Ungültige Anfrage', 'the body is not JSON');
    return { ok: false };
  }
};

const nodeJson = (tree, node) => ({ id: node.id, title: node.title, hasChildren: tree.hasChildren(node.id), icon: node.icon });

/** The level of `nodeId` (the top for a missing body); null when the id is unknown. */
const levelOf = (tree, body) => {
  const nodeId = body?.nodeId ?? null;
  if (nodeId !== null && !tree.nodes.has(nodeId)) return null;
  const node = nodeId === null ? null : tree.nodes.get(nodeId);
  const rootNode = node === null ? { id: null, title: tree.rootTitle, hasChildren: true, icon: tree.rootIcon } : nodeJson(tree, node);
  return { nodeId, rootNode };
};

/** Checks a search body; answers 400 and returns null when it is not one. */
const searchOf = (ctx, body) => {
  const { query, start, limit } = body ?? {};
  if (typeof query !== 'string' || query.trim().length < 3 || !Number.isInteger(start) || start < 0 || !Number.isInteger(limit) || limit < 1) {
    answerError(ctx, 400, 1700730283, 'Ungültige Suche', 'query (3 characters or more), start and limit are required');
    return null;
  }
  return { needle: query.trim().toLocaleLowerCase('de'), start, limit: Math.min(limit, 50) };
};

const page = (hits, { start, limit }) => ({ total: hits.length, hits: hits.slice(start, start + limit) });

const detailStreets = ['Hauptstraße', 'Bahnhofstraße', 'Lindenallee', 'Am Mühlbach', 'Gartenweg', 'Kirchplatz', 'Rheinuferstraße', 'Schillerstraße'];
const detailPlaces = [
  ['50667', 'Köln'],
  ['40213', 'Düsseldorf'],
  ['45127', 'Essen'],
  ['44135', 'Dortmund'],
  ['53111', 'Bonn'],
  ['47051', 'Duisburg'],
];
const mailName = (text) =>
  text
    .toLocaleLowerCase('de')
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/ß/g, 'ss')
    .normalize('NFD')
    .replace(/[^a-z0-9-]/g, '');
const two = (n) => String(n).padStart(2, '0');

/** A person's details, different for each and stable for one id. */
export const personDetails = (id, firstName, lastName) => {
  const n = id % 997;
  const [zip, city] = detailPlaces[n % detailPlaces.length];
  return {
    userId: id,
    title: `${lastName}, ${firstName}`,
    firstName,
    lastName,
    birthday: `19${60 + (n % 40)}-${two(1 + (n % 12))}-${two(1 + (n % 28))}`,
    address: `${detailStreets[n % detailStreets.length]} ${1 + (n % 120)}`,
    zip,
    city,
    telephone: `+49 ${200 + (n % 90)} ${100000 + ((n * 7919) % 900000)}`,
    email: `${mailName(firstName)}.${mailName(lastName)}@vek-demo.de`,
  };
};

export function registerTreeRoutes(router, state) {
  const level = (path, treeOf, answer) =>
    router.post(path, (_req, _res, ctx) => {
      if (!authorised(ctx)) return;
      const read = bodyOf(ctx);
      if (!read.ok) return;
      const tree = treeOf();
      const found = levelOf(tree, read.body);
      if (found === null) {
        answerError(ctx, 404, 1712000404, 'Der Knoten wurde nicht gefunden.', `no node ${read.body?.nodeId}`);
        return;
      }
      ctx.json(200, { rootNode: found.rootNode, ...answer(tree, found.nodeId) });
    });

  const search = (path, treeOf, nodeKey, answer) =>
    router.post(path, (_req, _res, ctx) => {
      if (!authorised(ctx)) return;
      const read = bodyOf(ctx);
      if (!read.ok) return;
      const query = searchOf(ctx, read.body);
      if (query === null) return;
      const from = read.body[nodeKey];
      ctx.json(200, answer(treeOf(), from === undefined || from === -1 ? null : from, query));
    });

  const matching = (tree, from, { needle }) => [...tree.below(from)].filter((n) => n.title.toLocaleLowerCase('de').includes(needle));

  // Places
  const places = () => treeData().places;
  level('/api/app/incident/place/list', places, (tree, nodeId) => ({ children: tree.children(nodeId).map((n) => nodeJson(tree, n)) }));
  search('/api/app/incident/place/search', places, 'searchFromId', (tree, from, query) => {
    const { total, hits } = page(matching(tree, from, query), query);
    return { total, places: hits.map((n) => ({ id: n.id, name: n.title })) };
  });

  // Hazardous materials
  const materials = () => treeData().hazardMaterials;
  level('/api/app/incident/hazard-material/list', materials, (tree, nodeId) => ({
    children: tree.children(nodeId).map((n) => ({ ...nodeJson(tree, n), attributes: { nodeType: n.nodeType } })),
  }));
  search('/api/app/incident/hazard-material/search', materials, 'parentId', (tree, from, query) => {
    const hits = matching(tree, from, query).filter((n) => !tree.hasChildren(n.id));
    const result = page(hits, query);
    return { total: result.total, materials: result.hits.map((n) => ({ id: n.id, name: n.title, icon: n.icon, nodeType: n.nodeType })) };
  });

  // Work equipment
  const equipment = () => treeData().workEquipment;
  level('/api/app/incident/work-equipment/list', equipment, (tree, nodeId) => ({ children: tree.children(nodeId).map((n) => nodeJson(tree, n)) }));
  search('/api/app/incident/work-equipment/search', equipment, 'parentId', (tree, from, query) => {
    const { total, hits } = page(matching(tree, from, query), query);
    return { total, workEquipment: hits.map((n) => ({ id: n.id, name: n.title })) };
  });

  // User trees: one organisation chart; the first-aider tree holds only the first aiders.
  const userTrees = [
    ['/api/app/incident/user/list', '/api/app/incident/user/search', () => true],
    ['/api/app/incident/person/list', '/api/app/incident/person/search', () => true],
    ['/api/app/incident/firstaid/list', '/api/app/incident/firstaid/search', (p) => p.firstAider],
    ['/api/app/incident/witness/list', '/api/app/incident/witness/search', () => true],
    ['/api/app/grouptraining/user-tree', '/api/app/grouptraining/user-search', () => true],
  ];
  const organisations = () => treeData().users.tree;
  for (const [levelPath, searchPath, admits] of userTrees) {
    level(levelPath, organisations, (tree, nodeId) => ({
      children: tree.children(nodeId).map((n) => nodeJson(tree, n)),
      elements:
        nodeId === null
          ? []
          : treeData()
              .users.people.filter((p) => p.organisationId === nodeId && admits(p))
              .map((p) => ({ id: p.id, title: `${p.lastName}, ${p.firstName}`, attributes: { firstName: p.firstName, lastName: p.lastName } })),
    }));
    search(searchPath, organisations, 'organisationId', (tree, from, query) => {
      const within = from === null ? null : new Set([from, ...[...tree.below(from)].map((n) => n.id)]);
      const hits = treeData().users.people.filter(
        (p) => admits(p) && (within === null || within.has(p.organisationId)) && `${p.firstName} ${p.lastName}`.toLocaleLowerCase('de').includes(query.needle),
      );
      const result = page(hits, query);
      return {
        total: result.total,
        users: result.hits.map((p) => ({
          id: p.id,
          firstName: p.firstName,
          lastName: p.lastName,
          organisation: { id: p.organisationId, name: tree.nodes.get(p.organisationId).title },
        })),
      };
    });
  }

  router.post('/api/app/details/user', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    const read = bodyOf(ctx);
    if (!read.ok) return;
    const { people, tree } = treeData().users;
    // The demo users sign in themselves and are people of the organisation too.
    const user = state?.data?.users?.find((u) => u.id === read.body?.userId);
    const person = user
      ? { id: user.id, firstName: user.firstName, lastName: user.lastName, organisationId: people[user.id % people.length].organisationId }
      : people.find((p) => p.id === read.body?.userId);
    if (person === undefined) {
      answerError(ctx, 404, 1712000404, 'Die Person wurde nicht gefunden.', `no user ${read.body?.userId}`);
      return;
    }
    const organisation = tree.nodes.get(person.organisationId);
    ctx.json(200, {
      userDetails: personDetails(person.id, person.firstName, person.lastName),
      organisation: { id: organisation.id, name: organisation.title },
    });
  });
}
