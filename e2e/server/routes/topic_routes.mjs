// The assigned trainings of the demo user: a few hundred topics over every status, special status
// and type, with German titles, paged, filtered, sorted and searched as the server does.
import { answerError, authorised } from './core_routes.mjs';

const subjects = [
  'Brandschutz',
  'Erste Hilfe',
  'Arbeitssicherheit im Büro',
  'Gefahrstoffe',
  'Lärmschutz',
  'Ladungssicherung',
  'Leitern und Tritte',
  'Datenschutz',
  'Flurförderzeuge',
  'Hautschutz',
  'Bildschirmarbeit',
  'Elektrische Anlagen',
  'Höhenarbeiten',
  'Persönliche Schutzausrüstung',
  'Umgang mit Säuren',
  'Maschinensicherheit',
  'Gabelstapler',
  'Explosionsschutz',
  'Ergonomie am Arbeitsplatz',
  'Notfallübung Räumung',
];
const audiences = ['für Büroarbeitsplätze', 'in der Fertigung', 'für Führungskräfte', 'Grundlagen', 'Auffrischung', 'im Lager', 'für Außendienst', 'Prüfung'];
const specialStatuses = [
  'open',
  'open',
  'open',
  'started',
  'abort',
  'soon',
  'soonContinuesAfterEnd',
  'lastchance',
  'done',
  'done',
  'done',
  'closed',
  'nochance',
  'require',
  'cantstart',
  'lockedTopic',
  'valid',
  'notvalid',
  'expired',
];
const startable = new Set(['open', 'started', 'abort', 'soon', 'soonContinuesAfterEnd', 'lastchance']);
const types = ['standard', 'standard', 'standard', 'external', 'document'];

const pad = (n) => String(n).padStart(2, '0');
const isoDate = (year, month, day, hour = 8) => `${year}-${pad(month)}-${pad(day)}T${pad(hour)}:00:00`;

/** 320 assignments; ids and dates are stable so tests can name them. */
export function createTopicData(count = 320) {
  const topics = [];
  for (let i = 0; i < count; i += 1) {
    const specialStatus = specialStatuses[i % specialStatuses.length];
    const year = 2019 + (i % 8);
    const month = 1 + (i % 12);
    const licensed = specialStatus === 'valid' || specialStatus === 'notvalid' || specialStatus === 'expired';
    topics.push({
      id: 1000 + i,
      topicId: 200 + i,
      status: startable.has(specialStatus) ? 'active' : 'inactive',
      specialStatus,
      isLicensed: licensed,
      title: `${subjects[i % subjects.length]} ${audiences[Math.floor(i / subjects.length) % audiences.length]} ${Math.floor(i / 160) + 1}`,
      description: `Unterweisung Nr. ${i + 1} für alle Beschäftigten.`,
      // Every 23rd topic has no content.
      pages: i % 23 === 22 ? 0 : 3 + (i % 17),
      startDate: isoDate(year, month, 1 + (i % 27)),
      canContinue: specialStatus === 'abort' && i % 2 === 0,
      endDate: isoDate(year + 1, month, 1 + (i % 27), 18),
      type: types[i % types.length],
    });
  }
  return { topics };
}

export function topicDataOf(state) {
  state.data ??= {};
  state.data.topics ??= createTopicData();
  return state.data.topics;
}

const matchesFilter = (topic, status) => {
  switch (status) {
    case 'all':
      return true;
    case 'startable':
      return startable.has(topic.specialStatus) && !topic.isLicensed;
    case 'notstartable':
      return !startable.has(topic.specialStatus) || topic.isLicensed;
    case 'done':
      return topic.specialStatus === 'done';
    case 'dashboard':
      return topic.specialStatus !== 'done';
    default:
      return null;
  }
};

const comparators = {
  startDate: (a, b) => a.startDate.localeCompare(b.startDate),
  title: (a, b) => a.title.localeCompare(b.title, 'de'),
};
const statusOrder = (a, b) => specialStatuses.indexOf(a.specialStatus) - specialStatuses.indexOf(b.specialStatus) || a.id - b.id;

