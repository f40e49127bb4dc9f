import type { ReactElement } from 'react';

import { ChangeNotifier, useNotifier } from '#/common/change_notifier';
import { loadSharedChunk } from '#/platform/shared_chunk';
import { lazyComponent } from '#/ui/state/lazy_component';

import { kySnackBarShownMs, type SnackBarEntry } from './ky_snack_bar_types';

export { kySnackBarShownMs };

class SnackBarMessenger extends ChangeNotifier {
  private next = 1;
  current: SnackBarEntry | null = null;

  show(content: ReactElement): void {
    this.current = { id: this.next++, content };
    this.notifyListeners();
  }

  hide(id?: number): void {
    if (this.current === null || (id !== undefined && this.current.id !== id)) return;
    this.current = null;
    this.notifyListeners();
  }
}

/** The app's one snack bar: a new one replaces the shown one; each goes after four seconds. */
export const KySnackBar = new SnackBarMessenger();

// The bar's view loads with the first bar: the first screen shows none. On the web it comes with
// the shared chunk, as it animates.
const SnackBar = lazyComponent(() =>
  loadSharedChunk()
    .then(() => import('./ky_snack_bar_view'))
    .then((m) => m.SnackBar),
);

const hideBar = (id: number) => KySnackBar.hide(id);

/** Shows the snack bar at the bottom of the area it is placed in; mount it once near the root. */
export function KySnackBarHost() {
  const shown = useNotifier(KySnackBar, (m) => m.current);
  return shown === null ? null : <SnackBar shown={shown} onHide={hideBar} />;
}
