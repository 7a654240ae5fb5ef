import type { SimulatorLoader } from './simulator-loader.simulator';

/**
 * How the device simulator is loaded, or nothing: this is the production file, so no import of the
 * simulator exists and the bundler writes no chunk for it. The development and test configurations
 * (and `simulator`) replace this file with `simulator-loader.simulator.ts`.
 */
export const loadDeviceSimulator: SimulatorLoader | undefined = undefined;