export function registerTopicRoutes(router, state) {
  router.post('/api/app/training/overview', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    const body = ctx.jsonOrUndefined();
    const { limit, start, status, moderated } = body ?? {};
    if (!Number.isInteger(limit) || !Number.isInteger(start) || typeof status !== 'string' || typeof moderated !== 'boolean') {
      answerError(ctx, 400, 1712009655, 'Ungültige Anfrage', 'limit, start, status and moderated are required');
      return;
    }
    if (matchesFilter({}, status) === null) {
      answerError(ctx, 400, 1712009655, 'Ungültiger Status', `unknown status ${status}`);
      return;
    }
    let topics = topicDataOf(state).topics.filter((t) => matchesFilter(t, status));
    if (moderated) topics = topics.filter((t) => t.type === 'external');
    if (typeof body.title === 'string' && body.title.length > 0) {
      const needle = body.title.toLocaleLowerCase('de');
      topics = topics.filter((t) => t.title.toLocaleLowerCase('de').includes(needle));
    }
    if (Array.isArray(body.executionIds)) {
      const ids = new Set(body.executionIds);
      topics = topics.filter((t) => ids.has(t.id));
    }
    const compare = comparators[body.sortField];
    topics = [...topics].sort(compare ?? statusOrder);
    if (compare && body.sortDirection === 'desc') topics.reverse();
    const page = limit === 0 ? topics.slice(start) : topics.slice(start, start + limit);
    ctx.json(200, { total: topics.length, topics: page });
  });

  router.post('/api/app/details/topic', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    const body = ctx.jsonOrUndefined();
    if (!Number.isInteger(body?.topicId)) {
      answerError(ctx, 400, 1712017379, 'Ungültige Anfrage', 'topicId is required');
      return;
    }
    const topic = topicDataOf(state).topics.find((t) => t.topicId === body.topicId);
    if (topic === undefined) {
      // Not assigned: offered as an optional topic.
      ctx.json(200, {
        optional: {
          id: body.topicId,
          title: ctx.say(`Freiwillige Unterweisung ${body.topicId}`, `Voluntary training course ${body.topicId}`),
          pages: 4,
          type: 'standard',
          isLicensed: false,
        },
      });
      return;
    }
    ctx.json(200, { execution: topic });
  });

  // Printed codes: "vek-topic:<topicId>" stands for a training, "vek-place:<id>" for a place.
  router.post('/api/app/qrcode', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    const body = ctx.jsonOrUndefined();
    if (typeof body?.qrcode !== 'string') {
      answerError(ctx, 400, 1712019310, 'Ungültige Anfrage', 'qrcode is required');
      return;
    }
    const match = /^vek-(topic|place):(\d+)$/.exec(body.qrcode);
    if (match === null) {
      answerError(ctx, 404, 1712019310, 'Unbekannter QR-Code', 'no relation for this code');
      return;
    }
    ctx.json(200, { relationId: Number(match[2]), relationType: match[1] === 'topic' ? 'training' : 'place' });
  });

  router.post('/api/app/training/details', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    const body = ctx.jsonOrUndefined();
    const topics = topicDataOf(state).topics;
    const topic = topics.find((t) => t.id === body?.executionId);
    if (topic === undefined) {
      answerError(ctx, 404, 1686119134, 'Unterweisung nicht gefunden', 'unknown executionId');
      return;
    }
    const index = topic.id - 1000;
    const required = topic.specialStatus === 'require' ? topics.slice(index % 5, (index % 5) + 1 + (index % 2)) : [];
    ctx.json(200, {
      topicId: topic.topicId,
      title: topic.title,
      startDate: topic.startDate,
      endDate: topic.endDate,
      interval: ctx.english ? ['once', 'annually', 'every 2 years'][index % 3] : ['einmalig', 'jährlich', 'alle 2 Jahre'][index % 3],
      assignmentBy: 'Jörg Müller',
      assignmentDate: topic.startDate,
      assignmentLastChangeBy: 'Sabine Weiß',
      assignmentLastChangeDate: topic.startDate,
      contactPerson: index % 4 === 0 ? ['Sabine Weiß'] : ['Sabine Weiß', 'Tobias Groß'],
      contentLastChangedBy: 'Redaktion Arbeitsschutz',
      lastTopicChange: topic.startDate,
      hasAudioOrVideo: index % 3 === 0,
      specialStatus: topic.specialStatus,
      lastOpened: topic.specialStatus === 'open' ? '' : topic.startDate,
      lastExecution: topic.specialStatus === 'done' ? topic.endDate : '',
      type: topic.type,
      isLicensed: topic.isLicensed,
      requiredTopics: required.map((t) => ({ executionId: t.id, title: t.title })),
      requiredForTopics: index % 7 === 0 ? [index + 1] : index % 7 === 1 ? [index + 1, index + 2] : [],
    });
  });

  router.get('/api/app/grouptraining/config', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    // Tests set `state.data.groupConfig` to reach every combination of the flags.
    ctx.json(200, state.data.groupConfig ?? { allowValidityDate: true, defaultConfirmValue: true, allowGrouptrainingInFuture: false, documentAcrossYears: 1 });
  });

  router.post('/api/app/grouptraining/log', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    const body = ctx.jsonOrUndefined();
    const valid = Number.isInteger(body?.topicId) && typeof body?.executionDate === 'string' && Array.isArray(body?.users);
    state.data.groupLogs ??= [];
    if (valid) state.data.groupLogs.push(body);
    // `state.data.groupLogReply`: "failure" answers success false, "missing" leaves the key out.
    const reply = state.data.groupLogReply ?? 'success';
    if (reply === 'missing') {
      ctx.json(200, {});
      return;
    }
    // An empty participant list is refused the way the server does: with success false.
    ctx.json(200, { success: reply === 'success' && valid && body.users.length > 0 });
  });

  router.post('/api/app/grouptraining/details', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    const body = ctx.jsonOrUndefined();
    if (!Number.isInteger(body?.topicId)) {
      answerError(ctx, 400, 1712067585, 'Ungültige Anfrage', 'topicId is required');
      return;
    }
    ctx.json(200, { lastChangedBy: 'Redaktion Arbeitsschutz', lastChangedAt: '2026-11-03T14:20:00', hasAudioOrVideo: body.topicId % 2 === 0 });
  });
}
