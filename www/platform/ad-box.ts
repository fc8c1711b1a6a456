// What the ad network's stand-in scripts draw: a placeholder of the ad's size where the
// script element stands, carrying the settings it read as data attributes.

const HEX_COLOUR = /^[0-9a-f]{6}$/i;

export interface Colours {
  border?: unknown;
  background?: unknown;
  text?: unknown;
}

export function placeAdBox(
  script: Element | null,
  width: number,
  height: number,
  read: [string, unknown][],
  colours: Colours = {},
): HTMLElement {
  const box = document.createElement('div');
  box.className = 'ad-placeholder';
  for (const [name, value] of read) box.setAttribute(`data-${name}`, String(value));
  const colour = (value: unknown, fallback: string) =>
    typeof value === 'string' && HEX_COLOUR.test(value) ? `#${value}` : fallback;
  Object.assign(box.style, {
    boxSizing: 'border-box',
    width: `${width}px`,
    height: `${height}px`,
    margin: '0 auto',
    border: `1px solid ${colour(colours.border, '#999')}`,
    background: colour(colours.background, '#fff'),
    color: colour(colours.text, '#000'),
    font: '12px Helvetica, Arial, sans-serif',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  box.textContent = 'Advertisement';
  if (script?.parentNode) script.after(box);
  else document.body.append(box);
  return box;
}

/** The width and height a format name starts with ("320x50_mb"), or undefined. */
export function formatSize(format: unknown): [number, number] | undefined {
  const m = typeof format === 'string' ? /^(\d+)x(\d+)/.exec(format) : null;
  return m ? [Number(m[1]), Number(m[2])] : undefined;
}
