import { rootFontSize } from './text-size';

describe('rootFontSize', () => {
  it.each([
    [1, '100%'],
    [1.35, '135%'],
    [3.1176, '312%'],
    [0.82, '82%'],
    [0, '100%'],
    [-1, '100%'],
    [Number.NaN, '100%'],
    [Number.POSITIVE_INFINITY, '100%'],
  ])('for a preferred scale of %s is %s', (scale, size) => {
    expect(rootFontSize(scale)).toBe(size);
  });
});
