import { httpErrors } from '@fastify/sensible';

/**
 * At most `workers` jobs run at once and at most `waiting` more wait for a turn; a job past
 * that is refused at once with a 503, so that the memory the jobs take stays bounded
 * whatever arrives.
 */
export class ProcessingQueue {
  private running = 0;
  private readonly waiters: (() => void)[] = [];

  constructor(
    readonly workers: number,
    readonly waiting: number,
  ) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.workers) {
      if (this.waiters.length >= this.waiting) {
        throw httpErrors.createError(503, 'Too many pictures are being processed; try again shortly', {
          headers: { 'retry-after': '5' },
        });
      }
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await job();
    } finally {
      // The turn passes straight to the next waiter, if any.
      const next = this.waiters.shift();
      if (next) next();
      else this.running--;
    }
  }
}
