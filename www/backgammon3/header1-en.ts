// The site header's request record, set just before the ad network's script runs.
import { mobileContentRequest } from '../js/ad-request';

window.googleAfmcRequest = mobileContentRequest('webapps', new URL('../', location.href));
