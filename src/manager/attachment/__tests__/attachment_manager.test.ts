import { AttachmentApiManager } from '#/api/attachment_api_manager';
import { AppLocalizationsDe, AppLocalizationsEn } from '#/gen_l10n/app_localizations';
import { attachmentFileName, AttachmentManager } from '#/manager/attachment/attachment_manager';
import { AttachmentArea, AttachmentModel } from '#/models/attachment/attachment_model';
import { Documents } from '#/platform/documents.web';
import type { DocumentsStore } from '#/platform/documents_types';
import { MutableKyContext } from '#/ui/navigation/ky_context';
import { fileViewerFake } from '#test/file_viewer_fake';
import { openAppStore, resetStore } from '#test/store_fixtures';

const en = new AppLocalizationsEn();
const de = new AppLocalizationsDe();
const bytes = new Uint8Array([1, 2, 3]);

const model = (fields: Partial<ConstructorParameters<typeof AttachmentModel>[0]> = {}) =>
  new AttachmentModel({ id: 7, fileName: 'plan', extension: 'pdf', area: AttachmentArea.training, ...fields });

class FakeApi extends AttachmentApiManager {
  requested: number[] = [];
  constructor(private readonly answers: Record<number, Uint8Array | null | Error>) {
    super();
  }
  override async downloadAttachment(attachment: AttachmentModel, onProgress?: (a: AttachmentModel, f: number) => void): Promise<Uint8Array | null> {
    this.requested.push(attachment.id);
    const answer = this.answers[attachment.id];
    if (answer instanceof Error) throw answer;
    onProgress?.(attachment, 0.5);
    return answer ?? null;
  }
}

beforeEach(async () => {
  await openAppStore();
  Documents.reset();
  fileViewerFake.reset();
});
afterEach(() => resetStore());

describe('file names', () => {
  it.each([
    ['a training file without a name', { fileName: '', id: 7 }, 'topic_attachment_7.pdf'],
    ['a page-object entry without an id', { fileName: 'plan', extension: 'png', id: -1, area: AttachmentArea.none }, 'plan_-1.png'],
    ['a document', { fileName: 'Handbuch Säuren', extension: 'pdf', id: 12, area: AttachmentArea.executionDocument }, 'topic_Handbuch Säuren_12.pdf'],
    ['a name of blanks', { fileName: '  ', id: 3 }, 'topic_  _3.pdf'],
    ['a name that climbs out', { fileName: '../../default.realm', area: AttachmentArea.none }, '_.._default.realm_7.pdf'],
    ['a name with a separator', { fileName: 'a/b', area: AttachmentArea.none }, 'a_b_7.pdf'],
    ['a NUL character', { fileName: '\u0000x', area: AttachmentArea.none }, '_x_7.pdf'],
    ['a single dot', { fileName: '.', area: AttachmentArea.none }, 'attachment_7.pdf'],
    ['a hidden name and a climbing extension', { fileName: '.profile', extension: '../sh' }, 'topic_profile_7._sh'],
  ])('%s', async (_, fields, name) => {
    const attachment = model(fields);
    expect(attachmentFileName(attachment)).toBe(name);
    expect(await new AttachmentManager().writeAttachmentBytes(attachment, bytes, attachment.area === AttachmentArea.none)).toBe(true);
    expect(attachment.filePath).toBe(`/documents/${name}`);
    expect((await Documents.list()).map((e) => e.name)).toEqual([name]);
  });
});

describe('downloading the missing files', () => {
  it('downloads one after the other, reports an empty body and goes on', async () => {
    const api = new FakeApi({ 1: bytes, 2: null, 3: bytes });
    const errors: [number | null, string][] = [];
    const onStart = jest.fn();
    const progress: number[] = [];
    const list = [model({ id: 1 }), model({ id: 2 }), model({ id: 3 })];
    await new AttachmentManager({ api }).downloadMissingAttachments(
      list,
      de,
      (a, text) => errors.push([a?.id ?? null, text]),
      (a) => progress.push(a.id),
      onStart,
    );
    expect(api.requested).toEqual([1, 2, 3]);
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(progress).toEqual([1, 2, 3]);
    expect(errors).toEqual([[2, 'Datei konnte nicht geladen werden.']]);
    expect((await Documents.list()).map((e) => e.name).sort()).toEqual(['topic_plan_1.pdf', 'topic_plan_3.pdf']);
  });

  it('stops at a failing request, without trying the rest', async () => {
    const api = new FakeApi({ 1: bytes, 2: new Error('offline'), 3: bytes });
    const errors: (number | null)[] = [];
    await new AttachmentManager({ api }).downloadMissingAttachments(
      [model({ id: 1 }), model({ id: 2 }), model({ id: 3 })],
      en,
      (a) => errors.push(a?.id ?? null),
      () => {},
      () => {},
    );
    expect(api.requested).toEqual([1, 2]);
    expect(errors).toEqual([null]);
  });

  it('asks nothing and never starts when every file is there', async () => {
    const attachment = model();
    await new AttachmentManager().writeAttachmentBytes(attachment, bytes);
    const api = new FakeApi({});
    const onStart = jest.fn();
    await new AttachmentManager({ api }).downloadMissingAttachments(
      [attachment],
      en,
      () => {},
      () => {},
      onStart,
    );
    expect(api.requested).toEqual([]);
    expect(onStart).not.toHaveBeenCalled();
  });

  it('reports a write that fails with the space text', async () => {
    const full: DocumentsStore = { ...Documents, write: () => Promise.reject(new Error('ENOSPC')) };
    const errors: string[] = [];
    await new AttachmentManager({ api: new FakeApi({ 7: bytes }), documents: full }).downloadMissingAttachments(
      [model()],
      en,
      (_a, t) => errors.push(t),
      () => {},
      () => {},
    );
    expect(errors).toEqual([en.attachmentCouldNotSaveFile]);
  });
});

