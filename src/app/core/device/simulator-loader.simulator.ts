export type SimulatorLoader = () => Promise<typeof import('./simulator/device-simulator')>;

/** Takes the place of `simulator-loader.ts` in the builds that carry the device simulator. */
export const loadDeviceSimulator: SimulatorLoader | undefined = () =>
  import('./simulator/device-simulator');
