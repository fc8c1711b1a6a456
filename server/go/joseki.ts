// The joseki dictionary, served node by node. The SGF tree is numbered once at start
// (0 is the collection root, then depth first in document order), so ids are stable
// for as long as the file is unchanged; every line is replayed to prove it legal.
import { colourOf, Position } from './board.ts';
import { value, type JsonNode } from './record.ts';
import { readGames } from './sgf.ts';

interface Entry {
  props: Record<string, unknown>;
  children: number[];
}

function ownProps(node: JsonNode): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(node)) if (!k.startsWith('_')) props[k] = v;
  return props;
}

export class JosekiTree {
  private readonly nodes: Entry[] = [];

  constructor(sgf: string) {
    const games = readGames(sgf);
    if (games.length === 0) throw new Error('the joseki file holds no game');
    this.nodes.push({ props: {}, children: [] });
    const stack: { json: JsonNode; parent: number; position: Position }[] = [];
    for (let i = games.length - 1; i >= 0; i--) {
      const size = Number(value(games[i]!, 'SZ') ?? 19);
      stack.push({ json: games[i]!, parent: 0, position: new Position(size) });
    }
    while (stack.length > 0) {
      const { json, parent, position } = stack.pop()!;
      const id = this.nodes.length;
      this.nodes.push({ props: ownProps(json), children: [] });
      this.nodes[parent]!.children.push(id);
      for (const side of ['B', 'W'] as const) {
        const move = value(json, side);
        if (move === undefined) continue;
        // Throws on an illegal move: a broken dictionary must not start.
        position.play(colourOf(side), position.pointIndex(move));
      }
      const kids = json._children ?? [];
      for (let i = kids.length - 1; i >= 0; i--) {
        stack.push({ json: kids[i]!, parent: id, position: i === 0 ? position : position.clone() });
      }
    }
    // Children were pushed in reverse, so their ids run in document order but each
    // parent received them last first; put them back in order.
    for (const n of this.nodes) n.children.sort((a, b) => a - b);
  }

  get count(): number {
    return this.nodes.length;
  }

  /** The node as the Player loads it: properties, "_id", and each child's properties and "_id". */
  node(id: number): JsonNode | undefined {
    const n = this.nodes[id];
    if (!n) return undefined;
    return {
      ...n.props,
      _id: id,
      _children: n.children.map((c) => ({ ...this.nodes[c]!.props, _id: c })),
    };
  }
}
