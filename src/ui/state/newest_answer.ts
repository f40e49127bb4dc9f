import { useEffect, useState } from 'react';

/**
 * "Only the newest answer counts": each request takes a check from `start()`, and its answer may
 * change anything only while that check is true, that is while no newer request has started and
 * the owner has not closed. Answers of superseded requests are dropped.
 */
export class NewestAnswer {
  private newest = 0;
  private closed = false;

  /** Starts a request; the check tells whether its answer still counts. */
  start(): () => boolean {
    const id = ++this.newest;
    return () => !this.closed && id === this.newest;
  }

  /** Drops the answers of every request still out (a reset, a cleared search). */
  drop(): void {
    this.newest += 1;
  }

  /** No answer counts any more (the owner is gone); `reopen` undoes it. */
  close(): void {
    this.closed = true;
    this.newest += 1;
  }

  reopen(): void {
    this.closed = false;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/** A component's `NewestAnswer`: closed when the component unmounts, so no late answer reaches it. */
export function useNewestAnswer(): NewestAnswer {
  const [answers] = useState(() => new NewestAnswer());
  useEffect(() => {
    answers.reopen();
    return () => answers.close();
  }, [answers]);
  return answers;
}
