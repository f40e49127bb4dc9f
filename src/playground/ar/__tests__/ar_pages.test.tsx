import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ErrorHandler } from '#/common/error_handler';
import { PlaygroundDownloader } from '#/manager/playground/playground_downloader';
import type { ArAnchor, ArController, ArImageAnchor, ArNode } from '#/platform/ar_scene_view';
import { FileSystemAdapter } from '#/platform/file_system';
import {
  arImageDetectionConfiguration,
  ArImageDetectionModel,
  arSurfaceConfiguration,
  ArTroubleshootingState,
  ArVekkyModelState,
  tapNodeName,
} from '#/playground/ar/ar_models';
import { prepareArFiles } from '#/playground/ar/ar_preparation';
import { PlaygroundPage } from '#/playground/playground_page';
import { connectivityFake } from '#test/connectivity_fake';
import { type LocalServer, startLocalServer } from '#test/local_server';
import { flush, mountNavigator, stackNames } from '#test/navigation_harness';

jest.mock('#/platform/file_system', () => jest.requireActual('#/platform/file_system.web'));

let mockMediaHost: string | undefined;
jest.mock('#/platform/build_config', () => ({
  getBuildSetting: (name: string) => (name === 'playgroundMediaHost' ? mockMediaHost : undefined),
}));

let server: LocalServer;
let failing = new Set<string>();
let empty = new Set<string>();
beforeAll(async () => {
  server = await startLocalServer();
  for (const name of ['vekky.scn', 'DefaultMaterial_Base_color.png.001.png', 'leiter.scn', 'TEX_industrialhall_interior_albedo.png']) {
    server.route('GET', `/app/playground/${name}`, (_req, res) => {
      if (failing.has(name)) {
        res.statusCode = 503;
        res.end();
        return;
      }
      res.end(empty.has(name) ? '' : `Inhalt von ${name}`);
    });
  }
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  mockMediaHost = server.origin;
  failing = new Set();
  empty = new Set();
  await PlaygroundDownloader.deletePlaygroundFiles();
  server.requests.length = 0;
});

const downloads = () => server.requests.map((r) => r.url.replace('/app/playground/', ''));

describe('preparing the media of an AR page', () => {
  it('downloads the scene and its texture at once, and on the next visit nothing', async () => {
    const first = await prepareArFiles('vekky.scn', 'DefaultMaterial_Base_color.png.001.png');
    expect(first).toEqual({ status: 'ready', scenePath: 'memory://documents/playground/vekky.scn' });
    expect(downloads().sort()).toEqual(['DefaultMaterial_Base_color.png.001.png', 'vekky.scn']);
    server.requests.length = 0;
    expect((await prepareArFiles('vekky.scn', 'DefaultMaterial_Base_color.png.001.png')).status).toBe('ready');
    expect(downloads()).toEqual([]);
  });

  it('with only the scene present, downloads both again', async () => {
    await PlaygroundDownloader.fileExists('leiter.scn');
    await FileSystemAdapter.writeDocumentFile('playground', 'leiter.scn', Buffer.from('alt'));
    expect((await prepareArFiles('leiter.scn', 'TEX_industrialhall_interior_albedo.png')).status).toBe('ready');
    expect(downloads().sort()).toEqual(['TEX_industrialhall_interior_albedo.png', 'leiter.scn']);
  });

  it.each([
    ['no connection', () => (connectivityFake.kind = 'none'), 'Keine Internetverbindung vorhanden!'],
    ['a build without a media host', () => (mockMediaHost = undefined), 'Für diesen Build sind keine Demonstrationsmedien eingerichtet.'],
    ['a failed download', () => failing.add('leiter.scn'), 'playground file leiter.scn answered 503'],
    [
      'files still missing afterwards',
      () =>
        jest.spyOn(PlaygroundDownloader, 'fileExists').mockImplementation(async () => {
          await FileSystemAdapter.ensureDocumentFolder('playground');
          return false;
        }),
      'Exception: Could not download files',
    ],
  ])('fails with %s', async (_case, arrange, message) => {
    arrange();
    expect(await prepareArFiles('leiter.scn', 'TEX_industrialhall_interior_albedo.png')).toEqual({ status: 'failed', message });
  });
});

