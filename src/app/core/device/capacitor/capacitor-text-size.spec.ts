import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppLifecycle, AppStateChange } from '../device';
import { CapacitorTextSize } from './capacitor-text-size';

describe('CapacitorTextSize', () => {
  const rootSize = () => document.documentElement.style.getPropertyValue('font-size');
  let listeners: ((change: AppStateChange) => void)[];
  /** The phone's setting as the plugin would read it. */
  let scale: number;
  let lastRead: Promise<number>;
  let app: EnvironmentInjector;

  beforeEach(() => {
    listeners = [];
    scale = Number.NaN;
    app = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const lifecycle: AppLifecycle = {
      watch: (listener) => {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
    };
    new CapacitorTextSize(
      lifecycle,
      app.get(DestroyRef),
      () => (lastRead = Promise.resolve(scale)),
    ).followPreferred();
  });

  afterEach(() => {
    if (!app.destroyed) app.destroy();
    document.documentElement.style.removeProperty('font-size');
  });

  async function change(active: boolean, setting: number): Promise<void> {
    scale = setting;
    listeners.forEach((listener) => listener({ active, at: Date.now() }));
    // What follows a read was attached to it before this: it has run once the read is awaited.
    await lastRead;
  }

  it('reads the setting again each time the app returns to the front, not as it leaves', async () => {
    await change(true, 1.35);
    expect(rootSize()).toBe('135%');
    await change(false, 2);
    expect(rootSize()).toBe('135%');
    await change(true, 0.82);
    expect(rootSize()).toBe('82%');
  });

  it('stops listening with the app', () => {
    app.destroy();
    expect(listeners).toEqual([]);
  });
});
