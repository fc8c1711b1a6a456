// The Go server's endpoints (opponent, score estimate, joseki, search, records), at the
// addresses the play pages use.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, readParams, sendText, type Route, type Service } from '../http.ts';
import { createStaticHandler } from '../static.ts';
import { BLACK, WHITE } from './board.ts';
import { Corpus, type Quadrant } from './corpus.ts';
import { estimateReply, opponentMove, scoreEstimate } from './engine.ts';
import { fetchRecord, type FetchOptions } from './fetch.ts';
import { DEFAULT_GNUGO } from './gtp.ts';
import { JosekiTree } from './joseki.ts';
import { EnginePool } from './pool.ts';
import { countsAsMove, readMainLine, SIZES, type JsonNode } from './record.ts';
import { isSafeName, readShipped, RecordStore } from './records.ts';
import { readGames, writeGames } from './sgf.ts';

/**
 * Two folders above this module, so the data files and the default record folder do not depend on
 * the working directory.
 */
const repo = path.resolve(import.meta.dirname, '..', '..');
const dataDir = path.join(repo, 'server', 'data');

/** Longest record text a request may carry. */
export const MAX_RECORD = 256 * 1024;
/** Form bodies: the record, percent-encoded, and a few short parameters. */
const MAX_BODY = 3 * MAX_RECORD + 4096;
/** Each engine request ends well before the Player's 45 s. */
const ENGINE_TIMEOUT_MS = 40_000;
/**
 * Hits in one search answer; a client reaches the next ones by sending o as 50, 100 and so on.
 */
const PAGE = 50;

export interface GoServerOptions {
  /** The built app folder, for the records the app ships. */
  appRoot: string;
  /** Where saved records go (default RECORDS_DIR, else var/records in the repository). */
  recordsDir?: string;
  /** GNU Go's binary (default GNUGO_PATH, else /usr/games/gnugo). */
  gnugoPath?: string;
  /** Time limit of one engine request, waiting included (default 40 s). */
  engineTimeoutMs?: number;
  /** Most GNU Go processes at once, and most requests waiting for one. */
  engines?: number;
  maxQueue?: number;
  /** The search corpus as SGF text, in place of the shipped file. */
  corpusSgf?: string;
  /** The joseki dictionary as SGF text, in place of the shipped file. */
  josekiSgf?: string;
  /** Address checks for fetching (tests stand in a resolver of their own). */
  fetch?: FetchOptions;
}

/**
 * A missing corpus file gives empty text, so the service still starts. The joseki file has no such
 * fallback: if it cannot be read, createGoService rejects.
 */
function loadCorpusText(): string {
  const gz = path.join(dataDir, 'corpus.sgf.gz');
  return fs.existsSync(gz) ? zlib.gunzipSync(fs.readFileSync(gz)).toString('utf8') : '';
}

/**
 * The never return type lets TypeScript narrow after a call: past the checks below, move is one of
 * three strings and sgf is a string.
 */
function bad(reason: string): never {
  throw new HttpError(400, reason);
}

/**
 * Absent and empty both give undefined, so each caller chooses its own default with ?? or refuses
 * the request.
 */
function wholeNumber(
  text: string | undefined,
  name: string,
  min: number,
  max: number,
): number | undefined {
  if (text === undefined || text === '') return undefined;
  // Digits only, so signs, decimals and exponents are refused; nine digits at most keep the number
  // exact. "007" passes as 7.
  if (!/^\d{1,9}$/.test(text)) bad(`${name} must be a whole number`);
  const n = Number(text);
  if (n < min || n > max) bad(`${name} must be between ${min} and ${max}`);
  return n;
}

function readRecord(params: Map<string, string>): JsonNode[] {
  const sgf = params.get('sgf');
  if (sgf === undefined || sgf.trim() === '') bad('sgf is missing');
  // Counts the characters of the decoded text, while MAX_BODY limits the body, where
  // percent-encoding can turn one byte into three characters.
  if (sgf.length > MAX_RECORD) bad(`the record is longer than ${MAX_RECORD} characters`);
  const games = readGames(sgf);
  if (games.length === 0) bad('the record holds no game');
  return games;
}