const recorder = () => {
  const added: [ArNode, string][] = [];
  const projected: unknown[] = [];
  const controller: ArController & { disposed: number } = {
    disposed: 0,
    addNode: (node, parent) => added.push([node, parent]),
    projectPoint: async (point) => {
      projected.push(point);
      return { x: point.x * 100, y: point.z * 100, depth: 1 };
    },
    dispose: () => (controller.disposed += 1),
  };
  return { controller, added, projected };
};

const folder = 'https://media.example/app/playground';
// A picture lying 2 m ahead: identity rotation, translated.
const imageAnchor = (identifier: string, file: string, at = { x: 1, y: 0, z: 2 }): ArImageAnchor => ({
  kind: 'image',
  identifier,
  transform: [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, at.x, at.y, at.z, 1],
  referenceImageName: `${folder}/${file}`,
  physicalSize: { width: 1, height: 0.5 },
});
const plane = (name: string): ArAnchor => ({ kind: 'plane', identifier: name, nodeName: name });

describe('the picture page', () => {
  it('labels each known picture at its projected corner, 50 above, and keeps one label per identifier', async () => {
    const model = new ArImageDetectionModel(folder);
    const { controller, projected } = recorder();
    model.controller = controller;
    model.handleAddAnchor(imageAnchor('a', 'fire_and_explosion.jpg'));
    await flush();
    expect(projected).toEqual([{ x: 0.5, y: 0, z: 1.75 }]);
    expect(model.labels.get('a')).toMatchObject({ title: 'Brand- und\nExplosionsgefahr', position: { x: 50, y: 125 }, visible: true });
    model.handleAddAnchor(imageAnchor('a', 'fire_and_explosion.jpg', { x: 2, y: 0, z: 2 }));
    model.handleUpdateAnchor(imageAnchor('a', 'fire_and_explosion.jpg', { x: 3, y: 0, z: 2 }));
    await flush();
    expect([...model.labels.keys()]).toEqual(['a']);
    expect(model.labels.get('a')?.position).toEqual({ x: 250, y: 125 });
  });

  it('gives a picture of no known address no label, and any anchor hides the prompt', () => {
    const model = new ArImageDetectionModel(folder);
    model.handleAddAnchor({ ...imageAnchor('x', 'fire_and_explosion.jpg'), referenceImageName: 'https://evil.example/fire_and_explosion.jpg' });
    expect(model.labels.size).toBe(0);
    expect(model.imageFound).toBe(true);
  });

  it('a failed projection leaves the label where it is', async () => {
    const model = new ArImageDetectionModel(folder);
    model.controller = { ...recorder().controller, projectPoint: async () => Promise.reject(new Error('lost tracking')) };
    model.handleAddAnchor(imageAnchor('b', 'funny_icon.jpg'));
    await flush();
    expect(model.labels.get('b')?.position).toEqual({ x: 0, y: 0 });
  });

  it('the details panel shows a label’s text and closes back to the labels', () => {
    const model = new ArImageDetectionModel(folder);
    model.handleAddAnchor(imageAnchor('c', 'psychological_factors.jpg'));
    model.showDetails(model.labels.get('c')!);
    expect([model.detailsVisible, model.detailsTitle, model.detailsText]).toEqual([true, 'Psychische\nFaktoren', expect.stringContaining('• Lärm')]);
    model.closeDetails();
    expect(model.detailsVisible).toBe(false);
  });

  it.each([
    ['pictures', arImageDetectionConfiguration(folder), { planeDetection: 'none', worldAlignment: 'camera', tapRecognition: false }],
    ['the mascot', arSurfaceConfiguration(false), { planeDetection: 'horizontal', worldAlignment: 'gravity', tapRecognition: false, detectionImages: [] }],
    ['the ladder', arSurfaceConfiguration(true), { planeDetection: 'horizontal', worldAlignment: 'gravity', tapRecognition: true }],
  ])('configures the scene for %s', (_case, configuration, expected) => {
    expect(configuration).toMatchObject({
      ...expected,
      trackingImagesGroupName: 'AR Resources',
      automaticDefaultLighting: true,
      maximumNumberOfTrackedImages: 0,
    });
  });

  it('detects the four pictures by web address, 1 m wide each', () => {
    expect(arImageDetectionConfiguration(folder).detectionImages).toEqual(
      ['fire_and_explosion.jpg', 'psychological_factors.jpg', 'work_intensity.jpg', 'funny_icon.jpg'].map((file) => ({
        url: `${folder}/${file}`,
        physicalWidth: 1,
      })),
    );
  });
});

