// The demo user's occupational-medicine checkups: upcoming ones and the history over several
// years, German titles, paged, searched and filtered by type and due date as the server does.
import { answerError, authorised } from './core_routes.mjs';

const checkups = [
  'G 37 Bildschirmarbeitsplätze',
  'G 20 Lärm',
  'G 24 Hauterkrankungen',
  'G 25 Fahr-, Steuer- und Überwachungstätigkeiten',
  'G 26 Atemschutzgeräte',
  'G 41 Arbeiten mit Absturzgefahr',
  'Tätigkeiten mit Gefahrstoffen',
  'Feuchtarbeit',
  'Biologische Arbeitsstoffe',
  'Hitzearbeit in der Gießerei',
  'Nachtarbeit',
  'Gabelstaplerfahrer – Eignung',
];
const doctors = ['Dr. med. Jürgen Weiß', 'Dr. Özlem Yılmaz', null, 'Dr. Hans-Peter Schäfer', 'Dr. Anna Köhler'];
const types = ['liability', 'offer', 'eligibility', 'liability', 'none'];
const results = ['fit', 'fit', 'limited', 'unfit', 'open'];

const pad = (n) => String(n).padStart(2, '0');
const isoDate = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T09:00:00`;
const dayOffset = (days) => {
  const d = new Date();
  d.setHours(9, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return d;
};

/** 36 upcoming checkups (a few overdue, one today) and 54 past ones; ids are stable. */
export function createArbMedData() {
  const open = [];
  for (let i = 0; i < 36; i += 1) {
    // i 0..3 overdue, 4 due today, the rest spread over the next three years.
    const days = i < 4 ? -(i + 1) * 9 : i === 4 ? 0 : (i - 4) * 31;
    open.push({
      id: 5000 + i,
      title: checkups[i % checkups.length],
      type: types[i % types.length],
      doctor: doctors[i % doctors.length],
      dueDate: isoDate(dayOffset(days)),
      lastCheckup: i % 3 === 0 ? null : isoDate(dayOffset(days - 730)),
      description: `<p>Die Vorsorge <b>${checkups[i % checkups.length]}</b> ist alle drei Jahre fällig.</p><ul><li>Bitte Impfpass mitbringen</li><li>Nüchtern erscheinen</li></ul>`,
      result: 'open',
    });
  }
  const done = [];
  for (let i = 0; i < 54; i += 1) {
    const date = dayOffset(-(i + 1) * 47);
    done.push({
      id: 7000 + i,
      title: checkups[(i + 5) % checkups.length],
      type: types[(i + 1) % types.length],
      doctor: doctors[(i + 2) % doctors.length],
      dueDate: isoDate(date),
      lastCheckup: i % 7 === 6 ? null : isoDate(date),
      description: `<p>Untersuchung vom ${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}.</p>`,
      result: results[i % results.length],
    });
  }
  return { open, done };
}

export function arbMedDataOf(state) {
  state.data ??= {};
  state.data.arbmed ??= createArbMedData();
  return state.data.arbmed;
}

const dueDateMatches = (entry, filter) => {
  const due = new Date(entry.dueDate);
  const today = dayOffset(0);
  const sameDay = due.toDateString() === today.toDateString();
  switch (filter) {
    case 'today':
      return sameDay;
    case 'overdue':
      return due < today && !sameDay;
    case 'future':
      return due > today && !sameDay;
    default:
      return true;
  }
};

const readBody = (ctx) => {
  try {
    return ctx.readJson();
  } catch {
    return undefined;
  }
};

export function registerArbMedRoutes(router, state) {
  router.post('/api/app/arbmed/assignments', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    const body = readBody(ctx);
    const { filter, start, limit, query, filterType, filterDueDate } = body ?? {};
    if ((filter !== 'open' && filter !== 'done') || !Number.isInteger(start) || start < 0 || !Number.isInteger(limit) || limit < 1) {
      answerError(ctx, 400, 1727694600, 'Ungültige Anfrage', 'filter, start and limit are required');
      return;
    }
    const needle = typeof query === 'string' ? query.toLocaleLowerCase('de') : null;
    const matching = arbMedDataOf(state)[filter].filter(
      (e) =>
        (needle === null || e.title.toLocaleLowerCase('de').includes(needle) || (e.doctor ?? '').toLocaleLowerCase('de').includes(needle)) &&
        (filterType === undefined || e.type === filterType) &&
        (filter === 'done' || dueDateMatches(e, filterDueDate)),
    );
    ctx.json(200, {
      total: matching.length,
      assignments: matching.slice(start, start + limit).map(({ id, title, type, doctor, dueDate }) => ({ id, title, type, doctor, dueDate })),
    });
  });

  router.post('/api/app/arbmed/assignment', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    const body = readBody(ctx);
    if (!Number.isInteger(body?.checkupId) || typeof body?.checkupType !== 'string') {
      answerError(ctx, 400, 1728378840, 'Ungültige Anfrage', 'checkupId and checkupType are required');
      return;
    }
    const data = arbMedDataOf(state);
    const entry = [...data.open, ...data.done].find((e) => e.id === body.checkupId);
    if (entry === undefined) {
      answerError(ctx, 404, 1728378841, 'Die Untersuchung wurde nicht gefunden.', `no checkup ${body.checkupId}`);
      return;
    }
    ctx.json(200, {
      assignmentInfo: {
        checkupType: entry.type,
        description: entry.description,
        doctor: entry.doctor,
        dueDate: entry.dueDate,
        lastCheckup: entry.lastCheckup,
        result: entry.result,
        title: entry.title,
      },
    });
  });
}