function boardSize(param: string | undefined, recordSize: number | undefined): number {
  // Checked before the parameter, so a record with another board size is refused even when the
  // request names a valid one.
  if (recordSize !== undefined && !SIZES.includes(recordSize)) {
    bad(`the record's board size ${recordSize} is not 9, 13 or 19`);
  }
  if (param !== undefined && param !== '') {
    if (!['9', '13', '19'].includes(param)) bad('size must be 9, 13 or 19');
    const size = Number(param);
    if (recordSize !== undefined && recordSize !== size)
      bad(`size ${size} does not match the record's ${recordSize}`);
    return size;
  }
  // With no parameter the record decides, and with neither the board is 19. A record of 13 with
  // size=9 has already been refused above.
  return recordSize ?? 19;
}

function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  sendText(res, status, JSON.stringify(value), {
    'Content-Type': 'application/json; charset=utf-8',
  });
}

function sendRecord(res: ServerResponse, text: string, attachment?: string): void {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-go-sgf; charset=utf-8' };
  // The name goes into the quoted header value unescaped, so the caller must have checked it. The
  // download route passes an id only after findRecord has found a record under it.
  if (attachment) headers['Content-Disposition'] = `attachment; filename="${attachment}.sgf"`;
  sendText(res, 200, text, headers);
}

const PATTERN = /^[.xo]+$/;
const QUADRANTS = ['nw', 'ne', 'sw', 'se'];

interface PatternQuery {
  q: Quadrant;
  w: number;
  h: number;
  p: string;
}

/** Reads q, w, h and p; answers the reason when one is malformed. */
function patternQuery(params: Map<string, string>): PatternQuery | string {
  // Faults come back as text instead of being thrown because the search route answers them in two
  // ways: a 400 for continuations, the word "ERROR" for the other searches.
  const q = params.get('q') ?? '';
  if (!QUADRANTS.includes(q)) return 'q must be nw, ne, sw or se';
  const w = params.get('w') ?? '';
  const h = params.get('h') ?? '';
  if (!/^\d{1,2}$/.test(w) || !/^\d{1,2}$/.test(h)) return 'w and h must be whole numbers';
  const [wn, hn] = [Number(w), Number(h)];
  if (wn < 1 || hn < 1 || wn > 19 || hn > 19) return 'w and h must be between 1 and 19';
  const p = params.get('p') ?? '';
  // The pattern has one character for each point of the w by h area, so w=3 and h=2 need exactly
  // 6.
  if (!PATTERN.test(p) || p.length !== wn * hn) {
    return `p must be ${wn * hn} characters of ".", "x" and "o"`;
  }
  const t = params.get('t');
  if (t !== undefined && !/^\d{0,20}$/.test(t)) return 't must be a whole number';
  return { q: q as Quadrant, w: wn, h: hn, p };
}

/**
 * Builds the store, pool, corpus and joseki tree once; the route handlers share them through this
 * closure. Whoever creates the service must call close to shut the pool.
 */
