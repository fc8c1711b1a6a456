import { describe, expect, it } from 'vitest';
import settings from '../../settings.json';
import { REMOTE_PAGES } from './pages';

const standIns = Object.entries(settings as Record<string, string>).filter(([, value]) =>
  value.startsWith('remote/page.html?'),
);

describe('remote stand-in pages', () => {
  it('know every setting that points at them, under that same setting', () => {
    // With no matches the loop below would check nothing and still pass.
    expect(standIns.length).toBeGreaterThan(0);
    for (const [name, value] of standIns) {
      expect(value).toBe(`remote/page.html?${name}`);
      expect(REMOTE_PAGES[name], name).toBeTruthy();
    }
  });
});
