import { KyRealmManager } from '#/db/realm_manager';
import { RLabel } from '#/db/schemas';

import type { LabelMember } from './label';

/** The stored text of the label, or null; read without the label manager and its download. */
export function storedLabelText(label: LabelMember): string | null {
  try {
    return new KyRealmManager().find(RLabel, label.index)?.labelText ?? null;
  } catch {
    // An unreadable label shows the built-in text.
    return null;
  }
}
