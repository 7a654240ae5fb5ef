import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
import { pageTransition } from './page-transitions';

describe('pageTransition', () => {
  it.each([
    ['ios', iosTransitionAnimation],
    ['md', mdTransitionAnimation],
    [null, mdTransitionAnimation],
  ])('in mode %s gives the transition that Ionic itself plays there', (mode, expected) => {
    const page = document.implementation.createHTMLDocument();
    if (mode !== null) page.documentElement.setAttribute('mode', mode);
    expect(pageTransition(page)).toBe(expected);
  });
});
