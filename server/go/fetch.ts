// Fetches a record from an outside address for the Player. Only public http/https hosts:
// every address a name resolves to is checked, after each redirect too, and the socket
// connects to the address that was checked, so a second lookup cannot swap it.
import dns from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import os from 'node:os';
import { HttpError, readBody } from '../http.ts';

export interface ResolvedAddress {
  address: string;
  family: 4 | 6;
}

export interface FetchOptions {
  maxBytes?: number;
  timeoutMs?: number;
  maxRedirects?: number;
  /** Resolves a host name (tests give their own). */
  lookup?: (host: string) => Promise<ResolvedAddress[]>;
  /** Whether an address may be reached; the default allows public addresses only. */
  isAllowed?: (address: string) => boolean;
}

function ipv4Bytes(ip: string): number[] {
  return ip.split('.').map(Number);
}

/** The 16 bytes of an IPv6 address (dotted tail included). */
function ipv6Bytes(ip: string): number[] {
  let text = ip.toLowerCase().replace(/%.*$/, '');
  const dotted = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (dotted) {
    const [a, b, c, d] = ipv4Bytes(dotted[1]!);
    text =
      text.slice(0, dotted.index) +
      `${((a! << 8) | b!).toString(16)}:${((c! << 8) | d!).toString(16)}`;
  }
  const [head, tail] = text.includes('::') ? text.split('::') : [text, undefined];
  const h = head ? head.split(':') : [];
  const t = tail ? tail.split(':') : [];
  const groups =
    tail === undefined ? h : [...h, ...new Array(8 - h.length - t.length).fill('0'), ...t];
  return groups.flatMap((g) => {
    const v = parseInt(g || '0', 16);
    return [v >> 8, v & 255];
  });
}

function privateV4([a, b, c]: number[]): boolean {
  return (
    a === 0 || // this network
    a === 10 ||
    a === 127 ||
    (a === 100 && b! >= 64 && b! <= 127) || // shared address space
    (a === 169 && b === 254) ||
    (a === 172 && b! >= 16 && b! <= 31) ||
    (a === 192 && b === 0 && (c === 0 || c === 2)) ||
    (a === 192 && b === 88 && c === 99) ||
    (a === 192 && b === 168) ||
    (a === 198 && (b === 18 || b === 19)) ||
    (a === 198 && b === 51 && c === 100) ||
    (a === 203 && b === 0 && c === 113) ||
    a! >= 224 // multicast, reserved, broadcast
  );
}

/** Whether an address is a public unicast one: not loopback, private, link-local or special. */
export function isPublicAddress(ip: string): boolean {
  const kind = net.isIP(ip);
  if (kind === 4) return !privateV4(ipv4Bytes(ip));
  if (kind !== 6) return false;
  const b = ipv6Bytes(ip);
  const zeroTo = (n: number) => b.slice(0, n).every((x) => x === 0);
  if (zeroTo(10) && b[10] === 0xff && b[11] === 0xff) return !privateV4(b.slice(12)); // mapped
  if (zeroTo(12)) return false; // unspecified, loopback, compatible
  if (
    b[0] === 0x00 &&
    b[1] === 0x64 &&
    b[2] === 0xff &&
    b[3] === 0x9b &&
    b.slice(4, 12).every((x) => x === 0)
  ) {
    return !privateV4(b.slice(12)); // NAT64
  }
  if ((b[0]! & 0xfe) === 0xfc) return false; // unique local
  if (b[0] === 0xfe && (b[1]! & 0xc0) === 0x80) return false; // link-local
  if (b[0] === 0xfe && (b[1]! & 0xc0) === 0xc0) return false; // site-local
  if (b[0] === 0xff) return false; // multicast
  if (b[0] === 0x20 && b[1] === 0x01 && b[2] === 0x0d && b[3] === 0xb8) return false; // documentation
  if (b[0] === 0x01 && b[1] === 0x00 && b.slice(2, 8).every((x) => x === 0)) return false; // discard
  return true;
}

/** The machine's own addresses, which an outside fetch must never reach either. */
function ownAddresses(): Set<string> {
  const own = new Set<string>();
  for (const list of Object.values(os.networkInterfaces())) {
    for (const i of list ?? []) own.add(i.address.toLowerCase());
  }
  return own;
}

