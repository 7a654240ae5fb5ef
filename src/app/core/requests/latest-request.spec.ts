import { LatestRequest } from './latest-request';

/** 'start' starts a request, 'destroy' ends the screen, a number asks whether that request counts. */
type Step = 'start' | 'destroy' | number;

describe('LatestRequest', () => {
  it.each<[string, Step[], boolean[]]>([
    ['the only request', ['start', 0], [true]],
    ['one answered before the next starts', ['start', 0, 'start', 1], [true, true]],
    ['the later of two, answered first', ['start', 'start', 1, 0], [true, false]],
    ['the earlier of two, answered last', ['start', 'start', 0, 1], [false, true]],
    ['the middle one of three', ['start', 'start', 'start', 1, 2, 0], [false, true, false]],
    ['one answered after the screen has gone', ['start', 'destroy', 0], [false]],
  ])('%s', (_case, steps, expected) => {
    const screen = { destroyed: false };
    const requests = new LatestRequest(screen);
    const started: (() => boolean)[] = [];
    const answers: boolean[] = [];
    for (const step of steps) {
      if (step === 'start') started.push(requests.start());
      else if (step === 'destroy') screen.destroyed = true;
      else answers.push(started[step]());
    }
    expect(answers).toEqual(expected);
  });

  it('keeps the requests of two screens apart', () => {
    const first = new LatestRequest({ destroyed: false });
    const second = new LatestRequest({ destroyed: false });
    const isLatest = first.start();
    second.start();
    expect(isLatest()).toBe(true);
  });
});
