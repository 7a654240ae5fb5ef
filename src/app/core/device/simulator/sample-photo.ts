/**
 * The camera's default photo: a made-up Argentine DNI photocopied front and back side by side, as
 * subscribers often send it, with invented data and a "MUESTRA" stamp, 576 × 196 (about 13 kB),
 * wider than tall so a quarter turn shows. The build inlines the picture as the JPEG data URL that
 * the camera gives; it is not among `assets/`, so only builds with the simulator carry it.
 */
export { default as SAMPLE_PHOTO } from './sample-photo.jpg';
