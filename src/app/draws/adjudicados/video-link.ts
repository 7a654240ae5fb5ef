import { cssUrl } from '../../core/background-image';

/** Where videos are watched and their pictures come from; all three are settings of the build. */
export interface VideoHosts {
  /** Address of the embedded player's host, ending in "/". */
  player: string;
  /** Address of the thumbnail service's host, ending in "/". */
  image: string;
  /** Host name of the short links ("youtu.be"), without scheme or "/". */
  shortLink: string;
}

const ID_LENGTH = 11;
// The id is put into an address that is marked trusted for embedding, so it may hold only what a
// video id is made of: nothing that could add a path, a query or another host to that address.
const ID_CHARACTERS = /^[A-Za-z0-9_-]+$/;
// A lookahead, so that markers sharing their slashes ("/u/a/u/b/") are all found.
const USER_MARKER = /(?=\/u\/\w\/)/g;
const USER_MARKER_LENGTH = 5;
const CANDIDATE_END = /[#&?]/;

/**
 * The video id of a link, or null. The last marker of the link wins (a short-link host followed by
 * "/", "v/", "/u/<letter, digit or _>/", "embed/", "watch?"); after it one "?" and then "v=" (or a
 * lone "=") are skipped, and the id runs up to "#", "&", "?" or the end. Only 11 id characters
 * make an id.
 */
export function videoId(link: string, shortLinkHost: string): string | null {
  if (!link) return null;
  let start = -1;
  let end = -1;
  const mark = (at: number, length: number) => {
    if (at > start || (at === start && at + length > end)) {
      start = at;
      end = at + length;
    }
  };
  const markers = ['v/', 'embed/', 'watch?'];
  if (shortLinkHost) markers.push(`${shortLinkHost}/`);
  for (const marker of markers) {
    const at = link.lastIndexOf(marker);
    if (at >= 0) mark(at, marker.length);
  }
  for (const match of link.matchAll(USER_MARKER)) mark(match.index, USER_MARKER_LENGTH);
  if (start < 0) return null;

  let rest = link.slice(end);
  if (rest.startsWith('?')) rest = rest.slice(1);
  // A "v" goes only as the name of a "v=" parameter: an id may itself begin with "v".
  if (rest.startsWith('v=')) rest = rest.slice(2);
  else if (rest.startsWith('=')) rest = rest.slice(1);
  const stop = rest.search(CANDIDATE_END);
  const candidate = stop < 0 ? rest : rest.slice(0, stop);
  return candidate.length === ID_LENGTH && ID_CHARACTERS.test(candidate) ? candidate : null;
}

/** The style image value of a video's thumbnail, or null when the link has no id. */
export function thumbnailStyle(link: string, hosts: VideoHosts): string | null {
  const id = videoId(link, hosts.shortLink);
  return id === null ? null : cssUrl(`${hosts.image}vi/${id}/maxresdefault.jpg`);
}

/** Where a video plays: the embedded player on the screen, or an address opened outside the app. */
export type VideoPlayback = { embedded: string } | { outside: string };

/**
 * How a video plays on a platform, or null when the link has no id. The iOS web view sends no
 * Referer from its own "capacitor:" origin, and without one the embedded player refuses to play;
 * there the watch page opens instead, in the video app when installed or in the browser.
 */
export function videoPlayback(
  link: string,
  hosts: VideoHosts,
  platform: string,
): VideoPlayback | null {
  const id = videoId(link, hosts.shortLink);
  if (id === null) return null;
  return platform === 'ios'
    ? { outside: `${hosts.player}watch?v=${id}` }
    : { embedded: `${hosts.player}embed/${id}` };
}
