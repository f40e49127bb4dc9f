/**
 * What an execution page has already begun, and so what a later message of the topic view may
 * still do. The view's messages can arrive while a close or a dialog is under way.
 */
export class ExecutionFlags {
  isClosing = false;
  isFinishHandled = false;
  isErrorShown = false;
  isCanceledByUser = false;
  isTimeExpiredShown = false;
  currentPageId: number | null = null;

  /** A finished page object closes the page once. */
  takeFinish(): boolean {
    if (this.isFinishHandled) return false;
    this.isFinishHandled = true;
    return true;
  }

  /** The view's cancel or certificate notice closes the page unless the user or anything else already did. */
  closesOnNotice(): boolean {
    return !this.isCanceledByUser && !this.isClosing;
  }

  /** One "time expired" dialog at a time, and none once the page closes. */
  takeTimeExpired(): boolean {
    if (this.isClosing || this.isTimeExpiredShown) return false;
    this.isTimeExpiredShown = true;
    return true;
  }

  /** One error at a time, and none once the page closes. */
  takeError(): boolean {
    if (this.isClosing || this.isErrorShown) return false;
    this.isErrorShown = true;
    return true;
  }

  /** Remembers the newest page id a page object carried. */
  notePageId(pageId: number | null | undefined): void {
    if (pageId != null && pageId !== this.currentPageId) this.currentPageId = pageId;
  }
}
