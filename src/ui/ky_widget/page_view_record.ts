import type { ReactNode } from 'react';

/**
 * Where a page view keeps the navigator's record of its visible page. The navigator installs its
 * own recorder; without one (tests, the harness) nothing is recorded.
 */
export interface PageViewRecorder {
  push(page: ReactNode): void;
  pop(): void;
}

let recorder: PageViewRecorder | null = null;

export const PageViewRecord = {
  install(next: PageViewRecorder | null): void {
    recorder = next;
  },
  push(page: ReactNode): void {
    recorder?.push(page);
  },
  pop(): void {
    recorder?.pop();
  },
};
