// Loaded on its own after the first screen (see NavigationService), as Ionic would load it.
import {
  type AnimationBuilder,
  iosTransitionAnimation,
  mdTransitionAnimation,
} from '@ionic/core/components';

/** The page transition that Ionic plays in the mode it runs in, set on the root element. */
export function pageTransition(document: Document): AnimationBuilder {
  return document.documentElement.getAttribute('mode') === 'ios'
    ? iosTransitionAnimation
    : mdTransitionAnimation;
}
