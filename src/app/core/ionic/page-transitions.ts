// Loaded on its own with the preloaded screens (see NavigationService). These are the very modules
// that Ionic imports when a navigation animates, named by their built files, since Ionic's core
// barrel no longer re-exports them (see patches/README.md). A new version of Ionic renames the
// files and the build stops here; the new version's barrel, before the patch, names the new ones.
import type { AnimationBuilder } from '@ionic/core/components';
import { iosTransitionAnimation } from '@ionic/core/components/p-DiqHxuia.js';
import { mdTransitionAnimation } from '@ionic/core/components/p-ls85vUWB.js';
import { prefersReducedMotion } from '../motion/reduced-motion';

/**
 * The page transition that Ionic plays in the mode it runs in, set on the root element. Asked for
 * less motion, the new screen takes the old one's place at once: the same transition, lasting
 * nothing, so that the outlet still tells its start and end.
 */
export function pageTransition(document: Document): AnimationBuilder {
  const slide =
    document.documentElement.getAttribute('mode') === 'ios'
      ? iosTransitionAnimation
      : mdTransitionAnimation;
  return (baseEl, options) => {
    const animation = slide(baseEl, options);
    return prefersReducedMotion(document) ? animation.duration(0) : animation;
  };
}
