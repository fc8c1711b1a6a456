// A small GTP client for one GNU Go process: commands go one at a time, replies are
// matched in order, and a process that hangs or dies fails the command and is killed.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';

export const DEFAULT_GNUGO = '/usr/games/gnugo';

export class GtpError extends Error {}

/** The command failed because the process is gone or did not answer in time. */
export class EngineFailure extends Error {}

interface Pending {
  command: string;
  resolve(text: string): void;
  reject(err: Error): void;
  timer: NodeJS.Timeout;
}

export interface GtpEngineOptions {
  /** The GNU Go binary; never taken from a request. */
  path?: string;
  /** Extra fixed arguments (e.g. a seed for self-play). */
  args?: string[];
}

export class GtpEngine {
  private readonly proc: ChildProcessWithoutNullStreams;
  private buffer = '';
  private readonly queue: Pending[] = [];
  private dead: Error | null = null;
  private readonly exited: Promise<void>;

  constructor(options: GtpEngineOptions = {}) {
    const bin = options.path ?? DEFAULT_GNUGO;
    this.proc = spawn(bin, ['--mode', 'gtp', '--quiet', ...(options.args ?? [])], {
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    this.exited = new Promise((resolve) => this.proc.once('close', () => resolve()));
    this.proc.stdout.setEncoding('utf8');
    this.proc.stdout.on('data', (chunk: string) => this.onData(chunk));
    // GNU Go writes nothing useful there; draining keeps the pipe from filling.
    this.proc.stderr.resume();
    this.proc.stdin.on('error', () => {});
    this.proc.once('error', (err) =>
      this.fail(new EngineFailure(`GNU Go could not run: ${err.message}`)),
    );
    this.proc.once('exit', (code, signal) =>
      this.fail(new EngineFailure(`GNU Go exited (${signal ?? code})`)),
    );
  }

  get alive(): boolean {
    return this.dead === null;
  }

  get pid(): number | undefined {
    return this.proc.pid;
  }

  /** Sends one command; resolves to the reply text without its "= ". */
  send(command: string, timeoutMs = 30_000): Promise<string> {
    if (/[\r\n]/.test(command)) return Promise.reject(new GtpError('one line per command'));
    if (this.dead) return Promise.reject(this.dead);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.fail(new EngineFailure(`GNU Go did not answer "${command}" in ${timeoutMs} ms`));
      }, timeoutMs);
      this.queue.push({ command, resolve, reject, timer });
      this.proc.stdin.write(`${command}\n`);
    });
  }

  /** Kills the process (if still running) and waits until it is gone. */
  async kill(): Promise<void> {
    this.fail(new EngineFailure('GNU Go was stopped'));
    await this.exited;
  }

  /** Asks the process to quit, killing it if it does not within a moment. */
  async quit(): Promise<void> {
    if (this.dead) return this.exited;
    const late = setTimeout(() => this.proc.kill('SIGKILL'), 2000);
    this.send('quit', 2000).catch(() => {});
    await this.exited;
    clearTimeout(late);
  }

  private onData(chunk: string): void {
    this.buffer += chunk.replace(/\r/g, '');
    // A reply ends with an empty line.
    let end: number;
    while ((end = this.buffer.indexOf('\n\n')) >= 0) {
      const reply = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 2);
      const pending = this.queue.shift();
      if (!pending) continue;
      clearTimeout(pending.timer);
      if (reply.startsWith('=')) pending.resolve(reply.replace(/^=\d*\s?/, '').trim());
      else
        pending.reject(
          new GtpError(`${pending.command}: ${reply.replace(/^\?\d*\s?/, '').trim()}`),
        );
    }
  }

  private fail(err: Error): void {
    if (this.dead) return;
    this.dead = err;
    for (const p of this.queue.splice(0)) {
      clearTimeout(p.timer);
      p.reject(err);
    }
    if (this.proc.exitCode === null && this.proc.signalCode === null) this.proc.kill('SIGKILL');
  }
}

const LETTERS = 'ABCDEFGHJKLMNOPQRST';

/** GTP vertex ("D4", "PASS") to an SGF point ("dp", "tt"), or null for "resign". */
export function vertexToSgf(vertex: string, size: number): string | null {
  const v = vertex.trim().toUpperCase();
  if (v === 'PASS') return 'tt';
  if (v === 'RESIGN') return null;
  const m = /^([A-HJ-T])(\d{1,2})$/.exec(v);
  if (!m) throw new GtpError(`not a vertex: ${vertex}`);
  const x = LETTERS.indexOf(m[1]!);
  const row = Number(m[2]);
  if (x >= size || row < 1 || row > size) throw new GtpError(`vertex off the board: ${vertex}`);
  return String.fromCharCode(97 + x) + String.fromCharCode(97 + (size - row));
}

/** SGF point to a GTP vertex; "" and "tt" (on boards up to 19) are a pass. */
export function sgfToVertex(point: string, size: number): string {
  if (point === '' || (point === 'tt' && size <= 19)) return 'pass';
  const x = point.charCodeAt(0) - 97;
  const y = point.charCodeAt(1) - 97;
  if (point.length !== 2 || x < 0 || y < 0 || x >= size || y >= size) {
    throw new GtpError(`point off the board: ${point}`);
  }
  return `${LETTERS[x]}${size - y}`;
}