async function systemLookup(host: string): Promise<ResolvedAddress[]> {
  const found = await dns.promises.lookup(host, { all: true, verbatim: true });
  return found.map((a) => ({ address: a.address, family: a.family === 6 ? 6 : 4 }));
}

function refuse(reason: string): never {
  throw new HttpError(400, reason);
}

/** Resolves a URL's host and checks every address it gives; answers the one to connect to. */
async function checkedAddress(url: URL, options: FetchOptions): Promise<ResolvedAddress> {
  const allowed =
    options.isAllowed ??
    ((ip: string) => isPublicAddress(ip) && !ownAddresses().has(ip.toLowerCase()));
  const host = url.hostname.replace(/^\[|\]$/g, '');
  const literal = net.isIP(host);
  const found = literal
    ? [{ address: host, family: literal as 4 | 6 }]
    : await (options.lookup ?? systemLookup)(host).catch(() => refuse(`cannot resolve ${host}`));
  if (found.length === 0) refuse(`cannot resolve ${host}`);
  // Every address must pass: a name that also points inside is refused outright.
  for (const a of found) {
    if (!allowed(a.address)) refuse(`the address ${url.host} is not an outside address`);
  }
  return found[0]!;
}

function checkUrl(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    refuse('not an address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    refuse('only http and https addresses');
  return url;
}

interface Reply {
  status: number;
  location?: string;
  body?: string;
}

function get(
  url: URL,
  target: ResolvedAddress,
  maxBytes: number,
  signal: AbortSignal,
): Promise<Reply> {
  const lib = url.protocol === 'https:' ? https : http;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return new Promise((resolve, reject) => {
    const req = lib.request(
      {
        protocol: url.protocol,
        hostname: host,
        port: url.port || undefined,
        path: `${url.pathname}${url.search}`,
        method: 'GET',
        headers: {
          Accept: 'application/x-go-sgf, text/plain, */*',
          'User-Agent': 'go-record-fetch',
        },
        // Connect to the checked address, never to a fresh lookup of the name.
        lookup: (_name, opts, cb) => {
          const done = cb as (...args: unknown[]) => void;
          if ((opts as { all?: boolean }).all) done(null, [target]);
          else done(null, target.address, target.family);
        },
        servername: net.isIP(host) ? undefined : host,
        signal,
        agent: false,
      },
      (res) => {
        const status = res.statusCode ?? 0;
        if (status >= 300 && status < 400 && res.headers.location) {
          res.resume();
          resolve({ status, location: res.headers.location });
          return;
        }
        if (status < 200 || status >= 300) {
          res.resume();
          resolve({ status });
          return;
        }
        readBody(res, maxBytes).then(
          (body) => resolve({ status, body: body.toString('utf8') }),
          (err: unknown) => {
            req.destroy();
            const tooLarge = err instanceof HttpError && err.status === 413;
            reject(
              tooLarge ? new HttpError(502, `the record is larger than ${maxBytes} bytes`) : err,
            );
          },
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** Fetches the record at an outside address and answers its text. */
export async function fetchRecord(address: string, options: FetchOptions = {}): Promise<string> {
  const maxBytes = options.maxBytes ?? 1024 * 1024;
  const maxRedirects = options.maxRedirects ?? 5;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? 20_000);
  try {
    let url = checkUrl(address);
    for (let hops = 0; ; hops++) {
      const target = await checkedAddress(url, options);
      let reply: Reply;
      try {
        reply = await get(url, target, maxBytes, controller.signal);
      } catch (err) {
        if (err instanceof HttpError) throw err;
        const why = controller.signal.aborted
          ? 'it did not answer in time'
          : (err as Error).message;
        throw new HttpError(502, `could not fetch the record: ${why}`);
      }
      if (reply.location !== undefined) {
        if (hops >= maxRedirects) throw new HttpError(502, 'too many redirects');
        url = checkUrl(new URL(reply.location, url).href);
        continue;
      }
      if (reply.body === undefined)
        throw new HttpError(502, `the address answered ${reply.status}`);
      if (!/^\s*\(\s*;/.test(reply.body))
        throw new HttpError(502, 'the address holds no SGF record');
      return reply.body;
    }
  } finally {
    clearTimeout(timer);
  }
}
