// Our SGF reader and writer side by side with a published SGF library on the same text:
// a multi-game collection built from the match records repeated to several MB.
//   npx tsx bench/sgf.bench.ts [MB]
import { createRequire } from 'node:module';
import { SgfParser } from '../www/newgo/player/js/sgfParser.ts';
import { GameNode } from '../www/newgo/player/js/gameNode.ts';
import { loadRecords } from '../www/newgo/player/js/__fixtures__/records.ts';
import { time } from './timing.ts';

interface PeerNode {
  id: unknown;
  data: Record<string, string[]>;
  parentId: unknown;
  children: PeerNode[];
}
interface PeerSgf {
  parse(contents: string): PeerNode[];
  stringify(nodes: PeerNode[], options?: { linebreak?: string; indent?: string }): string;
}
const peer = createRequire(import.meta.url)('@sabaki/sgf') as PeerSgf;

const megabytes = Number(process.argv[2]) || 5;
const records = loadRecords().map((r) => r.sgf);
const one = records.join('\n') + '\n';
/**
 * Rounds up to whole copies, so the text is never cut inside a game. With 400,000 characters a
 * copy, 5 MB takes 13 copies.
 */
const text = one.repeat(Math.ceil((megabytes * 1e6) / one.length));
/**
 * Uses the same copy count as text and takes each record as one game; the check below throws if
 * that does not hold.
 */
const games = records.length * Math.ceil((megabytes * 1e6) / one.length);

/**
 * Uses its own stack instead of recursion, because a game's main line nests one level per move. It
 * reads either reader's child field, so one function counts both trees.
 */
function countNodes(children: { _children?: unknown[]; children?: unknown[] }[]): number {
  let n = 0;
  const stack = [...children];
  while (stack.length) {
    const node = stack.pop() as { _children?: never[]; children?: never[] };
    n++;
    for (const c of node._children ?? node.children ?? []) stack.push(c);
  }
  return n;
}

const ourRoot = new SgfParser(text).root;
const peerRoots = peer.parse(text);
/**
 * Our root only holds the games, so counting starts at its children, which correspond to the
 * peer's array of game roots.
 */
const ourNodes = countNodes(ourRoot._children);
const peerNodes = countNodes(peerRoots as never);
if (ourRoot._children.length !== games || peerRoots.length !== games || ourNodes !== peerNodes) {
  throw new Error(
    `readers disagree: ${ourRoot._children.length}/${ourNodes} vs ${peerRoots.length}/${peerNodes}`,
  );
}
/**
 * The tree is built once outside the timing, so the write row measures output only.
 */
const tree = new GameNode();
tree.loadJson(ourRoot);

const rows: [string, number, number][] = [];
rows.push(['read', time(() => new SgfParser(text)), time(() => peer.parse(text))]);
// The peer's parse already returns its node tree, so the same call stands against our two steps,
// parsing and loading.
rows.push([
  'read into a record tree',
  time(() => new GameNode().loadJson(new SgfParser(text).root)),
  time(() => peer.parse(text)),
]);
rows.push([
  'write',
  time(() => tree._children.map((g) => g.toSgf()).join('')),
  time(() => peer.stringify(peerRoots, { linebreak: '', indent: '' })),
]);

console.log(
  `${(text.length / 1e6).toFixed(1)} MB, ${games} games, ${ourNodes} nodes; median of 9 runs`,
);
console.log('step                      ours (ms)   peer (ms)   peer/ours');
for (const [name, ours, theirs] of rows) {
  console.log(
    `${name.padEnd(24)} ${ours.toFixed(1).padStart(10)} ${theirs.toFixed(1).padStart(11)} ${(theirs / ours).toFixed(2).padStart(10)}x`,
  );
}
/**
 * Reads the first row, so "read" has to stay first. Setting exitCode lets the script end normally,
 * and run.ts counts the non-zero status as a failure.
 */
const slower = rows[0][1] > rows[0][2];
if (slower) {
  console.log('our reader is slower than the peer on this file');
  process.exitCode = 1;
}
