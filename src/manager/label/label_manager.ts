import { ErrorCode } from '#/common/error_codes';
import { VekError } from '#/common/vek_error';
import { KyRealmManager } from '#/db/realm_manager';
import { replaceAllInOneWrite } from '#/db/replace_all';
import { RLabel } from '#/db/schemas';
import { loadSharedChunk } from '#/platform/shared_chunk';

import { labelByName, type LabelMember } from './label';
import { storedLabelText } from './stored_label';

// The request code loads with the first download: the start only reads stored labels.
const labelApi = () =>
  loadSharedChunk()
    .then(() => import('#/api/label_api_manager'))
    .then((m) => new m.LabelApiManager());

type LabelTexts = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

const entriesOf = (labels: LabelTexts): [string, string][] => (labels instanceof Map ? Array.from(labels.entries()) : Object.entries(labels));

/** The known labels of a key-to-text map; keys that name no label are left out. */
const labelRows = (labels: LabelTexts) =>
  entriesOf(labels).flatMap(([key, text]) => {
    const label = labelByName(key);
    return label !== undefined ? [RLabel.unmanaged(label.index, text)] : [];
  });

/** The server's label texts, kept in the store and looked up by `Label`. */
export class LabelManager extends KyRealmManager {
  /**
   * Downloads the labels and puts them in place of the stored ones. A failed download or a failed
   * write leaves the stored labels as they were.
   */
  async loadLabels({ url }: { url?: string } = {}): Promise<void> {
    const response = await (await labelApi()).downloadLabels(url);
    this.store(labelRows(response.data?.labels ?? new Map()), true);
  }

  /** Stores the known labels of the map over the stored ones with the same ids. */
  async saveLabels(labels: LabelTexts): Promise<void> {
    const rows = labelRows(labels);
    if (rows.length > 0) this.store(rows, false);
  }

  /** The stored text of the label, or null. */
  getLabelText(label: LabelMember): string | null {
    return storedLabelText(label);
  }

  deleteAllLabels(): Promise<boolean> {
    return this.deleteAll(RLabel);
  }

  private store(rows: ReturnType<typeof labelRows>, replace: boolean): void {
    const realm = this.realm;
    if (realm === undefined) return;
    try {
      replaceAllInOneWrite(realm, replace ? [RLabel] : [], rows);
    } catch {
      throw new VekError(ErrorCode.realmLabelSaveFailed);
    }
  }
}
