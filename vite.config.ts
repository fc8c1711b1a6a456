/*
 * Builds the pages under www into DIST_DIR, or dist when it is unset, emptying that folder first;
 * asset links are relative, so the output need not sit at a site's root.
 */
import path from 'node:path';
import { defineConfig } from 'vite';
import { appFolder, htmlPages } from './scripts/app-folder.ts';
import { loadSettings } from './scripts/settings.ts';

const root = path.resolve(import.meta.dirname, 'www');

export default defineConfig({
  root,
  base: './',
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: path.resolve(process.env.DIST_DIR ?? path.join(import.meta.dirname, 'dist')),
    emptyOutDir: true,
    assetsInlineLimit: 0,
    modulePreload: false,
    rolldownOptions: { input: htmlPages(root) },
  },
  plugins: [appFolder({ settings: loadSettings() })],
});
