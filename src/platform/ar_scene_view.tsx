import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

/** A point or direction in world coordinates, in metres. */
export interface ArVector {
  x: number;
  y: number;
  z: number;
}

/** A picture the camera recognised: its transform is a 4 by 4 matrix in column-major order. */
export interface ArImageAnchor {
  kind: 'image';
  identifier: string;
  transform: readonly number[];
  referenceImageName: string;
  physicalSize: { width: number; height: number };
}

/** A surface the camera found; `nodeName` names the scene node the platform made for it. */
export interface ArPlaneAnchor {
  kind: 'plane';
  identifier: string;
  nodeName: string;
}

export type ArAnchor = ArImageAnchor | ArPlaneAnchor;

/** A node that loads a 3D scene file from a local path, or a named box. */
export type ArNode =
  | { kind: 'reference'; name?: string; localPath: string; scale?: number }
  | {
      kind: 'box';
      name: string;
      position: ArVector;
      box: { width: number; height: number; length: number };
      material: { transparency: number };
    };

export interface ArController {
  addNode(node: ArNode, parentNodeName: string): void;
  /** The screen position of a world point (logical pixels, and depth), or null. */
  projectPoint(point: ArVector): Promise<{ x: number; y: number; depth: number } | null>;
  dispose(): void;
}

/** What a page switches on in the scene view; everything not named stays off. */
export interface ArSceneConfiguration {
  planeDetection: 'none' | 'horizontal';
  worldAlignment: 'camera' | 'gravity';
  environmentTexturing: 'none';
  /** Pictures to detect, by web address, with their physical width in metres. */
  detectionImages: readonly { url: string; physicalWidth: number }[];
  trackingImagesGroupName: string;
  automaticDefaultLighting: boolean;
  tapRecognition: boolean;
  maximumNumberOfTrackedImages: number;
}

export interface ArSceneViewProps {
  configuration: ArSceneConfiguration;
  onCreated(controller: ArController): void;
  onAddAnchor?(anchor: ArAnchor): void;
  onUpdateAnchor?(anchor: ArAnchor): void;
  onTapNodes?(names: readonly string[]): void;
  style?: ViewStyle;
}

/** The platform's one-line notice where it has no AR scene view. */
export const arNotSupportedText = 'AR is not supported on this platform';

/**
 * No AR scene view fits this stack on any platform, so the area says so; no controller is handed
 * over and no anchor ever arrives.
 */
export const arSceneViewSupported = false;

export function ArSceneView({ style }: ArSceneViewProps) {
  return (
    <View testID="ar_scene_view.not_supported" style={[styles.area, style]}>
      <Text style={styles.text}>{arNotSupportedText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000', padding: 20 },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
