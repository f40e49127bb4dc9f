// Attachments of topic pages and the files of document topics: real bytes of several types and
// sizes, a 20 MB file for the progress bar and an empty body for a missing file.
import { deflateSync } from 'node:zlib';

import { answerError, authorised } from './core_routes.mjs';

const pdf = (title) => {
  const text = `%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]/Contents 4 0 R>>endobj\n4 0 obj<</Length ${title.length + 30}>>stream\nBT /F1 24 Tf 72 720 Td (${title}) Tj ET\nendstream endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
};

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
};
/** A small green-striped PNG. */
export const png = (width = 64, height = 48) => {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) row.set(((x + y) >> 3) % 2 ? [0x5f, 0xb4, 0x37] : [0xee, 0xf0, 0xf6], 1 + x * 3);
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
};

let big;
const bigFile = () => {
  big ??= Buffer.alloc(20 * 1024 * 1024, 0x41);
  return big;
};

/** The files by attachment id. */
const files = {
  501: {
    title: 'Betriebsanweisung Säuren',
    fileName: 'Betriebsanweisung_Saeuren',
    type: 'application/pdf',
    extension: 'pdf',
    bytes: () => pdf('Betriebsanweisung Saeuren'),
  },
  502: { title: 'Lageplan Sammelstelle', fileName: 'Lageplan', type: 'image/png', extension: 'png', bytes: () => png() },
  503: {
    title: 'Prüfliste Leitern',
    fileName: 'Prüfliste_Leitern',
    type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    extension: 'xlsx',
    bytes: () => Buffer.from('PK\u0003\u0004 Prüfliste', 'utf8'),
  },
  504: { title: 'Schulungsvideo (groß)', fileName: 'Schulungsvideo', type: 'video/mp4', extension: 'mp4', bytes: bigFile },
  505: { title: 'Fehlende Datei', fileName: 'Fehlt', type: 'application/msword', extension: 'doc', bytes: () => Buffer.alloc(0) },
  506: { title: '', fileName: '../../default.realm', type: 'text/plain', extension: 'txt', bytes: () => Buffer.from('kein Ausbruch', 'utf8') },
};

const entry = (id) => {
  const file = files[id];
  return {
    id,
    title: file.title,
    fileName: file.fileName,
    type: file.type,
    extension: file.extension,
    hash: `h${id}`,
    comment: '',
    size: file.bytes().length,
    uploadDateTime: '12.03.2026 09:15',
  };
};

/** Which attachments a page id carries: the fourth page of every player topic has some. */
const listOf = (pageId) => (pageId % 10 === 4 ? [501, 502, 503, 505, 506] : pageId % 10 === 2 ? [504] : []);

const documents = { 9004: { fileName: 'Betriebsanweisung_Gabelstapler', fileType: 'application/pdf', extension: 'pdf' } };

const readBody = (ctx) => {
  try {
    return ctx.readJson();
  } catch {
    return undefined;
  }
};

export function registerAttachmentRoutes(router) {
  router.post('/api/app/attachment/list', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    const body = readBody(ctx);
    if (!Number.isInteger(body?.id) || body?.area !== 'training') {
      answerError(ctx, 400, 1712009655, 'Ungültige Anfrage', 'id and area are required');
      return;
    }
    ctx.json(200, { attachments: listOf(body.id).map(entry) });
  });

  router.post('/api/app/attachment/download', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    const body = readBody(ctx);
    if (Number.isInteger(body?.topicId) && body?.area === 'executionDocument') {
      const document = documents[body.topicId];
      if (document === undefined) return answerError(ctx, 404, 1712009656, 'Dokument nicht gefunden', 'unknown topicId');
      ctx.bytes(200, document.fileType, pdf('Betriebsanweisung Gabelstapler'));
      return;
    }
    const file = files[body?.attachmentId];
    if (file === undefined) return answerError(ctx, 404, 1712009657, 'Anhang nicht gefunden', 'unknown attachmentId');
    ctx.bytes(200, file.type, file.bytes());
  });

  router.post('/api/app/training/document', (_req, _res, ctx) => {
    if (!authorised(ctx)) return;
    const body = readBody(ctx);
    const document = documents[body?.topicId];
    if (document === undefined) return answerError(ctx, 404, 1712009656, 'Dokument nicht gefunden', 'unknown topicId');
    ctx.json(200, { ...document, size: pdf('Betriebsanweisung Gabelstapler').length });
  });
}
