/** Where a picture comes from. */
export type ImagePickerSource = 'camera' | 'gallery';

/** A picture the picker delivered: a file reference with what the platform tells of it. */
export interface PickedImage {
  uri: string;
  fileName: string | null;
  mimeType: string | null;
  width: number;
  height: number;
}

export type ImagePickResult =
  | { kind: 'picked'; image: PickedImage }
  | { kind: 'cancelled' }
  /** The camera or photo permission was refused. */
  | { kind: 'denied' }
  /** The picker answered with a file that cannot be read. */
  | { kind: 'unreadable'; uri: string };

export interface ImagePickerAdapter {
  /** Asks for the permission the source needs, then lets the user pick; failures of the picker are thrown. */
  pick(source: ImagePickerSource): Promise<ImagePickResult>;
}
