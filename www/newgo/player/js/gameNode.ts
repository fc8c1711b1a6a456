// A game record in memory: one node per SGF node, under a collection root whose
// children are the game roots. Properties live on the node itself (node.B, node.C),
// so callers read them by name; the few fields of our own all begin with "_".
import { wexlo } from './wexlo.ts';

/** What an SGF property holds: one text, or a list of texts. */
export type SgfValue = string | string[];

/** The plain form in which records enter the tree. */
export interface JsonNode {
  _children?: JsonNode[];
  _id?: number | string;
  [key: string]: unknown;
}

export type NodeId = number | string;

/** A value pattern for deletePropertyValue: a text matches when equal, a RegExp when it finds a match. */
export type ValueMatch = string | RegExp;

declare module './wexlo.ts' {
  interface Wexlo {
    GameNode: typeof GameNode;
    gameNodeIdCounter: number;
  }
}

if (typeof wexlo.gameNodeIdCounter !== 'number') wexlo.gameNodeIdCounter = 100000;

/** Whether two identifiers are the same: a loaded text of digits equals the number it spells. */
export function sameId(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return a === b;
  return a !== '' && b !== '' && Number(a) === Number(b);
}

function isText(v: unknown): v is string {
  return typeof v === 'string';
}

/** Empty in the sense of "nothing there yet": missing or the empty text. */
function isEmptyValue(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

function matches(entry: unknown, value: ValueMatch): boolean {
  if (value instanceof RegExp) return String(entry).search(value) !== -1;
  return entry === value;
}

function escapeValue(v: unknown): string {
  const s = String(v);
  return s.indexOf('\\') === -1 && s.indexOf(']') === -1 ? s : s.replace(/[\\\]]/g, '\\$&');
}

export class GameNode {
  // Properties by identifier; typed loosely because records come from outside.
  [prop: string]: unknown;

  declare _id: NodeId;
  declare _parent: GameNode | undefined;
  declare _children: GameNode[];
  declare _preferredChild: number;
  // Set by the Player.
  declare _cached?: boolean;
  declare _panel?: unknown;
  declare _pathStr?: string;

  constructor(parent?: GameNode, properties?: JsonNode, id?: NodeId) {
    this.init(parent, properties, id);
  }

  init(parent?: GameNode, properties?: JsonNode, id?: NodeId): void {
    if (id === undefined) {
      id = wexlo.gameNodeIdCounter;
      wexlo.gameNodeIdCounter = id + 1;
    }
    this._id = id;
    this._parent = parent ?? undefined;
    this._children = [];
    this._preferredChild = 0;
    if (properties) this.loadJson(properties);
  }

  pushProperty(prop: string, value: string): void {
    if (!isPropertyName(prop)) return;
    const present = this[prop];
    if (isEmptyValue(present)) {
      this[prop] = value;
      return;
    }
    const list = Array.isArray(present) ? (present as unknown[]) : [present];
    if (list.indexOf(value) === -1) list.push(value);
    this[prop] = list;
  }

  hasPropertyValue(prop: string, value: unknown): boolean {
    if (!isPropertyName(prop)) return false;
    const present = this[prop];
    if (isEmptyValue(present)) return false;
    if (Array.isArray(present)) return present.indexOf(value) !== -1;
    return present === value;
  }

  deletePropertyValue(prop: string | string[], value: ValueMatch): void {
    const props = Array.isArray(prop) ? prop : [prop];
    for (const p of props) {
      if (!isPropertyName(p)) continue;
      const present = this[p];
      if (present === undefined) continue;
      if (Array.isArray(present)) {
        for (let i = present.length - 1; i >= 0; i--) {
          if (matches(present[i], value)) present.splice(i, 1);
        }
        if (present.length === 0) delete this[p];
      } else if (matches(present, value)) {
        delete this[p];
      }
    }
  }

  loadJson(data: JsonNode): void {
    // Explicit stacks: a main line of thousands of nodes needs no deep call chain.
    const jsonStack: unknown[] = [data];
    const nodeStack: GameNode[] = [this];
    while (nodeStack.length > 0) {
      const json = jsonStack.pop();
      const node = nodeStack.pop() as GameNode;
      node.loadJsonNode(json as JsonNode);
      const kids = json !== null && typeof json === 'object' ? (json as JsonNode)._children : null;
      if (!Array.isArray(kids)) continue;
      for (let i = 0; i < kids.length; i++) {
        jsonStack.push(kids[i]);
        let child = node._children[i];
        if (!child) {
          child = new GameNode(node);
          node._children[i] = child;
        }
        nodeStack.push(child);
      }
    }
  }

