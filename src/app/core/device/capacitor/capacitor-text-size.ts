import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';

import { TextSize, rootFontSize } from '../text-size';

/**
 * Android's web view scales its text with the phone's setting by itself; iOS's does not. There the
 * plugin reads the setting's scale, which becomes the page's root font size, so that every size
 * in rem follows it, boxes as well as their text (the plugin's own `set` would scale the text
 * alone). It is read again each time the app returns to the front: the setting may have changed
 * meanwhile.
 */
export class CapacitorTextSize implements TextSize {
  followPreferred(): void {
    if (Capacitor.getPlatform() !== 'ios') return;
    const apply = () =>
      TextZoom.getPreferred()
        .then(({ value }) =>
          document.documentElement.style.setProperty('font-size', rootFontSize(value)),
        )
        .catch((error: unknown) => console.warn('The phone text size could not be read', error));
    void apply();
    void App.addListener('resume', () => void apply());
  }
}
