// The built files of Ionic's page transitions (see page-transitions.ts), typed as the barrel's.
declare module '@ionic/core/components/p-DiqHxuia.js' {
  export { iosTransitionAnimation } from '@ionic/core/components';
}
declare module '@ionic/core/components/p-ls85vUWB.js' {
  export { mdTransitionAnimation } from '@ionic/core/components';
}
