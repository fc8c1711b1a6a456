// Reads SGF text into JSON nodes, leniently: whatever it cannot place it skips, and no
// text makes it throw. The whole text is read once, left to right, inside the
// constructor; nested variations are kept on an explicit stack, so neither a long
// record nor deeply nested parentheses need a deep call chain.
import { wexlo } from './wexlo.ts';

/** A node as read: its children first, then its properties in order of appearance. */
export interface SgfJsonNode {
  _children: SgfJsonNode[];
  [prop: string]: string | string[] | SgfJsonNode[];
}

declare module './wexlo.ts' {
  interface Wexlo {
    SgfParser: typeof SgfParser;
  }
}

const SEMI = 59; // ;
const OPEN = 40; // (
const CLOSE = 41; // )
const LBRACKET = 91; // [
const RBRACKET = 93; // ]
const BACKSLASH = 92;
const LF = 10;
const CR = 13;
const SPACE = 32;
const TAB = 9;
const UNDERSCORE = 95;

const hasOwn = Object.prototype.hasOwnProperty;

function toText(sgf: unknown): string {
  if (typeof sgf === 'string') return sgf;
  if (sgf === undefined || sgf === null) return '';
  try {
    return String(sgf);
  } catch {
    return '';
  }
}

export class SgfParser {
  declare sgf: string;
  declare index: number;
  declare root: SgfJsonNode;

  constructor(sgf?: unknown, done?: unknown) {
    this.init(sgf, done);
  }

  init(sgf?: unknown, done?: unknown): void {
    this.sgf = toText(sgf);
    this.index = 0;
    this.root = { _children: [] };
    this.parseTree(this.root);
    if (typeof done === 'function') done.call(this);
  }

  parseTree(current: SgfJsonNode): void {
    const s = this.sgf;
    const n = s.length;
    // The current nodes of the enclosing levels; a level starts with its parent's.
    const outer: SgfJsonNode[] = [];
    while (this.index < n) {
      const c = s.charCodeAt(this.index++);
      if (c === SEMI) {
        current = this.parseNode(current);
      } else if (c === OPEN) {
        outer.push(current);
      } else if (c === CLOSE) {
        if (outer.length === 0) return;
        current = outer.pop() as SgfJsonNode;
      }
    }
  }

  parseNode(parent: SgfJsonNode): SgfJsonNode {
    const node: SgfJsonNode = { _children: [] };
    parent._children.push(node);
    return this.parseProperties(node);
  }

  parseProperties(node: SgfJsonNode): SgfJsonNode {
    const s = this.sgf;
    const n = s.length;
    let i = this.index;
    let ident = '';
    while (i < n) {
      const c = s.charCodeAt(i);
      if (c === SEMI || c === OPEN || c === CLOSE) break;
      if (c === LBRACKET) {
        let first: string | undefined;
        let more: string[] | undefined;
        for (;;) {
          i++; // past "["
          let value = '';
          let start = i;
          while (i < n) {
            const d = s.charCodeAt(i);
            if (d === RBRACKET) break;
            if (d === BACKSLASH) {
              value += s.slice(start, i);
              i++;
              // A line break right behind a backslash is removed (a soft break).
              while (i < n && (s.charCodeAt(i) === CR || s.charCodeAt(i) === LF)) i++;
              start = i;
              if (i < n) i++; // the next character, whatever it is, is taken as it is
              continue;
            }
            i++;
          }
          value += s.slice(start, i);
          if (first === undefined) first = value;
          else (more ??= [first]).push(value);
          while (i < n) {
            const d = s.charCodeAt(i);
            if (d !== RBRACKET && d !== LF && d !== CR) break;
            i++;
          }
          if (i >= n || s.charCodeAt(i) !== LBRACKET) break;
        }
        storeValues(node, ident, more ?? (first as string));
        ident = '';
        continue;
      }
      if (c === SPACE || c === LF || c === CR || c === TAB) {
        i++;
        continue;
      }
      let j = i + 1;
      while (j < n) {
        const d = s.charCodeAt(j);
        if (
          d === SEMI ||
          d === OPEN ||
          d === CLOSE ||
          d === LBRACKET ||
          d === SPACE ||
          d === LF ||
          d === CR ||
          d === TAB
        ) {
          break;
        }
        j++;
      }
      ident += s.slice(i, j);
      i = j;
    }
    this.index = i;
    return node;
  }

  curChar(): string {
    return this.sgf.charAt(this.index);
  }
}

/**
 * Adds a run of values to a node: appended to a value already there, or set as the
 * identifier's value. Identifiers beginning with "_" are dropped: they name the JSON
 * node's own keys ("_children", "_id"), never properties.
 */
function storeValues(node: SgfJsonNode, ident: string, values: string | string[]): void {
  if (ident.charCodeAt(0) === UNDERSCORE) return;
  const present = hasOwn.call(node, ident) ? node[ident] : undefined;
  if (Array.isArray(present)) {
    if (Array.isArray(values)) for (const v of values) (present as string[]).push(v);
    else (present as string[]).push(values);
  } else if (typeof present === 'string' && present !== '') {
    node[ident] = Array.isArray(values) ? [present, ...values] : [present, values];
  } else {
    node[ident] = values;
  }
}

wexlo.SgfParser = SgfParser;
