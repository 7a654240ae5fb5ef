import { DestroyRef } from '@angular/core';
import { TextZoom } from '@capacitor/text-zoom';

import { AppLifecycle } from '../device';
import { TextSize, rootFontSize } from '../text-size';

/**
 * Android's web view scales its text with the phone's setting by itself (see `capacitorDevice`);
 * iOS's does not. There the plugin reads the setting's scale, which becomes the page's root font
 * size, so that every size in rem follows it, boxes as well as their text (the plugin's own `set`
 * would scale the text alone). It is read again each time the app returns to the front, as the app
 * lifecycle tells it: the setting may have changed meanwhile. It is followed until `ended` ends,
 * the app's own end.
 */
export class CapacitorTextSize implements TextSize {
  constructor(
    private readonly lifecycle: AppLifecycle,
    private readonly ended: DestroyRef,
    private readonly preferredScale = async () => (await TextZoom.getPreferred()).value,
  ) {}

  followPreferred(): void {
    const apply = () =>
      this.preferredScale()
        .then((scale) =>
          document.documentElement.style.setProperty('font-size', rootFontSize(scale)),
        )
        .catch((error: unknown) => console.warn('The phone text size could not be read', error));
    void apply();
    this.ended.onDestroy(
      this.lifecycle.watch(({ active }) => {
        if (active) void apply();
      }),
    );
  }
}
