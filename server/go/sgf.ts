// Records are read and written with the Go package's own reader and writer, so the
// server and the Player agree on every detail of the format.
import { GameNode } from '../../www/newgo/player/js/gameNode.ts';
import { SgfParser } from '../../www/newgo/player/js/sgfParser.ts';
import type { JsonNode } from './record.ts';

/** The game roots of an SGF text (none when it holds no node). */
export function readGames(text: string): JsonNode[] {
  return new SgfParser(text).root._children as unknown as JsonNode[];
}

/** The games written back as SGF, one game tree each. */
export function writeGames(games: JsonNode[]): string {
  const collection = new GameNode(undefined, { _children: games });
  return collection._children.map((g) => g.toSgf()).join('\n');
}

/** A tree of JSON nodes as a record tree, for walking it with the package's own nodes. */
export function toTree(games: JsonNode[]): GameNode {
  return new GameNode(undefined, { _children: games });
}
