// Stand-in for the ad network's mobile-content script: reads the request record that the
// page set just before it and draws a placeholder of the requested format.
import { formatSize, placeAdBox } from './ad-box';

const script = document.currentScript;
const request: unknown = (window as unknown as Record<string, unknown>).googleAfmcRequest;
if (request && typeof request === 'object') {
  const fields = request as Record<string, unknown>;
  const size = formatSize(fields.format);
  if (size) {
    placeAdBox(script, size[0], size[1], Object.entries(fields), {
      border: fields.color_border,
      background: fields.color_bg,
      text: fields.color_text,
    });
  }
}
