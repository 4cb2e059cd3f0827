/**
 * The one bounded queue every report's messages go out through: at most
 * `MAX_IN_FLIGHT` requests at a time (the messages of one report one after
 * the other, in order), so a service that hangs holds a few connections,
 * never one per report; past `MAX_QUEUED` waiting messages a new report is
 * dropped, and the debug log says so. Past the service's rate limit (a
 * pause it asks for) the refused message and every report made meanwhile
 * wait on a timer and go out once the pause is over; nobody waits for
 * that. Reason to change: how reports are paced, held or dropped.
 */
import { log } from '../core/debugLog';
import type { Outcome } from './chatService';

/** Messages kept waiting (for a free connection or the end of a pause); later ones are dropped. */
export const MAX_QUEUED = 50;
/** Most requests to the chat service under way at once. */
export const MAX_IN_FLIGHT = 2;
/** Attempts of one message before it is given up, 429 answers included. */
const MAX_ATTEMPTS = 5;

interface Queued {
  text: string;
  attempts: number;
}

/** One report's messages, sent one after the other; `settle` lets its `deliver` complete. */
interface Job {
  pieces: Queued[];
  next: number;
  settle: () => void;
}

export class DeliveryQueue {
  private readonly queue: Job[] = [];
  private inFlight = 0;
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;

  /** `post` sends one message; `onFailure` is told of a fault of the queue's own work. */
  constructor(
    private readonly post: (text: string) => Promise<Outcome>,
    private readonly onFailure: (e: unknown) => void,
  ) {}

  /** Queues one report's messages; completes once they are delivered, held for a pause, or dropped. */
  deliver(texts: string[]): Promise<void> {
    const pieces = texts.map(text => ({ text, attempts: 0 }));
    return new Promise<void>(settle => this.enqueue({ pieces, next: 0, settle }));
  }

  /** Messages waiting in the queue. */
  private waiting(): number {
    return this.queue.reduce((n, job) => n + job.pieces.length - job.next, 0);
  }

  /** A new report joins the queue if there is room for it, else it is dropped (and its send completes). */
  private enqueue(job: Job): void {
    const room = MAX_QUEUED - this.waiting();
    if (job.pieces.length > room) {
      log.warn(`TelegramBot: ${job.pieces.length} message(s) dropped: ${MAX_QUEUED} are waiting already`);
      job.settle();
      return;
    }
    this.queue.push(job);
    if (this.pauseTimer !== undefined) {
      job.settle(); // held for the pause; nobody waits that long
    }
    this.pump();
  }

  /** Starts queued reports while a connection is free and no pause is on. */
  private pump(): void {
    while (this.pauseTimer === undefined && this.inFlight < MAX_IN_FLIGHT && this.queue.length > 0) {
      const job = this.queue.shift() as Job;
      this.inFlight += 1;
      this.run(job)
        .catch(e => this.onFailure(e))
        .finally(() => {
          this.inFlight -= 1;
          this.pump();
        });
    }
  }

  /** Sends a report's messages in order; on a pause the rest go back to the head of the queue. */
  private async run(job: Job): Promise<void> {
    while (job.next < job.pieces.length) {
      if (this.pauseTimer !== undefined) {
        this.holdBack(job);
        return;
      }
      const piece = job.pieces[job.next];
      piece.attempts += 1;
      const outcome = await this.post(piece.text);
      if (outcome.kind === 'pause') {
        if (piece.attempts >= MAX_ATTEMPTS) {
          log.warn(
            `TelegramBot: a message was given up after ${MAX_ATTEMPTS} refusals for too many requests`,
          );
          job.next += 1;
        }
        this.holdBack(job);
        this.pause(outcome.seconds);
        return;
      }
      job.next += 1;
    }
    job.settle();
  }

  /** A report cut short by a pause keeps its place, ahead of the reports made after it. */
  private holdBack(job: Job): void {
    if (job.next < job.pieces.length) {
      this.queue.unshift(job);
    }
    job.settle();
  }

  private pause(seconds: number): void {
    if (this.pauseTimer !== undefined) {
      return;
    }
    this.pauseTimer = setTimeout(() => {
      this.pauseTimer = undefined;
      this.pump();
    }, seconds * 1000);
  }
}
