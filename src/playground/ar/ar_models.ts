import { ChangeNotifier } from '#/common/change_notifier';
import type { ArAnchor, ArController, ArImageAnchor, ArNode, ArSceneConfiguration } from '#/platform/ar_scene_view';

import { arPictureLabels } from './ar_texts';

export const trackingImagesGroupName = 'AR Resources';

const baseConfiguration = {
  environmentTexturing: 'none',
  trackingImagesGroupName,
  automaticDefaultLighting: true,
  maximumNumberOfTrackedImages: 0,
} as const;

/** The reference pictures by web address: the scene view names a recognised picture by it. */
export const arImageDetectionConfiguration = (folder: string): ArSceneConfiguration => ({
  ...baseConfiguration,
  planeDetection: 'none',
  worldAlignment: 'camera',
  detectionImages: arPictureLabels.map(({ file }) => ({ url: `${folder}/${file}`, physicalWidth: 1.0 })),
  tapRecognition: false,
});

export const arSurfaceConfiguration = (tapRecognition: boolean): ArSceneConfiguration => ({
  ...baseConfiguration,
  planeDetection: 'horizontal',
  worldAlignment: 'gravity',
  detectionImages: [],
  tapRecognition,
});

/** Multiplies a point by a 4 by 4 column-major matrix. */
const transformPoint = (m: readonly number[], x: number, y: number, z: number) => {
  const at = (i: number) => m[i] ?? 0;
  const w = at(3) * x + at(7) * y + at(11) * z + at(15) || 1;
  return {
    x: (at(0) * x + at(4) * y + at(8) * z + at(12)) / w,
    y: (at(1) * x + at(5) * y + at(9) * z + at(13)) / w,
    z: (at(2) * x + at(6) * y + at(10) * z + at(14)) / w,
  };
};

/** One label over one recognised picture. */
export interface ArInfoLabel {
  position: { x: number; y: number };
  visible: boolean;
  title: string;
  text: string;
}

/** The picture page: the prompt until a first anchor, one label per picture, the details panel. */
export class ArImageDetectionModel extends ChangeNotifier {
  controller: ArController | null = null;
  imageFound = false;
  readonly labels = new Map<string, ArInfoLabel>();
  detailsTitle = '';
  detailsText = '';
  detailsVisible = false;

  constructor(private readonly folder: string) {
    super();
  }

  handleAddAnchor(anchor: ArAnchor): void {
    // A picture of none of the four addresses gets no label; one seen again keeps one.
    const picture = anchor.kind === 'image' ? arPictureLabels.find(({ file }) => `${this.folder}/${file}` === anchor.referenceImageName) : undefined;
    if (anchor.kind === 'image' && picture !== undefined) {
      this.labels.set(anchor.identifier, { position: { x: 0, y: 0 }, visible: true, title: picture.title, text: picture.text });
      void this.updatePosition(anchor);
    }
    this.imageFound = true;
    this.notifyListeners();
  }

  handleUpdateAnchor(anchor: ArAnchor): void {
    if (anchor.kind === 'image') void this.updatePosition(anchor);
  }

  /** The picture's near corner, projected; the label sits 50 above it. A failure leaves it where it is. */
  async updatePosition(anchor: ArImageAnchor): Promise<void> {
    try {
      const { width, height } = anchor.physicalSize;
      const corner = transformPoint(anchor.transform, -width / 2, 0, -height / 2);
      const projected = await this.controller?.projectPoint(corner);
      const label = this.labels.get(anchor.identifier);
      if (projected == null || label === undefined) return;
      label.position = { x: projected.x, y: projected.y - 50 };
      this.notifyListeners();
    } catch {
      // The label keeps its place.
    }
  }

  showDetails(label: ArInfoLabel): void {
    this.detailsTitle = label.title;
    this.detailsText = label.text;
    this.detailsVisible = true;
    this.notifyListeners();
  }

  closeDetails(): void {
    this.detailsVisible = false;
    this.notifyListeners();
  }
}

/** The mascot stands on the first surface found; later surfaces change nothing. */
export class ArVekkyModelState extends ChangeNotifier {
  controller: ArController | null = null;
  node: ArNode | null = null;
  anchor: ArAnchor | null = null;

  makeNode(scenePath: string): void {
    this.node = { kind: 'reference', localPath: scenePath, scale: 0.3 };
  }

  addAnchor(anchor: ArAnchor): void {
    if (this.node === null || this.anchor !== null || anchor.kind !== 'plane') return;
    this.controller?.addNode(this.node, anchor.nodeName);
    this.anchor = anchor;
    this.notifyListeners();
  }
}

export const tapNodeName = 'tapNode';

/** The ladder stands on the first floor found; a tap on its invisible box finds the rung. */
export class ArTroubleshootingState extends ChangeNotifier {
  controller: ArController | null = null;
  ladder: ArNode | null = null;
  tapBox: ArNode | null = null;
  anchor: ArAnchor | null = null;
  found = false;
  /** The ladder's local scene file, once downloaded. */
  scenePath: string | null = null;

  handleAddAnchor(anchor: ArAnchor): void {
    const path = this.scenePath;
    if (this.ladder !== null || anchor.kind !== 'plane' || path === null) return;
    this.ladder = { kind: 'reference', localPath: path };
    this.controller?.addNode(this.ladder, anchor.nodeName);
    this.tapBox = {
      kind: 'box',
      name: tapNodeName,
      position: { x: 0, y: 0.95, z: 0.2 },
      box: { width: 0.3, height: 0.15, length: 0.15 },
      material: { transparency: 0 },
    };
    this.controller?.addNode(this.tapBox, anchor.nodeName);
    this.anchor = anchor;
    this.notifyListeners();
  }

  onTapNodes(names: readonly string[]): void {
    if (this.found || !names.includes(tapNodeName)) return;
    this.found = true;
    this.notifyListeners();
  }
}
