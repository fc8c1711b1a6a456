// Page utilities of the Go package: requests to the Go server, event attachment,
// element positions, class names and a browser detection read by the renderers and
// the Player.
import { wexlo } from './wexlo';

export interface BrowserInfo {
  ua: string;
  ver?: string;
  ie: boolean;
  moz: boolean;
}

/** Reads the browser record from a user-agent text. */
export function detectBrowser(userAgent: string): BrowserInfo {
  const ua = userAgent.toLowerCase();
  const info: BrowserInfo = {
    ua,
    ie: ua.indexOf('msie') !== -1 && ua.indexOf('opera') === -1,
    moz:
      ua.indexOf('mozilla') !== -1 &&
      ua.indexOf('compatible') === -1 &&
      ua.indexOf('webkit') === -1,
  };
  // The greedy lead finds the last such place, and never one at the very start.
  const m = /.+(?:rv|it|ra|ie)[/: ]([\d.]+)/.exec(ua);
  if (m) info.ver = m[1];
  return info;
}

export const browser: BrowserInfo = detectBrowser(
  typeof navigator !== 'undefined' ? navigator.userAgent : '',
);

export type ParamValue = string | number | boolean | null | undefined;
export type RequestParams = Record<string, ParamValue | ParamValue[]>;

function isRecord(value: unknown): value is RequestParams {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function encodeParam(value: ParamValue): string {
  // encodeURIComponent keeps exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) and writes
  // UTF-8 bytes with upper-case hex; a value left unset becomes the empty text.
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

/** The query text of a parameter record; anything else gives the empty text. */
export function makeQueryString(params: unknown): string {
  if (!isRecord(params)) return '';
  const pairs: string[] = [];
  for (const key of Object.keys(params)) {
    const value = params[key];
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) pairs.push(encodeParam(key) + '=' + encodeParam(v));
  }
  return pairs.join('&').replace(/%20/g, '+');
}

/**
 * Whether a completed request succeeded. A status of 0 (or none) means a success
 * only for a page opened from a file: address, and never once the request reported
 * a network failure: that is what a refused connection, a reset or a blocked
 * cross-origin reply look like. The old rule for a missing status on webkit stands
 * only for a status that is truly absent, never for 0.
 */
export function statusCountsAsSuccess(
  status: number | undefined,
  pageFromFile: boolean,
  webkit: boolean,
  networkFailed: boolean,
): boolean {
  if (networkFailed) return false;
  if ((status === 0 || status === undefined) && pageFromFile) return true;
  if (status === undefined) return webkit;
  return (status >= 200 && status <= 299) || status === 304;
}

type SuccessFn = (this: unknown, request: XMLHttpRequest) => void;
type FailureFn = (this: unknown) => void;

const POLL_MS = 13;

/**
 * Sends one asynchronous request. At most one callback runs, exactly one once the
 * request completes or times out, and never before this call has returned.
 */
export function ajax(
  method: string,
  url: string,
  params: RequestParams | null | undefined,
  successFn: SuccessFn | null | undefined,
  failureFn: FailureFn | null | undefined,
  scope?: unknown,
  timeout?: number,
): XMLHttpRequest {
  method = method.toUpperCase();
  const query = isRecord(params) ? makeQueryString(params) : '';
  let body: string | null = null;
  if (method === 'GET') {
    if (query) url += (url.indexOf('?') === -1 ? '?' : '&') + query;
  } else if (query) {
    body = query;
  }

  const request = new XMLHttpRequest();
  let held: XMLHttpRequest | null = request;
  let networkFailed = false;
  let completed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  request.open(method, url, true);
  if (body !== null) request.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded');
  request.onerror = () => {
    networkFailed = true;
  };

  const complete = (timedOut: boolean) => {
    if (completed || !held) return;
    completed = true;
    clearInterval(poll);
    if (timer !== undefined) clearTimeout(timer);
    const req = held;
    let success = false;
    if (!timedOut) {
      try {
        const status = (req as { status?: number }).status;
        success = statusCountsAsSuccess(
          status,
          typeof location !== 'undefined' && location.protocol === 'file:',
          browser.ua.indexOf('webkit') !== -1,
          networkFailed,
        );
      } catch {
        success = false;
      }
    }
    held = null;
    if (success) {
      if (typeof successFn === 'function') successFn.call(scope, req);
    } else if (typeof failureFn === 'function') {
      failureFn.call(scope);
    }
  };

  const poll = setInterval(() => {
    if (held && held.readyState === 4) complete(false);
  }, POLL_MS);
  if (timeout) {
    timer = setTimeout(() => {
      if (completed || !held) return;
      // Drop the reply first, so nothing of a late answer can reach the caller.
      try {
        held.abort();
      } catch {
        // an abort that the platform refuses still ends the request for us
      }
      complete(true);
    }, timeout);
  }
  request.send(body);
  return request;
}

type Listener = (this: unknown, event: Event, arg?: unknown) => unknown;
type NumberedHandler = Listener & { eventId?: number };
interface LegacyTarget {
  addEventListener?: unknown;
  events?: Record<string, Record<number, Listener>>;
  ownerDocument?: Document | null;
  [on: string]: unknown;
}

type EventPlace = EventTarget | LegacyTarget | null | undefined;

/** Attaches a handler; see addEventHelper for platforms without listener registration. */
function addEvent(
  el: EventPlace,
  eventType: string,
  handler: Listener,
  arg?: unknown,
  override?: boolean,
): void {
  if (!el) return;
  let fn: Listener;
  if (override) {
    fn = function (e: Event) {
      return handler.call(arg, e);
    };
  } else if (arg !== undefined) {
    fn = function (this: unknown, e: Event) {
      return handler.call(this, e, arg);
    };
  } else {
    fn = handler;
  }
  util.addEventHelper(el, eventType, fn);
}

function addEventHelper(element: EventPlace, type: string, handler: Listener): void {
  if (!element) return;
  const target = element as LegacyTarget;
  if (typeof target.addEventListener === 'function') {
    (element as EventTarget).addEventListener(type, handler as EventListener, false);
    return;
  }
  const numbered = handler as NumberedHandler;
  if (!numbered.eventId) numbered.eventId = util.addEventId++;
  if (!target.events) target.events = {};
  let table = target.events[type];
  if (!table) {
    table = target.events[type] = {};
    const single = target['on' + type];
    if (typeof single === 'function') table[0] = single as Listener;
  }
  table[numbered.eventId] = handler;
  target['on' + type] = util.handleEvent;
}

function handleEvent(this: LegacyTarget, event?: Event): boolean {
  const view = (this.ownerDocument && this.ownerDocument.defaultView) || globalThis;
  const e = event || ((view as unknown as { event?: Event }).event as Event);
  const table = (this.events && this.events[e.type]) || {};
  let result = true;
  const ids = Object.keys(table)
    .map(Number)
    .sort((a, b) => a - b);
  for (const id of ids) {
    if (table[id].call(this, e) === false) result = false;
  }
  return result;
}

function onClick(el: EventPlace, handler: Listener, scope?: unknown): void {
  util.addEvent(el, 'click', handler, scope, true);
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function stopEvent(e?: Event | null): void {
  if (!e) return;
  if (e.stopPropagation) e.stopPropagation();
  else (e as { cancelBubble?: boolean }).cancelBubble = true;
  if (e.preventDefault) e.preventDefault();
  else (e as { returnValue?: boolean }).returnValue = false;
}

function getTarget(e: Event): Element | null {
  let t = (e.target || (e as { srcElement?: EventTarget }).srcElement) as Node | null;
  if (t && t.nodeType === 3) t = t.parentNode;
  return t as Element | null;
}

function classNames(el: Element): string[] {
  return String(el.className || '')
    .split(/\s+/)
    .filter((n) => n !== '');
}

function addClass(el: Element, names: string): void {
  if (!names) return;
  const current = classNames(el);
  for (const name of names.split(/\s+/)) {
    if (name && current.indexOf(name) === -1) current.push(name);
  }
  el.className = current.join(' ');
}

function removeClass(el: Element, name: string): void {
  el.className = classNames(el)
    .filter((n) => n !== name)
    .join(' ');
}

function hasClass(el: Element, name: string): boolean {
  return classNames(el).indexOf(name) !== -1;
}

function elementOf(el: HTMLElement | string | null | undefined): HTMLElement | null {
  if (typeof el === 'string') return document.getElementById(el);
  return el || null;
}

function show(el: HTMLElement | string | null | undefined, display?: string): void {
  const node = elementOf(el);
  if (node) node.style.display = display || 'block';
}

function hide(el: HTMLElement | string | null | undefined): void {
  const node = elementOf(el);
  if (node) node.style.display = 'none';
}

function scrollOffset(doc: Document): [number, number] {
  const de = doc.documentElement;
  const body = doc.body;
  return [
    Math.max(de ? de.scrollLeft : 0, body ? body.scrollLeft : 0),
    Math.max(de ? de.scrollTop : 0, body ? body.scrollTop : 0),
  ];
}

function isPageRoot(el: Element): boolean {
  const tag = el.tagName ? el.tagName.toLowerCase() : '';
  return tag === 'body' || tag === 'html';
}

/** [x, y, sx, sy]: the element's page position and its ancestors' summed scroll. */
function getElXY(el: HTMLElement, noScroll?: boolean): [number, number, number, number] {
  if (el.getBoundingClientRect) {
    const box = el.getBoundingClientRect();
    const [left, top] = scrollOffset(el.ownerDocument || document);
    return [box.left + left, box.top + top, 0, 0];
  }
  let x = 0;
  let y = 0;
  let sx = 0;
  let sy = 0;
  for (let p: HTMLElement | null = el; p; p = p.offsetParent as HTMLElement | null) {
    x += p.offsetLeft;
    y += p.offsetTop;
  }
  if (!noScroll) {
    for (let p = el.parentNode as HTMLElement | null; p && !isPageRoot(p);) {
      x -= p.scrollLeft || 0;
      y -= p.scrollTop || 0;
      sx += p.scrollLeft || 0;
      sy += p.scrollTop || 0;
      p = p.parentNode as HTMLElement | null;
    }
  }
  return [x, y, sx, sy];
}

function getElX(el: HTMLElement): number {
  return getElXY(el)[0];
}

function getElY(el: HTMLElement): number {
  return getElXY(el)[1];
}

/** [x, y]: the pointer position of a mouse event relative to el's top-left corner. */
function getElClickXY(e: MouseEvent, el: HTMLElement, noScroll?: boolean): [number, number] {
  let pageX = e.pageX;
  let pageY = e.pageY;
  if (!pageX) {
    // Platforms without page positions give only the viewport one.
    const doc = el.ownerDocument || document;
    const de = doc.documentElement;
    const left = (de && de.scrollLeft) || (doc.body && doc.body.scrollLeft) || 0;
    const top = (de && de.scrollTop) || (doc.body && doc.body.scrollTop) || 0;
    pageX = e.clientX + left;
    pageY = e.clientY + top;
  }
  const pos = getElXY(el, noScroll);
  return [pageX - pos[0], pageY - pos[1]];
}

/** The base address of the player's files, from the package's script address. */
function getPlayerPath(): string | undefined {
  let path: string | undefined;
  const scripts = document.getElementsByTagName('script');
  for (let i = 0; i < scripts.length; i++) {
    const src = scripts[i].src || '';
    if (!/(?:all\.compressed|wexlo)\.js/.test(src)) continue;
    const js = src.lastIndexOf('/js/');
    path = js !== -1 ? src.slice(0, js) : src.slice(0, Math.max(0, src.lastIndexOf('/')));
  }
  return path;
}

function addStyleSheet(address: string): void {
  const legacy = document as unknown as { createStyleSheet?: (href: string) => unknown };
  if (typeof legacy.createStyleSheet === 'function') {
    legacy.createStyleSheet(address);
    return;
  }
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.type = 'text/css';
  link.href = address;
  (document.head || document.getElementsByTagName('head')[0]).appendChild(link);
}

function numProperties(record: object): number {
  return Object.keys(record).length;
}

export const util = {
  /** Numbers handlers for the event fallback. */
  addEventId: 1,
  ajax,
  makeQueryString,
  addEvent,
  onClick,
  addEventHelper,
  handleEvent,
  byId,
  stopEvent,
  getTarget,
  addClass,
  removeClass,
  hasClass,
  show,
  hide,
  getElXY,
  getElX,
  getElY,
  getElClickXY,
  getPlayerPath,
  addStyleSheet,
  numProperties,
};

declare module './wexlo' {
  interface Wexlo {
    util: typeof util;
    browser: BrowserInfo;
  }
}

wexlo.util = util;
wexlo.browser = browser;
