import { version } from '../../../package.json';
import { loadDeviceSimulator } from './device/simulator-loader';

// Given by the build configuration of angular.json or on the command line (`--define`); see
// scripts/settings.mjs.
declare const TAVRENCO_API_HOST: string;
declare const TAVRENCO_WEB_HOST: string;
declare const TAVRENCO_APPROVAL_NUMBER: string;
declare const TAVRENCO_MAPS_KEY: string;
declare const TAVRENCO_MAPS_HOST: string;
declare const TAVRENCO_YOUTUBE_HOST: string;
declare const TAVRENCO_YOUTUBE_IMAGE_HOST: string;
declare const TAVRENCO_YOUTUBE_SHORT_HOST: string;
declare const TAVRENCO_WHATSAPP_HOST: string;

/** Hosts are joined with paths, so each ends with one slash whatever was given. */
function host(value: string): string {
  return value === '' || value.endsWith('/') ? value : `${value}/`;
}

/** The settings fixed when the app was built. */
export const BUILD_SETTINGS = {
  apiHost: host(TAVRENCO_API_HOST),
  webHost: host(TAVRENCO_WEB_HOST),
  approvalNumber: TAVRENCO_APPROVAL_NUMBER,
  mapsKey: TAVRENCO_MAPS_KEY,
  mapsHost: host(TAVRENCO_MAPS_HOST),
  youtubeHost: host(TAVRENCO_YOUTUBE_HOST),
  youtubeImageHost: host(TAVRENCO_YOUTUBE_IMAGE_HOST),
  youtubeShortHost: TAVRENCO_YOUTUBE_SHORT_HOST,
  whatsappHost: host(TAVRENCO_WHATSAPP_HOST),
  deviceSimulator: loadDeviceSimulator !== undefined,
  /** The app's version as the user sees it, from package.json. */
  version: `v${version}`,
} as const;

export { loadDeviceSimulator };
