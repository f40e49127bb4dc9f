import { ChangeNotifier } from '../common/change_notifier';

/** Tells the login screens that new device-management settings arrived. */
export class MdmProvider extends ChangeNotifier {
  reload = false;

  setReload(value: boolean): void {
    this.reload = value;
    if (value) this.notifyListeners();
  }
}
