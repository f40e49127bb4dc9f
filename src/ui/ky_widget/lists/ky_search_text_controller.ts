import { ChangeNotifier } from '#/common/change_notifier';

/** The text of a search field, readable and settable by its page. */
export class KySearchTextController extends ChangeNotifier {
  private current: string;

  constructor(text = '') {
    super();
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}