describe('the mascot and the ladder', () => {
  it('places the mascot once, on the first surface, scaled 0.3', () => {
    const state = new ArVekkyModelState();
    const { controller, added } = recorder();
    state.controller = controller;
    state.addAnchor(plane('before-files'));
    expect(added).toEqual([]);
    state.makeNode('/docs/playground/vekky.scn');
    state.addAnchor(plane('floor'));
    state.addAnchor(plane('table'));
    expect(added).toEqual([[{ kind: 'reference', localPath: '/docs/playground/vekky.scn', scale: 0.3 }, 'floor']]);
    expect(state.anchor).toEqual(plane('floor'));
  });

  it('stands the ladder with its invisible tap box; only a tap on the box finds the rung, once', () => {
    const state = new ArTroubleshootingState();
    const { controller, added } = recorder();
    state.controller = controller;
    state.scenePath = '/docs/playground/leiter.scn';
    state.handleAddAnchor(imageAnchor('p', 'funny_icon.jpg'));
    state.handleAddAnchor(plane('floor'));
    state.handleAddAnchor(plane('other'));
    expect(added).toEqual([
      [{ kind: 'reference', localPath: '/docs/playground/leiter.scn' }, 'floor'],
      [
        { kind: 'box', name: tapNodeName, position: { x: 0, y: 0.95, z: 0.2 }, box: { width: 0.3, height: 0.15, length: 0.15 }, material: { transparency: 0 } },
        'floor',
      ],
    ]);
    const changes = jest.fn();
    state.addListener(changes);
    state.onTapNodes(['ladder', 'rung-3']);
    expect(state.found).toBe(false);
    state.onTapNodes(['ladder', tapNodeName]);
    state.onTapNodes([tapNodeName]);
    expect([state.found, changes.mock.calls.length]).toEqual([true, 1]);
  });
});

describe('the AR pages', () => {
  const open = async (label: string) => {
    mountNavigator({ home: <PlaygroundPage /> });
    await flush();
    fireEvent.press(screen.getByLabelText(label));
    // The page's module loads before it is pushed.
    await waitFor(() => expect(stackNames().length).toBe(2));
    await flush();
  };

  it.each([
    ['Bilderkennung', 'ARImageDetection', 'AR-Bilderkennung', 'ar_image_detection', 'Richte die Kamera auf eines der folgenden Bilder:'],
    ['3D-Vekky', 'ARVekkyModel', 'AR-3D-Vekky', 'ar_vekky_model', 'Richte die Kamera auf eine Oberfläche (z. B. Tisch).'],
    ['Fehlersuche: Leiter', 'ARTroubleshooting', 'Fehlersuche: Leiter', 'ar_troubleshooting', 'Richte die Kamera auf den Boden.'],
  ])('the entry %s opens %s titled %s, with its prompt over the scene view’s notice', async (label, route, title, testID, prompt) => {
    await open(label);
    await waitFor(() => expect(stackNames().at(-1)).toBe(route));
    await screen.findByTestId(`${testID}.prompt`, {}, { timeout: 10000 });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(prompt)).toBeTruthy();
    expect(screen.getByText('AR is not supported on this platform')).toBeTruthy();
  });

  it('says so without a connection, and downloads nothing', async () => {
    connectivityFake.kind = 'none';
    await open('3D-Vekky');
    await screen.findByTestId('ar_vekky_model.failure', {}, { timeout: 10000 });
    expect(screen.getByText('Keine Internetverbindung vorhanden!')).toBeTruthy();
    expect(downloads()).toEqual([]);
  });

  it('shows the failure of a download as its text', async () => {
    jest.spyOn(ErrorHandler, 'handleError').mockReturnValue('');
    failing.add('TEX_industrialhall_interior_albedo.png');
    await open('Fehlersuche: Leiter');
    await screen.findByTestId('ar_troubleshooting.failure', {}, { timeout: 10000 });
    expect(screen.getByText('playground file TEX_industrialhall_interior_albedo.png answered 503')).toBeTruthy();
  });
});
