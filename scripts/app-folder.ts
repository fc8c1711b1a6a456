// Build support for the app folder: every page under www/ is a Vite input, every
// script a page names by its .js address is bundled from the .ts beside it into one
// classic script at that same address, and every other file is copied as it stands,
// so the built folder mirrors www/ and works from any base, a phone's web view included.
import fs from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import type { Plugin } from 'vite';
import { addressFor } from './settings.ts';

const repo = path.resolve(import.meta.dirname, '..');

const SKIP_DIRS = new Set(['node_modules', '.git']);

/** Every file under root, as a path relative to root with "/" separators. */
export function listFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.') || SKIP_DIRS.has(entry.name)) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) out.push(path.relative(root, full).split(path.sep).join('/'));
    }
  };
  walk(root);
  return out.sort();
}

const isTest = (rel: string) => /\.test\.[cm]?[jt]s$/.test(rel) || rel.includes('__fixtures__/');
const isSource = (rel: string) => /\.(ts|tsx|html)$/.test(rel) || isTest(rel);

/** The pages: every .html file, keyed by its address without the extension. */
export function htmlPages(root: string): Record<string, string> {
  const pages: Record<string, string> = {};
  for (const rel of listFiles(root)) {
    if (rel.endsWith('.html') && !isTest(rel)) pages[rel.slice(0, -5)] = path.join(root, rel);
  }
  return pages;
}

const IMPORT_RE =
  /(?:^|[\s;])(?:import|export)\s[^'"`]*?from\s*['"]([^'"]+)['"]|(?:^|[\s;])import\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g;
const JS_ADDRESS_RE = /['"]([^'"\s<>]+?\.js)(?:\?[^'"]*)?['"]/g;

function resolveModule(fromRel: string, spec: string, files: Set<string>): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(fromRel), spec));
  const stem = base.replace(/\.js$/, '');
  for (const candidate of [base, `${stem}.ts`, `${base}.ts`, `${base}/index.ts`]) {
    if (files.has(candidate)) return candidate;
  }
  return undefined;
}

/**
 * The scripts to bundle, as a map from output address (x.js) to source (x.ts): every
 * .ts that a page or script names by its .js address, and every .ts that no other
 * module imports (page scripts, workers, package builds).
 */
export function scriptEntries(root: string, files = listFiles(root)): Map<string, string> {
  const all = new Set(files);
  const modules = files.filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts') && !isTest(f));
  const imported = new Set<string>();
  const named = new Set<string>();
  for (const rel of [...modules, ...files.filter((f) => f.endsWith('.html'))]) {
    const text = fs.readFileSync(path.join(root, rel), 'utf8');
    if (rel.endsWith('.ts')) {
      for (const m of text.matchAll(IMPORT_RE)) {
        const target = resolveModule(rel, m[1] ?? m[2] ?? m[3], all);
        if (target) imported.add(target);
      }
    }
    const withoutImports = rel.endsWith('.ts') ? text.replace(IMPORT_RE, '') : text;
    for (const m of withoutImports.matchAll(JS_ADDRESS_RE)) {
      const address = m[1];
      if (/^[a-z]+:|^\/\//i.test(address)) continue;
      const dirs = [path.posix.dirname(rel), '.'];
      for (const dir of dirs) {
        const js = address.startsWith('/')
          ? address.slice(1)
          : path.posix.normalize(path.posix.join(dir, address));
        if (all.has(js.replace(/\.js$/, '.ts'))) named.add(js.replace(/\.js$/, '.ts'));
      }
    }
  }
  const entries = new Map<string, string>();
  for (const rel of modules) {
    if (named.has(rel) || !imported.has(rel)) entries.set(rel.replace(/\.ts$/, '.js'), rel);
  }
  return entries;
}

/**
 * Bundles one script entry into a self-contained classic script. Scripts that import
 * the settings file get the settings in force (with their overrides), not the file.
 */
export async function bundleScript(
  root: string,
  rel: string,
  settings?: Record<string, string>,
): Promise<string> {
  const settingsFile = path.join(repo, 'settings.json');
  const result = await build({
    entryPoints: [path.join(root, rel)],
    bundle: true,
    format: 'iife',
    target: 'es2018',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
    plugins: settings
      ? [
          {
            name: 'settings',
            setup(b) {
              b.onLoad({ filter: /settings\.json$/ }, (args) =>
                args.path === settingsFile
                  ? { contents: JSON.stringify(settings), loader: 'json' }
                  : undefined,
              );
            },
          },
        ]
      : [],
  });
  return result.outputFiles[0].text;
}

export interface AppFolderOptions {
  /** Values substituted for %{name}% in every page (remote addresses and the like). */
  settings: Record<string, string>;
}

export function appFolder(options: AppFolderOptions): Plugin {
  let root = '';
  return {
    name: 'app-folder',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        // Pages name their scripts, style sheets and pictures by their place in the app
        // folder; Vite is told to leave those addresses as written (it drops the marker).
        const marked = html.replace(ASSET_TAG_RE, (tag: string) =>
          /\btype\s*=\s*["']?module/i.test(tag) ? tag : `${tag} vite-ignore`,
        );
        return marked.replace(/%\{([\w.-]+)\}%/g, (_all, name: string) => {
          const value = options.settings[name];
          if (value === undefined) throw new Error(`${ctx.filename}: no setting named ${name}`);
          const page = path.relative(root, ctx.filename).split(path.sep).join('/');
          return escapeAttribute(addressFor(value, page));
        });
      },
    },
    async generateBundle(_out, bundle) {
      const files = listFiles(root);
      const taken = new Set(Object.keys(bundle));
      const entries = scriptEntries(root, files);
      const scripts = await Promise.all(
        [...entries].map(
          async ([js, ts]) => [js, await bundleScript(root, ts, options.settings)] as const,
        ),
      );
      for (const [fileName, source] of scripts) {
        if (!taken.has(fileName)) this.emitFile({ type: 'asset', fileName, source });
        taken.add(fileName);
      }
      for (const rel of files) {
        if (isSource(rel) || taken.has(rel)) continue;
        this.emitFile({
          type: 'asset',
          fileName: rel,
          source: fs.readFileSync(path.join(root, rel)),
        });
      }
    },
  };
}

const ASSET_TAG_RE =
  /<(?:link|img|script|source|audio|video|image|use|input|track|embed|object)\b[^>]*?(?=\/?>)/gi;

function escapeAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}