describe('clean-ups', () => {
  it('deletes at topic close every file whose own name holds the prefix, records or not', async () => {
    const manager = new AttachmentManager();
    await manager.writeAttachmentBytes(model({ id: 1 }), bytes);
    await manager.writeAttachmentBytes(model({ id: 2, fileName: 'my_topic_notes', area: AttachmentArea.none }), bytes, true);
    await manager.writeAttachmentBytes(model({ id: 3, fileName: 'plan', area: AttachmentArea.none }), bytes, true);
    await manager.deleteCachedInstructionAttachments();
    expect((await Documents.list()).map((e) => e.name)).toEqual(['plan_3.pdf']);
  });

  it('keeps every recorded file when the documents directory itself holds the prefix', async () => {
    const root = '/data/topic_app/documents';
    const files = new Map<string, Uint8Array>();
    const store: DocumentsStore = {
      directory: () => root,
      exists: async (p) => files.has(p),
      write: async (p, b) => void files.set(p, b),
      read: async (p) => files.get(p)!,
      delete: async (p) => void files.delete(p),
      list: async () => [...files.keys()].map((p) => ({ name: p.slice(root.length + 1), path: p, isFile: true })),
      contentUri: (p) => p,
    };
    const manager = new AttachmentManager({ documents: store });
    await manager.writeAttachmentBytes(model({ id: 3, area: AttachmentArea.none }), bytes, true);
    await manager.writeAttachmentBytes(model({ id: 4 }), bytes);
    await manager.deleteCachedInstructionAttachments();
    expect([...files.keys()]).toEqual([`${root}/plan_3.pdf`]);
  });

  it('deletes at logout every recorded file with its record, also one whose file is gone', async () => {
    const manager = new AttachmentManager();
    const gone = model({ id: 5, area: AttachmentArea.none });
    await manager.writeAttachmentBytes(gone, bytes, true);
    await Documents.delete(gone.filePath);
    await manager.writeAttachmentBytes(model({ id: 6, area: AttachmentArea.none }), bytes, true);
    await manager.writeAttachmentBytes(model({ id: 8 }), bytes);
    expect(await manager.deleteAllAttachments()).toBe(true);
    expect((await Documents.list()).map((e) => e.name)).toEqual(['topic_plan_8.pdf']);
    expect(manager.getAttachmentPath(gone)).toBeNull();
    expect(await manager.deleteAllAttachments()).toBe(true);
  });

  it('leaves no file behind when two page-object entries without an id replace one record', async () => {
    const manager = new AttachmentManager();
    await manager.writeAttachmentBytes(model({ id: -1, fileName: 'plan', extension: 'png', area: AttachmentArea.none }), bytes, true);
    await manager.writeAttachmentBytes(model({ id: -1, fileName: 'lageplan', extension: 'png', area: AttachmentArea.none }), bytes, true);
    expect((await Documents.list()).map((e) => e.name)).toEqual(['lageplan_-1.png']);
    await manager.deleteAllAttachments();
    expect(await Documents.list()).toEqual([]);
  });

  it('deletes given attachments, also a file without a record', async () => {
    const manager = new AttachmentManager();
    const cached = model({ id: 9 });
    await manager.writeAttachmentBytes(cached, bytes);
    expect(await manager.deleteAttachments([cached])).toBe(true);
    expect(await Documents.list()).toEqual([]);
  });
});

describe('opening', () => {
  it.each([
    ['done', null],
    ['noAppToOpen', en.attachmentNoAppFound],
    ['permissionDenied', en.attachmentMissingPermissions],
    ['fileNotFound', en.attachmentOpenFailed],
    ['error', en.attachmentOpenFailed],
  ] as const)('answers the viewer result %s', async (result, text) => {
    fileViewerFake.result = result;
    expect(await new AttachmentManager().openAttachment(new MutableKyContext(), 'application/pdf', '/documents/x.pdf', en)).toBe(text);
  });

  it('fails without a path and says nothing once the page has gone', async () => {
    const manager = new AttachmentManager();
    expect(await manager.openAttachment(new MutableKyContext(), null, null, de)).toBe('Fehler beim Öffnen der Datei.');
    const gone = new MutableKyContext();
    gone.setMounted(false);
    fileViewerFake.result = 'noAppToOpen';
    expect(await manager.openAttachment(gone, null, '/documents/x.pdf', de)).toBeNull();
  });
});