  loadJsonNode(data: JsonNode): void {
    if (data === null || typeof data !== 'object') return;
    for (const key of Object.keys(data)) {
      const value = data[key];
      if (key === '_id') {
        if (typeof value === 'number' || typeof value === 'string') setLoadedId(this, value);
      } else if (isPropertyName(key)) {
        this[key] = value;
      }
    }
  }

  appendChild(node: GameNode): void {
    node._parent = this;
    this._children.push(node);
  }

  getProperties(): Record<string, SgfValue> {
    const bag: Record<string, SgfValue> = {};
    for (const key of Object.keys(this)) {
      if (!isPropertyName(key)) continue;
      const v = this[key];
      if (isText(v) || Array.isArray(v)) bag[key] = v as SgfValue;
    }
    return bag;
  }

  walk<C = GameNode>(fn: (this: C, node: GameNode) => unknown, context?: C): void {
    const self = (context === undefined ? this : context) as C;
    const stack: GameNode[] = [this];
    while (stack.length > 0) {
      const node = stack.pop() as GameNode;
      fn.call(self, node);
      for (const child of node._children) stack.push(child);
    }
  }

  getMove(): string | string[] | undefined {
    const w = this.W;
    const v = w === undefined || w === null ? this.B : w;
    if (v === undefined || v === null) return undefined;
    if (isText(v)) return v;
    if (Array.isArray(v)) return v.length === 1 ? String(v[0]) : v.map(String);
    return String(v);
  }

  emptyPoint(coord: string): string | undefined {
    let removed: string | undefined;
    for (const prop of ['AW', 'AB', 'AE']) {
      const present = this[prop];
      if (present === undefined) continue;
      const list = Array.isArray(present) ? (present as unknown[]) : [present];
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i] === coord) {
          list.splice(i, 1);
          removed = coord;
        }
      }
      if (list.length === 0) delete this[prop];
      else this[prop] = list;
    }
    for (const prop of ['B', 'W']) {
      const move = this[prop];
      if (move === coord || (Array.isArray(move) && move.length === 1 && move[0] === coord)) {
        delete this[prop];
        removed = coord;
      }
    }
    return removed;
  }

  getPosition(): number | undefined {
    const parent = this._parent;
    if (!parent) return undefined;
    const siblings = parent._children;
    for (let i = 0; i < siblings.length; i++) {
      if (siblings[i] && sameId(siblings[i]._id, this._id)) return i;
    }
    return undefined;
  }

  toSgf(): string {
    // Single-child runs are written in a loop and forks from an explicit stack, so
    // neither a long main line nor deeply nested variations need a deep call chain.
    const out: string[] = [];
    const CLOSE = null;
    const stack: (GameNode | null)[] = [this];
    let top = true;
    while (stack.length > 0) {
      const tree = stack.pop();
      if (tree === CLOSE) {
        out.push(')');
        continue;
      }
      let node = tree as GameNode;
      const parenthesised = top ? !!node._parent : true;
      top = false;
      if (parenthesised) out.push('(');
      out.push(nodeSgf(node));
      while (node._children.length === 1) {
        node = node._children[0];
        out.push(nodeSgf(node));
      }
      if (parenthesised) stack.push(CLOSE);
      for (let i = node._children.length - 1; i >= 0; i--) stack.push(node._children[i]);
    }
    return out.join('');
  }
}

/**
 * Whether a key may be a property: never our own "_" fields, and never a name the
 * node inherits (its operations, "constructor", "__proto__"), which a record must
 * not be able to replace.
 */
export function isPropertyName(key: string): boolean {
  return key.charCodeAt(0) !== 95 && !(key in GameNode.prototype);
}

/** The text of one node alone: ";" and its properties. */
function nodeSgf(node: GameNode): string {
  let s = ';';
  const props = node.getProperties();
  for (const id in props) {
    const v = props[id];
    s += id;
    if (Array.isArray(v)) {
      if (v.length === 0) s += '[]';
      for (const entry of v) s += '[' + escapeValue(entry) + ']';
    } else {
      s += '[' + escapeValue(v) + ']';
    }
  }
  return s;
}

function setLoadedId(node: GameNode, value: number | string): void {
  const text = String(value);
  node._id = text;
  if (!/^\d+$/.test(text)) return;
  const next = Number(text) + 1;
  // Past the safe range every later node would get the same identifier.
  if (Number.isSafeInteger(next) && next > wexlo.gameNodeIdCounter) {
    wexlo.gameNodeIdCounter = next;
  }
}

wexlo.GameNode = GameNode;
