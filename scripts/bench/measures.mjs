// The bench's measures, in the order they run and print. A measure is a module whose default
// export is `{ name, async run(bench) }` returning the lines to print; `bench` holds the browser,
// `chromiumPath`, `appUrl` (the production build, served), `appFolder`, `staticUrl`, `blankUrl` (the blank Ionic
// app, served), `backofficeUrl` and `loads`.
// Add one by writing its module here and listing it below.
export const MEASURES = [
  './home-load.mjs',
  './blocking-time.mjs',
  './navigation.mjs',
  './cuotas-inp.mjs',
  './memory.mjs',
  './lighthouse.mjs',
];
