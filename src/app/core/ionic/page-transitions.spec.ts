import { iosTransitionAnimation } from '@ionic/core/components/p-DiqHxuia.js';
import { mdTransitionAnimation } from '@ionic/core/components/p-ls85vUWB.js';
import { pageTransition } from './page-transitions';

describe('pageTransition', () => {
  it.each([
    ['ios', iosTransitionAnimation],
    ['md', mdTransitionAnimation],
    [null, mdTransitionAnimation],
  ])('in mode %s gives the transition of that mode', (mode, expected) => {
    const page = document.implementation.createHTMLDocument();
    if (mode !== null) page.documentElement.setAttribute('mode', mode);
    expect(pageTransition(page)).toBe(expected);
  });
});
