// Loaded on its own with the preloaded screens (see NavigationService). These are the very modules
// that Ionic imports when a navigation animates, named by their built files, since Ionic's core
// barrel no longer re-exports them (see patches/README.md). A new version of Ionic renames the
// files and the build stops here; the new version's barrel, before the patch, names the new ones.
import type { AnimationBuilder } from '@ionic/core/components';
import { iosTransitionAnimation } from '@ionic/core/components/p-DiqHxuia.js';
import { mdTransitionAnimation } from '@ionic/core/components/p-ls85vUWB.js';

/** The page transition that Ionic plays in the mode it runs in, set on the root element. */
export function pageTransition(document: Document): AnimationBuilder {
  return document.documentElement.getAttribute('mode') === 'ios'
    ? iosTransitionAnimation
    : mdTransitionAnimation;
}
