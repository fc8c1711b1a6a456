// List and function supplements for the Go package's page code, installed once, before
// any other Go module runs. They are non-enumerable, so for...in over a list and other
// code on the page see nothing new. The record model itself uses the standard
// operations and does not depend on them.

declare global {
  interface Array<T> {
    contains(value: unknown): boolean;
    setLength<V>(len: number, val?: V): (T | V)[];
    addDimension<V>(len: number, val?: V): V[][];
    first(): T | undefined;
    last(): T | undefined;
    copy(): T[];
  }
}

type AnyFunction = (this: unknown, ...args: unknown[]) => unknown;
type Callback = (this: unknown, entry: unknown, index: number, list: unknown[]) => unknown;

// The platform's own from, kept on ours so that a second build on the page finds it.
const PLATFORM = Symbol.for('wexlo.platformFrom');
type FromFunction = typeof Array.from & { [PLATFORM]?: typeof Array.from };
const platformFrom = (Array.from as FromFunction)[PLATFORM] ?? Array.from;

/** The list operations, each run with the list as its context. */
export const listOperations = {
  contains(this: unknown[], value: unknown): boolean {
    for (let i = 0; i < this.length; i++) {
      const entry = this[i];
      if (entry === value || (entry !== entry && value !== value)) return true;
    }
    return false;
  },
  setLength<V>(this: unknown[], len: number, val?: V): unknown[] {
    for (let i = 0; i < len; i++) this[i] = val;
    return this;
  },
  addDimension<V>(this: unknown[], len: number, val?: V): unknown[] {
    for (let i = 0; i < this.length; i++) this[i] = listOperations.setLength.call([], len, val);
    return this;
  },
  first(this: unknown[]): unknown {
    return this[0];
  },
  last(this: unknown[]): unknown {
    return this[this.length - 1];
  },
  copy(this: unknown[]): unknown[] {
    const out = new Array<unknown>(this.length);
    for (let i = 0; i < this.length; i++) {
      const entry = this[i];
      out[i] = Array.isArray(entry) ? listOperations.copy.call(entry) : entry;
    }
    return out;
  },
};

function requireFunction(callback: unknown): asserts callback is Callback {
  if (typeof callback !== 'function') throw new TypeError(String(callback) + ' is not a function');
}

/** The standard list operations, for a platform whose lists lack them. */
export const standardListOperations = {
  map(this: unknown[], callback: Callback, context?: unknown): unknown[] {
    requireFunction(callback);
    const out = new Array<unknown>(this.length);
    for (let i = 0; i < this.length; i++) {
      if (i in this) out[i] = callback.call(context, this[i], i, this);
    }
    return out;
  },
  filter(this: unknown[], callback: Callback, context?: unknown): unknown[] {
    requireFunction(callback);
    const out: unknown[] = [];
    for (let i = 0; i < this.length; i++) {
      if (i in this && callback.call(context, this[i], i, this)) out.push(this[i]);
    }
    return out;
  },
  forEach(this: unknown[], callback: Callback, context?: unknown): void {
    requireFunction(callback);
    for (let i = 0; i < this.length; i++) {
      if (i in this) callback.call(context, this[i], i, this);
    }
  },
  every(this: unknown[], callback: Callback, context?: unknown): boolean {
    requireFunction(callback);
    for (let i = 0; i < this.length; i++) {
      if (i in this && !callback.call(context, this[i], i, this)) return false;
    }
    return true;
  },
  some(this: unknown[], callback: Callback, context?: unknown): boolean {
    requireFunction(callback);
    for (let i = 0; i < this.length; i++) {
      if (i in this && callback.call(context, this[i], i, this)) return true;
    }
    return false;
  },
};

/**
 * A new list of entries 0 to length - 1 of any collection with a length and numbered
 * entries. Other calls (a mapping function, or an iterable without a length such as a
 * Set) go to the platform's own, so other code on the page keeps working.
 */
export function from(this: unknown, collection: unknown, ...rest: unknown[]): unknown[] {
  const length =
    collection !== null && collection !== undefined
      ? (collection as { length?: unknown }).length
      : undefined;
  if (rest.length > 0 || typeof length !== 'number') {
    return platformFrom.apply(Array, [collection, ...rest] as Parameters<typeof platformFrom>);
  }
  const out = new Array<unknown>(Math.max(0, Math.floor(length) || 0));
  for (let i = 0; i < out.length; i++) out[i] = (collection as ArrayLike<unknown>)[i];
  return out;
}

/**
 * A new function that calls this one with context and the leading arguments followed by
 * its own; called with new, it constructs as the platform's bound functions do.
 */
export function bind(this: AnyFunction, context: unknown, ...leading: unknown[]): AnyFunction {
  if (typeof this !== 'function') throw new TypeError('bind called on a non-function');
  return boundCall(this, context, leading);
}

function boundCall(fn: AnyFunction, context: unknown, leading: unknown[]): AnyFunction {
  return function bound(this: unknown, ...args: unknown[]): unknown {
    if (new.target) {
      const target = new.target === bound ? fn : new.target;
      return Reflect.construct(fn as never, leading.concat(args), target as never);
    }
    return fn.apply(context, leading.concat(args));
  };
}

function install(target: object, name: string, value: unknown): void {
  Object.defineProperty(target, name, {
    value,
    writable: true,
    configurable: true,
    enumerable: false,
  });
}

for (const [name, op] of Object.entries(listOperations)) install(Array.prototype, name, op);
for (const [name, op] of Object.entries(standardListOperations)) {
  if (typeof (Array.prototype as unknown as Record<string, unknown>)[name] !== 'function') {
    install(Array.prototype, name, op);
  }
}
(from as unknown as FromFunction)[PLATFORM] = platformFrom;
install(Array, 'from', from);
install(Function.prototype, 'bind', bind);
