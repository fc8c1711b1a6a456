/*
 * Checks the app folder build on small folders written to the temporary directory. The first group
 * shares one fixture that covers page scripts, a worker, a library, a test file and a package
 * build. It follows that fixture from finding pages and choosing entries to bundling one script,
 * and also checks how setting addresses are rewritten. The last test passes settings in directly
 * and looks for them in the bundle.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { bundleScript, htmlPages, scriptEntries } from './app-folder.ts';
import { addressFor } from './settings.ts';

/**
 * Keys are paths relative to the new folder. Parent folders are created before each write, so
 * entries can come in any order.
 */
function folder(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'app-folder-'));
  for (const [rel, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    fs.writeFileSync(path.join(root, rel), text);
  }
  return root;
}

describe('app folder build', () => {
  // engine.ts is named only by the Worker string in page.ts, and nothing refers to pkg/all.ts.
  // Each covers a different way for a script to become an entry.
  const root = folder({
    'index.html': '<script src="js/index.js"></script><script src="platform/bridge.js"></script>',
    'js/index.ts': "import { x } from '../lib/x';\nconsole.log(x);",
    'lib/x.ts': 'export const x = 1;',
    'platform/bridge.ts': "export * from '../lib/x';",
    'game/page.html': '<script src="page.js"></script>',
    'game/page.ts': "import './rules';\nconst w = new Worker('engine.js');",
    'game/rules.ts': 'export const r = 2;',
    'game/engine.ts': "import { r } from './rules';\npostMessage(r);",
    'game/rules.test.ts': "import './rules';",
    'pkg/all.ts': "import '../lib/x';",
  });

  it('finds every page', () => {
    expect(Object.keys(htmlPages(root)).sort()).toEqual(['game/page', 'index']);
  });

  it('bundles named scripts and unimported modules, not libraries or tests', () => {
    // lib/x.ts and game/rules.ts are left out because other modules import them and nothing names
    // them by a .js address. bridge.ts and engine.ts are in because they are named, and pkg/all.ts
    // because no module imports it.
    expect(Object.fromEntries(scriptEntries(root))).toEqual({
      'js/index.js': 'js/index.ts',
      'platform/bridge.js': 'platform/bridge.ts',
      'game/page.js': 'game/page.ts',
      'game/engine.js': 'game/engine.ts',
      'pkg/all.js': 'pkg/all.ts',
    });
  });

  it('makes a self-contained classic script', async () => {
    const code = await bundleScript(root, 'js/index.ts');
    // A classic script can't contain import or export statements, so lib/x has to be bundled in.
    expect(code).not.toMatch(/\bimport\b|\bexport\b/);
    expect(code).toContain('console.log(x)');
  });

  it.each([
    ['remote/about.html', 'about.html', 'remote/about.html'],
    ['remote/about.html', 'playgo/index.html', '../remote/about.html'],
    ['https://example.org/go', 'playgo/index.html', 'https://example.org/go'],
    ['/playgo/backend/gnugo.php', 'playgo/index.html', '/playgo/backend/gnugo.php'],
  ])('writes the setting %s on %s as %s', (value, page, expected) => {
    // A relative setting is taken from the app root and rewritten for the page's folder: one level
    // down, in playgo/, it gains one "../". Full and root-based addresses stay as they are.
    expect(addressFor(value, page)).toBe(expected);
  });
});

describe('settings in scripts', () => {
  it('hands a script the settings in force, overrides included', async () => {
    // The fixture folder lies elsewhere: its script names our settings file by full path.
    const settingsFile = path.resolve(import.meta.dirname, '..', 'settings.json');
    const root = folder({
      'a.ts': `import s from ${JSON.stringify(settingsFile)};\nconsole.log(s.radioStation0);`,
    });
    // The value is passed only in this argument, so finding it in the code shows that the argument
    // replaced the file's content.
    const code = await bundleScript(root, 'a.ts', { radioStation0: 'https://radio.example/x.pls' });
    expect(code).toContain('https://radio.example/x.pls');
  });
});
