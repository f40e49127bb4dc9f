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

/** One request of `OrderedAnswers`: its answer counts once, and only while no later one has counted. */
export interface AnswerTicket {
  /** Whether the answer counts; true at most once, and then no earlier ticket's answer counts any more. */
  take(): boolean;
  /** The answer came but stands for nothing (it neither counts nor hides an earlier one). */
  drop(): void;
}

/**
 * "Only the newest answer counts" for requests that overlap and must not wait for each other (a
 * poll every few seconds, however slow the server is): an answer counts when no request issued
 * after it has had its answer counted, so a late answer never brings back an older state, and
 * the newest answer so far always counts even while newer requests are still out.
 */
export class OrderedAnswers {
  private issued = 0;
  private newestTaken = 0;
  private open = 0;

  issue(): AnswerTicket {
    const id = ++this.issued;
    let answered = false;
    const answer = (): boolean => {
      if (answered) return false;
      answered = true;
      this.open -= 1;
      return true;
    };
    this.open += 1;
    return {
      take: () => {
        if (!answer() || id <= this.newestTaken) return false;
        this.newestTaken = id;
        return true;
      },
      drop: () => void answer(),
    };
  }

  /** Tickets issued whose answer has not come yet. */
  get pending(): number {
    return this.open;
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