export async function createGoService(options: GoServerOptions): Promise<Service> {
  const appRoot = path.resolve(options.appRoot);
  const store = new RecordStore(
    path.resolve(
      options.recordsDir ?? process.env.RECORDS_DIR ?? path.join(repo, 'var', 'records'),
    ),
  );
  const shippedFolders = [
    path.join(appRoot, 'playgo', 'sgf'),
    path.join(appRoot, 'playgo', 'sgf', 'saved'),
  ];
  // By default one processor is left free, within 1 to 8 engines: 4 available give 3, 1 gives 1,
  // 16 give 8. Both engine addresses draw on this one pool, so its limits cover them together.
  const pool = new EnginePool({
    path: options.gnugoPath ?? process.env.GNUGO_PATH ?? DEFAULT_GNUGO,
    size: options.engines ?? Math.max(1, Math.min(8, os.availableParallelism() - 1)),
    maxQueue: options.maxQueue ?? 64,
  });
  const corpus = new Corpus(options.corpusSgf ?? loadCorpusText());
  const joseki = new JosekiTree(
    options.josekiSgf ?? fs.readFileSync(path.join(dataDir, 'joseki.sgf'), 'utf8'),
  );
  const serveStatic = createStaticHandler(appRoot);

  // Makes the handler for both engine addresses. All parameters are checked before the pool is
  // asked, so a malformed request never takes up an engine.
  const engine =
    (fixedLevel?: number) => async (req: IncomingMessage, res: ServerResponse, url: URL) => {
      const params = await readParams(req, url, MAX_BODY);
      const move = params.get('move');
      if (move !== 'B' && move !== 'W' && move !== 'est') bad('move must be B, W or est');
      // The level is checked even where fixedLevel replaces it, so level=11 is refused at either
      // address.
      const level = wholeNumber(params.get('level'), 'level', 1, 10) ?? 7;
      const games = readRecord(params);
      // Only the first game of a collection is used, and of that only the main line.
      const line = readMainLine(games[0]!);
      const size = boardSize(params.get('size'), line.size);
      if (move === 'est') {
        const komiText = params.get('komi');
        // The komi parameter counts for the estimate alone and overrides the record's;
        // opponentMove uses the record's komi, or 0.
        let komi = line.komi ?? 0;
        if (komiText !== undefined && komiText !== '') {
          if (!/^-?\d{1,4}(\.\d{1,2})?$/.test(komiText)) bad('komi must be a number');
          komi = Number(komiText);
        }
        // Caps the position asked for. In a record of 120 moves, mn=51 estimates after 50 moves,
        // mn=1 the position before the first, and mn=500 or no mn after all 120.
        const total = line.steps.filter(countsAsMove).length;
        // mn is the shown move's number plus one: the position after mn - 1 moves.
        const mn = wholeNumber(params.get('mn'), 'mn', 1, 100_000) ?? total + 1;
        const estimate = await scoreEstimate(pool, {
          line,
          size,
          komi,
          moves: Math.min(mn - 1, total),
          level: fixedLevel ?? level,
          timeoutMs: options.engineTimeoutMs ?? ENGINE_TIMEOUT_MS,
        });
        sendText(res, 200, estimateReply(estimate));
        return;
      }
      const reply = await opponentMove(pool, {
        line,
        size,
        side: move === 'B' ? BLACK : WHITE,
        level: fixedLevel ?? level,
        timeoutMs: options.engineTimeoutMs ?? ENGINE_TIMEOUT_MS,
      });
      sendText(res, 200, reply);
    };

  // The handlers do not catch HttpError; it passes to whatever runs the routes.
  const routes: Route[] = [
    { path: 'playgo/backend/gnugo.php', handle: engine() },
    // This address always plays at level 10, whatever level the page sends.
    { path: 'playgo/backend/gnugo10.php', handle: engine(10) },
    {
      path: 'playgo/backend/tesvo_progressive.php',
      handle: async (req, res, url) => {
        const params = await readParams(req, url, 4096);
        const id = wholeNumber(params.get('id'), 'id', 0, 1e9);
        // Compared with undefined, not tested for truth, because 0 is an accepted id.
        if (id === undefined) bad('id is missing');
        const pid = params.get('pid');
        if (pid !== undefined && !/^[A-Za-z0-9._-]{0,40}$/.test(pid)) bad('pid is malformed');
        const node = joseki.node(id);
        if (!node) throw new HttpError(404, `no joseki node ${id}`);
        sendJson(res, node);
      },
    },
    {
      path: 'playgo/backend/search.php',
      handle: async (req, res, url) => {
        const params = await readParams(req, url, 8192);
        const a = params.get('a');
        const query = patternQuery(params);
        if (a === 'continuations') {
          if (typeof query === 'string') bad(query);
          const list = corpus.continuations(query.q, query.w, query.h, query.p);
          if (list.length === 0) sendText(res, 200, 'NONE');
          else sendJson(res, list);
          return;
        }
        // The Player reads "ERROR" as a failed search; a malformed one answers it.
        const offsetText = params.get('o') ?? '';
        if (
          (a !== 'corner' && a !== 'center') ||
          typeof query === 'string' ||
          (offsetText !== '' && !/^\d{1,9}$/.test(offsetText))
        ) {
          sendText(res, 200, 'ERROR');
          return;
        }
        const offset = offsetText === '' ? 0 : Number(offsetText);
        // No hits are kept here between requests, so each page runs the search again and relies on
        // getting the hits in the same order.
        const hits = corpus.search(query.q, query.w, query.h, query.p, a);
        if (hits.length === 0) {
          sendText(res, 200, 'NONE');
          return;
        }
        // total counts all hits, not those on this page: with 120 hits, o=100 returns the last 20.
        // An offset past the end gives an empty results list, not "NONE".
        sendJson(res, {
          results: hits.slice(offset, offset + PAGE).map((h) => ({ ...h.game, mv: h.mv })),
          total: hits.length,
          offset,
        });
      },
    },
    {
      path: 'playgo/backend/save.php',
      handle: async (req, res, url) => {
        if (req.method !== 'POST') throw new HttpError(405, 'save takes a POST');
        const params = await readParams(req, url, MAX_BODY);
        const games = readRecord(params);
        // What is stored is the parsed games written out again, not the text as sent. The answer
        // is the name the store gave the record.
        const name = await store.save(`${writeGames(games)}\n`);
        sendText(res, 200, name);
      },
    },
    {
      path: 'playgo/backend/download.php',
      handle: async (_req, res, url) => {
        // The id may come with or without its ending; the bare name is used for the lookup and the
        // download's file name.
        const id = (url.searchParams.get('id') ?? '').replace(/\.sgf$/, '');
        const text = await findRecord(id);
        if (text === undefined) throw new HttpError(404, 'no such record');
        sendRecord(res, text, id);
      },
    },
    {
      path: 'playgo/backend/fetch.php',
      handle: async (_req, res, url) => {
        const address = fetchAddress(url);
        if (!address) bad('url is missing');
        sendRecord(res, await fetchRecord(address, options.fetch));
      },
    },
    {
      path: 'playgo/sgf/',
      handle: async (req, res, url) => {
        // Matches only a file directly in this folder. Deeper paths, and names with a broken
        // percent escape, go to the static handler.
        const m = /^\/playgo\/sgf\/([^/]+)\.sgf$/.exec(url.pathname);
        const name = m ? safeDecode(m[1]!) : undefined;
        if (name !== undefined && (req.method === 'GET' || req.method === 'HEAD')) {
          const shipped = path.join(appRoot, 'playgo', 'sgf', `${name}.sgf`);
          // The name was decoded after the pattern matched, so a "%2F" may now be a slash. This
          // check must stay ahead of existsSync, the first use of the path on disk.
          if (!isSafeName(name)) throw new HttpError(404, 'no such record');
          if (!fs.existsSync(shipped)) {
            // A file the app ships wins at this address, then the corpus, then the saved records.
            const text = corpus.record(name) ?? (await store.read(name));
            if (text === undefined) throw new HttpError(404, 'no such record');
            sendRecord(res, text);
            return;
          }
        }
        await serveStatic(req, res, url);
      },
    },
  ];

  // The first match wins: a saved record hides a corpus or shipped one of the same name. The order
  // differs from that of the playgo/sgf/ route.
  async function findRecord(name: string): Promise<string | undefined> {
    if (!isSafeName(name)) return undefined;
    return (
      (await store.read(name)) ?? corpus.record(name) ?? (await readShipped(shippedFolders, name))
    );
  }

  return {
    routes,
    close: () => pool.close(),
  };
}

/**
 * decodeURIComponent throws on a malformed escape such as "%zz"; undefined lets the callers treat
 * it as no name or no address.
 */
function safeDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/**
 * The outside address: the page appends it after "url=" as it stands, so everything
 * after the first "url=" is the address, its own "&" and "?" included.
 */
function fetchAddress(url: URL): string | undefined {
  // searchParams would cut an unencoded address at its first "&", leaving "a?x=1" of "a?x=1&y=2".
  // It serves only when url is not the first parameter, and its value is already decoded.
  const raw = url.search.startsWith('?url=') ? url.search.slice(5) : url.searchParams.get('url');
  if (!raw) return undefined;
  // A client that encoded the whole address: decode it once.
  if (/^https?%3A/i.test(raw)) return safeDecode(raw);
  return raw;
}
