// The mobile-content ad request that a page sets before it loads the ad network's script.
import settings from '../../settings.json';

export interface MobileContentRequest {
  client: string;
  ad_type: string;
  output: string;
  channel: string;
  format: string;
  oe: string;
  alternate_ad_url: string;
  color_border: string;
  color_bg: string;
  color_link: string;
  color_text: string;
  color_url: string;
}

declare global {
  interface Window {
    googleAfmcRequest?: MobileContentRequest;
  }
}

/**
 * The request, fields in the network's order. The alternate banner may be an app-folder
 * path; the network gets it as a full address, resolved against `appRoot`.
 */
export function mobileContentRequest(channel: string, appRoot: URL): MobileContentRequest {
  return {
    client: settings.mobileAdClient,
    ad_type: 'text_image',
    output: 'html',
    channel,
    format: '320x50_mb',
    oe: 'utf8',
    alternate_ad_url: new URL(settings.adAlternateBanner, appRoot).href,
    color_border: '336699',
    color_bg: 'FFFFFF',
    color_link: '0000FF',
    color_text: '000000',
    color_url: '008000',
  };
}
