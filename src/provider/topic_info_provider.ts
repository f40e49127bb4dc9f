import { ChangeNotifier } from '#/common/change_notifier';

/** Makes the topic information page reload. */
export class TopicInfoProvider extends ChangeNotifier {
  reload = false;

  setReload(value: boolean): void {
    this.reload = value;
    if (value) this.notifyListeners();
  }
}
