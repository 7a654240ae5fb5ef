import { VideoHosts, thumbnailStyle, videoId, videoPlayback } from './video-link';

const HOSTS: VideoHosts = {
  player: 'https://www.youtube.com/',
  image: 'https://img.youtube.com/',
  shortLink: 'youtu.be',
};

describe('video links', () => {
  it.each([
    ['a watch link', 'https://www.youtube.com/watch?v=Qx7aTm3kP2s', 'Qx7aTm3kP2s'],
    [
      'a watch link with more parameters after "&"',
      'https://www.youtube.com/watch?v=Wb5tGk1Ud7M&feature=youtu.be&t=12',
      'Wb5tGk1Ud7M',
    ],
    ['a short link', 'https://youtu.be/Lr4vB9cWq1E', 'Lr4vB9cWq1E'],
    ['a short link with a start time', 'https://youtu.be/Lr4vB9cWq1E?t=30', 'Lr4vB9cWq1E'],
    ['an embed link', 'https://www.youtube.com/embed/Hn2pZc8Ys0K', 'Hn2pZc8Ys0K'],
    ['a "v/" link with a query', 'https://www.youtube.com/v/Pe9sJx3Fa6R?version=3', 'Pe9sJx3Fa6R'],
    [
      'a user page link with "/u/<digit>/"',
      'https://www.youtube.com/user/TavrencoOficial#p/u/1/Mk8qVd2Lc4T',
      'Mk8qVd2Lc4T',
    ],
    [
      'the last of two user markers that share a slash',
      'https://www.youtube.com/user/x#p/u/a/u/_/Mk8qVd2Lc4T',
      'Mk8qVd2Lc4T',
    ],
    ['an id ending at "#"', 'https://www.youtube.com/embed/Hn2pZc8Ys0K#t=5', 'Hn2pZc8Ys0K'],
    [
      '"embed/" followed later by "v/": the id after "v/"',
      'https://www.youtube.com/embed/AAAAAAAAAAA?list=x/v/Pe9sJx3Fa6R',
      'Pe9sJx3Fa6R',
    ],
    [
      'a watch link on the mobile site, after "watch?" "v=" is skipped',
      'https://m.youtube.com/watch?v=Qx7aTm3kP2s',
      'Qx7aTm3kP2s',
    ],
    ['"watch?" followed by "=" alone', 'https://www.youtube.com/watch?=Qx7aTm3kP2s', 'Qx7aTm3kP2s'],
    ['an id that begins with "v"', 'https://youtu.be/vAbCdEfGhIj', 'vAbCdEfGhIj'],
    ['an id with "-" and "_"', 'https://youtu.be/a-b_c-d_e-f', 'a-b_c-d_e-f'],
  ])('finds the id of %s', (_name, link, id) => {
    expect(videoId(link, HOSTS.shortLink)).toBe(id);
  });

  it.each([
    ['an empty link', ''],
    ['a 12-character id after "v="', 'https://www.youtube.com/watch?v=Qx7aTm3kP2sX&t=1'],
    ['a 10-character id', 'https://youtu.be/Lr4vB9cWq1'],
    ['a link without a marker', 'https://vimeo.com/812345678'],
    ['a channel page', 'https://www.youtube.com/channel/UCtavrencoOficial'],
    ['a watch link without its "v" parameter', 'https://www.youtube.com/watch?feature=share'],
    ['11 characters that climb out of the path', 'https://youtu.be/..%2fevil.c'],
    ['11 characters that name another host', 'https://youtu.be/@evil.com:1'],
    ['11 characters with a blank', 'https://youtu.be/abc def ghi'],
    ['11 characters with a quote', 'https://youtu.be/abc"defghi'],
    ['11 non-ASCII letters', 'https://youtu.be/ñandúñandúñ'],
  ])('finds no id in %s', (_name, link) => {
    expect(videoId(link, HOSTS.shortLink)).toBeNull();
  });

  it('takes the short-link host from the settings', () => {
    expect(videoId('https://corto.example/Lr4vB9cWq1E', 'corto.example')).toBe('Lr4vB9cWq1E');
    expect(videoId('https://youtu.be/Lr4vB9cWq1E', 'corto.example')).toBeNull();
    expect(videoId('https://x/Lr4vB9cWq1E', '')).toBeNull();
  });

  it.each([
    [
      'a link with an id',
      'https://youtu.be/Lr4vB9cWq1E',
      'url("https://img.youtube.com/vi/Lr4vB9cWq1E/maxresdefault.jpg")',
      'https://www.youtube.com/embed/Lr4vB9cWq1E',
    ],
    ['a link without one', 'https://vimeo.com/812345678', null, null],
    ['an empty link', '', null, null],
  ])('gives %s its thumbnail and player address', (_name, link, thumbnail, player) => {
    expect(thumbnailStyle(link, HOSTS)).toBe(thumbnail);
    expect(videoPlayback(link, HOSTS, 'android')).toEqual(
      player === null ? null : { embedded: player },
    );
  });

  it('builds both addresses on the hosts of the settings', () => {
    const demo = {
      player: 'http://127.0.0.1:3160/',
      image: 'http://127.0.0.1:3160/',
      shortLink: 'youtu.be',
    };
    expect(thumbnailStyle('https://www.youtube.com/watch?v=Qx7aTm3kP2s', demo)).toBe(
      'url("http://127.0.0.1:3160/vi/Qx7aTm3kP2s/maxresdefault.jpg")',
    );
    expect(videoPlayback('https://www.youtube.com/watch?v=Qx7aTm3kP2s', demo, 'android')).toEqual({
      embedded: 'http://127.0.0.1:3160/embed/Qx7aTm3kP2s',
    });
  });

  it.each([
    ['ios', { outside: 'https://www.youtube.com/watch?v=Qx7aTm3kP2s' }],
    ['android', { embedded: 'https://www.youtube.com/embed/Qx7aTm3kP2s' }],
    ['web', { embedded: 'https://www.youtube.com/embed/Qx7aTm3kP2s' }],
  ])('plays a video on %s %j', (platform, playback) => {
    expect(videoPlayback('https://youtu.be/Qx7aTm3kP2s?t=30', HOSTS, platform)).toEqual(playback);
  });

  it.each(['ios', 'android', 'web'])('plays nothing of a link without an id on %s', (platform) => {
    expect(
      videoPlayback('https://www.youtube.com/watch?v=Qx7aTm3kP2sX', HOSTS, platform),
    ).toBeNull();
  });
});
