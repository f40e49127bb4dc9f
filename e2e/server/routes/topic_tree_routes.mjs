// The optional-topic tree and the group-topic tree of the demo organisation: a few hundred topics
// in folders three levels deep, each tree with its search. Ids are stable so tests can name them.
import { answerError, authorised } from './core_routes.mjs';

const areas = ['Arbeitssicherheit', 'Brandschutz', 'Gesundheit', 'Umweltschutz', 'Führung', 'Qualität'];
const sites = ['Werk Köln', 'Werk München', 'Zentrale Düsseldorf', 'Außenlager Größenbach'];
const themes = [
  'Grundlagen',
  'Gefährdungsbeurteilung',
  'Unterweisung für Neueinsteiger',
  'Prüfung ortsveränderlicher Geräte',
  'Lärm und Vibration',
  'Hautschutz im Alltag',
  'Rückengerechtes Arbeiten',
  'Übung Räumung',
  'Gefahrstofflagerung',
  'Absturzsicherung',
  'Erste-Hilfe-Kurs',
  'Mülltrennung und Abfälle',
  'Stressbewältigung',
  'Ergonomie am Bildschirm',
];
const optionalTypes = ['standard', 'standard', 'standard', 'external', 'document'];
const icon = { iconClass: 'fa-folder', color: '#5FB437' };

/** A tree of folders (areas → sites → topics); `prefix` keeps the two trees' titles apart. */
function buildTree({ rootTitle, idBase, topicIdBase, topicsPerSite }) {
  const nodes = new Map();
  const root = { id: null, title: rootTitle, children: [], topics: [] };
  nodes.set('root', root);
  let folderId = idBase;
  let topicId = topicIdBase;
  areas.forEach((area, a) => {
    const areaNode = { id: (folderId += 1), title: area, children: [], topics: [] };
    root.children.push(areaNode);
    nodes.set(areaNode.id, areaNode);
    sites.forEach((site, s) => {
      const siteNode = { id: (folderId += 1), title: `${area} – ${site}`, children: [], topics: [] };
      areaNode.children.push(siteNode);
      nodes.set(siteNode.id, siteNode);
      // Every fourth site folder stays empty.
      const count = (a + s) % 4 === 3 ? 0 : topicsPerSite;
      for (let i = 0; i < count; i += 1) {
        topicId += 1;
        const type = optionalTypes[(topicId + i) % optionalTypes.length];
        siteNode.topics.push({
          id: topicId,
          title: `${area}: ${themes[(i + a + s) % themes.length]} (${site})`,
          type,
          // A few topics have no pages, a few are licensed.
          pages: topicId % 29 === 0 ? 0 : 2 + (topicId % 9),
          isLicensed: topicId % 31 === 0,
        });
      }
    });
    // Two topics right under each area.
    for (let i = 0; i < 2; i += 1) {
      topicId += 1;
      areaNode.topics.push({ id: topicId, title: `${area}: Überblick ${i + 1}`, type: 'standard', pages: 3, isLicensed: false });
    }
  });
  return nodes;
}

const allTopicsBelow = (node) => [...node.topics, ...node.children.flatMap((child) => allTopicsBelow(child))];

export function topicTreesOf(state) {
  state.data ??= {};
  state.data.topicTrees ??= {
    optional: buildTree({ rootTitle: 'Schnupperthemen', idBase: 5000, topicIdBase: 7000, topicsPerSite: 14 }),
    group: buildTree({ rootTitle: 'Gruppenschulungen', idBase: 6000, topicIdBase: 8000, topicsPerSite: 9 }),
  };
  return state.data.topicTrees;
}

const readBody = (ctx) => {
  try {
    return ctx.readJson();
  } catch {
    return undefined;
  }
};

/** The level of `nodeId`, or of the root when the request had no body. */
function levelOf(ctx, nodes) {
  const body = readBody(ctx);
  if (body === undefined || body === null) return nodes.get('root');
  if (!Number.isInteger(body.nodeId) || Object.keys(body).length !== 1) return undefined;
  return nodes.get(body.nodeId);
}

const folderJson = (node, optional) => {
  const json = { id: node.id, title: node.title, hasChildren: node.children.length > 0 || node.topics.length > 0, icon };
  if (optional) json.attributes = { topicsCount: node.topics.length, totalTopicsCount: allTopicsBelow(node).length };
  return json;
};

function search(ctx, nodes, fromKey) {
  const body = readBody(ctx);
  if (typeof body?.query !== 'string' || !Number.isInteger(body.start) || body.limit !== 50) {
    answerError(ctx, 400, 1712069516, 'Ungültige Suche', 'query, start and limit 50 are required');
    return null;
  }
  // The root's id -1 names the root, as no key does.
  const from = body[fromKey] === undefined || body[fromKey] === -1 ? nodes.get('root') : nodes.get(body[fromKey]);
  if (from === undefined) {
    answerError(ctx, 404, 1712069516, 'Ordner nicht gefunden', `unknown ${fromKey}`);
    return null;
  }
  const needle = body.query.toLocaleLowerCase('de');
  const hits = allTopicsBelow(from).filter((t) => t.title.toLocaleLowerCase('de').includes(needle));
  return { total: hits.length, page: hits.slice(body.start, body.start + body.limit) };
}

export function registerTopicTreeRoutes(router, state) {
  router.post('/api/app/training/optional/tree', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    const node = levelOf(ctx, topicTreesOf(state).optional);
    if (node === undefined) {
      answerError(ctx, 404, 1686119134, 'Ordner nicht gefunden', 'unknown nodeId');
      return;
    }
    ctx.json(200, {
      rootNode: { id: node.id, title: node.title, hasChildren: node.children.length > 0, icon },
      children: node.children.map((child) => folderJson(child, true)),
      elements: node.topics.map((t) => ({
        id: t.id,
        title: t.title,
        hasChildren: false,
        icon,
        attributes: { type: t.type, pages: t.pages, isLicensed: t.isLicensed },
      })),
    });
  });

  router.post('/api/app/training/optional/search', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    const result = search(ctx, topicTreesOf(state).optional, 'searchFromId');
    if (result === null) return;
    ctx.json(200, {
      total: result.total,
      topics: result.page.map((t) => ({ id: t.id, title: t.title, type: t.type, pages: t.pages, isLicensed: t.isLicensed })),
    });
  });

  router.post('/api/app/grouptraining/topic-tree', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    const node = levelOf(ctx, topicTreesOf(state).group);
    if (node === undefined) {
      answerError(ctx, 404, 1712046344, 'Ordner nicht gefunden', 'unknown nodeId');
      return;
    }
    ctx.json(200, {
      rootNode: { id: node.id, title: node.title, hasChildren: node.children.length > 0, icon },
      children: node.children.map((child) => folderJson(child, false)),
      elements: node.topics.map((t) => ({
        id: t.id,
        title: t.title,
        hasChildren: false,
        icon,
        attributes: { nodeType: t.type, pages: t.pages, isLicensed: t.isLicensed },
      })),
    });
  });

  router.post('/api/app/grouptraining/topic-search', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    const result = search(ctx, topicTreesOf(state).group, 'parentId');
    if (result === null) return;
    ctx.json(200, {
      total: result.total,
      topics: result.page.map((t) => ({ topicId: t.id, title: t.title, type: t.type, pages: t.pages, isLicensed: t.isLicensed })),
    });
  });
}
