// The voting endpoint of the fake server: POST /api/app/vote, as a voting host answers it. A
// participant joins with a vote key and gets a client key; each poll reports the answers and
// moves the participant's own run through the voting's script, so parallel participants and
// tests do not disturb each other. "VEK-4711" runs through its questions (one step after each
// answered question, or after a few polls), "VEK-0815" forgets its participants after three
// polls, and any other key is unknown. Failures come through the "/__test/fail" controls.
import { randomBytes } from 'node:crypto';

const notFoundAtLogin = 1549963908;
const notFoundAtUpdate = 1697193000;

const base = { title: null, pageTitle: null, question: null, questionType: null, answers: [], isPaused: false, isClosed: false, isInfoPage: false };

// Shown paused first, then open for answers.
const repetitionQuestion = {
  questionIndex: 3,
  question: 'Wie oft muss die Unterweisung zur Arbeitssicherheit wiederholt werden?',
  questionType: 'singlechoice',
  answers: [
    { id: 31, answer: 'Mindestens einmal jährlich' },
    { id: 32, answer: 'Alle fünf Jahre' },
    { id: 33, answer: 'Nur bei Arbeitsbeginn' },
  ],
};

/** The run of the annual training's voting; `next` is 'answered' or a number of polls. */
const trainingScript = [
  {
    questionIndex: 1,
    question: 'Wo befindet sich der nächste Feuerlöscher in Ihrem Gebäude?',
    questionType: 'singlechoice',
    answers: [
      { id: 11, answer: 'Neben dem Aufzug im Erdgeschoss' },
      { id: 12, answer: 'Im Treppenhaus, auf jeder Etage' },
      { id: 13, answer: 'In der Küche über der Spüle' },
      { id: 14, answer: 'Das weiß ich nicht – ich frage den Brandschutzhelfer' },
    ],
    next: 'answered',
  },
  {
    questionIndex: 2,
    question: 'Welche persönliche Schutzausrüstung ist in der Werkhalle Pflicht?',
    questionType: 'multiplechoice',
    answers: [
      { id: 21, answer: 'Sicherheitsschuhe (S3)' },
      { id: 22, answer: 'Gehörschutz' },
      { id: 23, answer: 'Schutzbrille' },
      { id: 24, answer: 'Krawatte' },
    ],
    next: 'answered',
  },
  {
    ...repetitionQuestion,
    isPaused: true,
    next: 3,
  },
  {
    ...repetitionQuestion,
    next: 'answered',
  },
  { questionIndex: 4, question: 'Beschreiben Sie in eigenen Worten den Fluchtweg aus Ihrem Büro.', questionType: 'other', next: 3 },
  { questionIndex: 4, pageTitle: 'Die Ergebnisse werden ausgewertet …', isInfoPage: true, next: 3 },
  { questionIndex: 4, isClosed: true, next: null },
];

const votings = {
  'VEK-4711': { title: 'Jährliche Unterweisung Arbeitssicherheit 2026', script: trainingScript, forgetAfterPolls: null },
  'VEK-0815': { title: 'Brandschutzübung Werk Süd', script: [{ questionIndex: 1, pageTitle: 'Gleich geht es los', next: null }], forgetAfterPolls: 3 },
};

const votingState = (state) => {
  state.data.voting ??= { participants: new Map() };
  return state.data.voting;
};

const modelOf = (voting, participant) => {
  const { next: _next, ...step } = voting.script[participant.step];
  return { ...base, title: voting.title, ...step, clientKey: participant.clientKey };
};

const answerError = (ctx, code, message) => ctx.json(400, { type: 1, code, message, timestamp: Math.floor(Date.now() / 1000), details: { message } });

export function registerVotingRoutes(router, state) {
  router.post('/api/app/vote', (_req, _res, ctx) => {
    let body;
    try {
      body = ctx.readJson();
    } catch {
      body = undefined;
    }
    if (!body || typeof body.voteKey !== 'string') {
      answerError(ctx, 1549963900, 'Ungültige Anfrage');
      return;
    }
    const data = votingState(state);
    const voting = votings[body.voteKey.toUpperCase()];
    if (body.clientKey === null || body.clientKey === undefined) {
      if (!voting) {
        answerError(ctx, notFoundAtLogin, 'Vote not found');
        return;
      }
      const participant = {
        clientKey: randomBytes(12).toString('hex'),
        key: body.voteKey.toUpperCase(),
        step: 0,
        polls: 0,
        pollsSinceAnswer: null,
        answers: [],
      };
      data.participants.set(participant.clientKey, participant);
      ctx.json(200, modelOf(voting, participant));
      return;
    }
    const participant = data.participants.get(body.clientKey);
    if (!voting || !participant || participant.key !== body.voteKey.toUpperCase()) {
      answerError(ctx, notFoundAtUpdate, 'Voting or participant unknown');
      return;
    }
    participant.polls += 1;
    if (voting.forgetAfterPolls !== null && participant.polls > voting.forgetAfterPolls) {
      data.participants.delete(participant.clientKey);
      answerError(ctx, notFoundAtUpdate, 'Voting has ended');
      return;
    }
    const answers = Array.isArray(body.answers) ? body.answers : [];
    participant.answers.push({ step: participant.step, answers });
    const step = voting.script[participant.step];
    participant.stepPolls = (participant.stepPolls ?? 0) + 1;
    if (step.next === 'answered') {
      if (answers.some((a) => a && a.isSelected === true)) participant.pollsSinceAnswer = (participant.pollsSinceAnswer ?? -1) + 1;
      // The moderator moves on a moment after the participant has answered.
      if (participant.pollsSinceAnswer !== null && participant.pollsSinceAnswer >= 2) advance(participant);
    } else if (typeof step.next === 'number' && participant.stepPolls >= step.next) {
      advance(participant);
    }
    ctx.json(200, modelOf(voting, participant));
  });
}

function advance(participant) {
  participant.step += 1;
  participant.stepPolls = 0;
  participant.pollsSinceAnswer = null;
}
