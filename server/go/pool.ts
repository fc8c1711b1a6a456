// A bounded pool of GNU Go processes. Each request has one engine to itself for its
// whole exchange, so positions never mix; a burst waits in a bounded queue; an engine
// that hangs or dies is killed and replaced by a fresh one on the next request.
import { EngineFailure, GtpEngine, GtpError } from './gtp.ts';
import { HttpError } from '../http.ts';

export interface PoolOptions {
  path: string;
  /** Most engines running at once. */
  size: number;
  /** Most requests waiting for an engine; beyond that a request is refused at once. */
  maxQueue: number;
}

interface Waiter {
  resolve(engine: GtpEngine): void;
  reject(err: Error): void;
  timer: NodeJS.Timeout;
}

/** What a request may do with its engine; every command shares the request's deadline. */
export interface Session {
  send(command: string): Promise<string>;
  /** Sends commands back to back without waiting in between; resolves to every reply. */
  sendAll(commands: string[]): Promise<string[]>;
}

export class EnginePool {
  private readonly idle: GtpEngine[] = [];
  private readonly busy = new Set<GtpEngine>();
  private readonly waiters: Waiter[] = [];
  private closed = false;

  constructor(private readonly options: PoolOptions) {}

  /** Engines alive now (idle or busy). */
  get running(): number {
    return this.idle.length + this.busy.size;
  }

  /** Runs fn with an engine of its own, within timeoutMs counted from now (waiting included). */
  async run<T>(timeoutMs: number, fn: (session: Session) => Promise<T>): Promise<T> {
    const deadline = Date.now() + timeoutMs;
    const engine = await this.acquire(deadline);
    const left = () => Math.max(1, deadline - Date.now());
    const session: Session = {
      send: (command) => engine.send(command, left()),
      sendAll: (commands) => Promise.all(commands.map((c) => engine.send(c, left()))),
    };
    try {
      const result = await fn(session);
      this.release(engine);
      return result;
    } catch (err) {
      if (err instanceof EngineFailure || !engine.alive) {
        this.discard(engine);
        throw new HttpError(503, `GNU Go failed: ${(err as Error).message}`);
      }
      // A refused command leaves the engine sound; the next request clears its board.
      this.release(engine);
      if (err instanceof GtpError) throw new HttpError(400, err.message);
      throw err;
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const w of this.waiters.splice(0)) {
      clearTimeout(w.timer);
      w.reject(new HttpError(503, 'the server is stopping'));
    }
    const all = [...this.idle.splice(0), ...this.busy];
    this.busy.clear();
    await Promise.all(all.map((e) => e.kill()));
  }

  private acquire(deadline: number): Promise<GtpEngine> {
    if (this.closed) return Promise.reject(new HttpError(503, 'the server is stopping'));
    const idle = this.idle.pop();
    if (idle) {
      this.busy.add(idle);
      return Promise.resolve(idle);
    }
    if (this.running < this.options.size) {
      const engine = new GtpEngine({ path: this.options.path });
      this.busy.add(engine);
      return Promise.resolve(engine);
    }
    if (this.waiters.length >= this.options.maxQueue) {
      return Promise.reject(new HttpError(503, 'the server is busy; try again in a moment'));
    }
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        resolve,
        reject,
        timer: setTimeout(
          () => {
            const at = this.waiters.indexOf(waiter);
            if (at >= 0) this.waiters.splice(at, 1);
            reject(new HttpError(503, 'GNU Go was busy for too long'));
          },
          Math.max(1, deadline - Date.now()),
        ),
      };
      this.waiters.push(waiter);
    });
  }

  private release(engine: GtpEngine): void {
    this.busy.delete(engine);
    if (this.closed || !engine.alive) {
      void engine.kill();
      this.handOn();
      return;
    }
    const waiter = this.waiters.shift();
    if (waiter) {
      clearTimeout(waiter.timer);
      this.busy.add(engine);
      waiter.resolve(engine);
    } else {
      this.idle.push(engine);
    }
  }

  private discard(engine: GtpEngine): void {
    this.busy.delete(engine);
    void engine.kill();
    this.handOn();
  }

  /** A slot came free without an engine to pass on: start a fresh one for the next waiter. */
  private handOn(): void {
    if (this.closed) return;
    const waiter = this.waiters.shift();
    if (!waiter) return;
    clearTimeout(waiter.timer);
    const engine = new GtpEngine({ path: this.options.path });
    this.busy.add(engine);
    waiter.resolve(engine);
  }
}
