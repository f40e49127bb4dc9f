import { ChangeNotifier } from '#/common/change_notifier';

export interface KyTextSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * The text of one text field, owned by the screen. Listeners hear of every change of the text or
 * of the selection; writing the same text and selection again notifies nobody.
 */
export class KyTextEditingController extends ChangeNotifier {
  private currentText: string;
  private currentSelection: KyTextSelection;

  constructor(text = '') {
    super();
    this.currentText = text;
    this.currentSelection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this.currentText;
  }

  /** Replaces the text; the cursor goes to its end. */
  set text(next: string) {
    if (next === this.currentText) return;
    this.currentText = next;
    this.currentSelection = { start: next.length, end: next.length };
    this.notifyListeners();
  }

  get selection(): KyTextSelection {
    return this.currentSelection;
  }

  set selection(next: KyTextSelection) {
    const length = this.currentText.length;
    const start = Math.max(0, Math.min(next.start, length));
    const end = Math.max(0, Math.min(next.end, length));
    if (start === this.currentSelection.start && end === this.currentSelection.end) return;
    this.currentSelection = { start, end };
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
