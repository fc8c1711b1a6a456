// Stand-in for the ad network's display script: reads the four page values set just
// before it and draws a placeholder of that size.
import { placeAdBox } from './ad-box';

const NAMES = ['google_ad_client', 'google_ad_slot', 'google_ad_width', 'google_ad_height'];

const script = document.currentScript;
const page = window as unknown as Record<string, unknown>;
const width = Number(page.google_ad_width);
const height = Number(page.google_ad_height);
if (page.google_ad_client !== undefined && width > 0 && height > 0) {
  placeAdBox(
    script,
    width,
    height,
    NAMES.map((name) => [name, page[name]]),
  );
}
