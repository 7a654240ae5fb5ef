/*
 * Measures the letters' outlines as the browser lays them out, to check the spacing that the path
 * data alone does not show.
 */
import { WORDMARK_LETTERS, WORDMARK_VIEWBOX } from './wordmark';

describe('the wordmark', () => {
  it('has the same gap between every two letters, and equal margins', () => {
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    svg.setAttribute('viewBox', WORDMARK_VIEWBOX);
    // `getBBox` needs the drawing in the document to measure it.
    document.body.append(svg);
    const boxes = WORDMARK_LETTERS.map((d) => {
      const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
      path.setAttribute('d', d);
      svg.append(path);
      return path.getBBox();
    });
    svg.remove();
    // `slice(1)` shifts the index by one, so `boxes[i]` is the left neighbour of `box`.
    const gaps = boxes.slice(1).map((box, i) => box.x - (boxes[i].x + boxes[i].width));
    const width = Number(WORDMARK_VIEWBOX.split(' ')[2]);
    const last = boxes[boxes.length - 1];
    const margins = [boxes[0].x, width - (last.x + last.width)];
    expect(gaps.map((gap) => Math.round(gap))).toEqual(gaps.map(() => 14));
    // With 0 decimals, the margins may differ by less than 0.5.
    expect(margins[1]).toBeCloseTo(margins[0], 0);
  });
});
