import { test as base, expect, type Page } from '@playwright/test';
import axe from 'axe-core';
import * as control from '../../demo-backoffice/src/control-client';
import { SEED_DAY } from '../../demo-backoffice/src/fixture/seed-day';
import { startBackoffice, type RunningBackoffice } from '../../demo-backoffice/src/server';
import type {
  TavrencoDevice,
  TavrencoDeviceInit,
} from '../../src/app/core/device/simulator/tavrenco-device';

/** The back-office address the test build was made with; each worker's requests go to its own. */
export const BUILT_BACKOFFICE = `http://127.0.0.1:${process.env['E2E_BACKOFFICE_PORT'] ?? 3100}/`;

/** The demo back office of this worker, with its control calls bound to it. */
export interface Backoffice {
  url: string;
  reset(): Promise<void>;
  failNext(operation: string, failure: control.Failure): Promise<void>;
  failAlways(operation: string, failure: control.Failure): Promise<void>;
  /** The back office answers again: every failure set (of `operation` only, when given) goes. */
  clearFailures(operation?: string): Promise<void>;
  replyNext(operation: string, reply: unknown, status?: number): Promise<void>;
  requests(operation?: string): Promise<control.ReceivedRequest[]>;
  lastCode(email: string): Promise<string>;
}

/** The simulated phone of the page under test. */
export interface Device {
  init(values: TavrencoDeviceInit): Promise<void>;
  run<T>(action: (device: TavrencoDevice) => T | Promise<T>): Promise<T>;
  storage(): Promise<Record<string, string>>;
}

interface Fixtures {
  backoffice: Backoffice;
  device: Device;
  /** Console errors and uncaught failures of the page; each test ends with none left. */
  pageErrors: string[];
}

export const test = base.extend<Fixtures, { backofficeServer: RunningBackoffice }>({
  backofficeServer: [
    async ({}, use) => {
      // Dated as the seed data is written, so that the roads read fixed dates on any day.
      const server = await startBackoffice({ port: 0, quiet: true, today: SEED_DAY });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  backoffice: async ({ backofficeServer }, use) => {
    const url = backofficeServer.url;
    await control.reset(url);
    await use({
      url,
      reset: () => control.reset(url),
      failNext: (op, failure) => control.failNext(url, op, failure),
      failAlways: (op, failure) => control.failAlways(url, op, failure),
      clearFailures: (op) => control.clearFailures(url, op),
      replyNext: (op, reply, status) => control.replyNext(url, op, reply, status),
      requests: (op) => control.requests(url, op),
      lastCode: (email) => control.lastCode(url, email),
    });
  },

  pageErrors: async ({}, use) => {
    await use([]);
  },

  page: async ({ page, backoffice, pageErrors }, use) => {
    // On the context, so that pages a test opens beside the app (a payment page) reach it too.
    await page.context().route(`${BUILT_BACKOFFICE}**`, async (route) => {
      const target = route.request().url().slice(BUILT_BACKOFFICE.length);
      // Asked under the built host name, the back office writes its own addresses (photos,
      // links) on that host, the one the page's content security policy names.
      const headers = { ...route.request().headers(), host: new URL(BUILT_BACKOFFICE).host };
      try {
        const response = await route.fetch({
          url: `${backoffice.url}/${target}`,
          headers,
          maxRedirects: 0,
        });
        await route.fulfill({ response });
      } catch {
        // The page went away, or the test made the back office drop the connection.
        await route.abort('connectionreset').catch(() => undefined);
      }
    });
    await page.addInitScript(() => {
      // The simulator offers the fingerprint to a person trying the app; a road starts without it,
      // so that a sign-in goes straight on, and the roads about biometrics turn it on themselves.
      window.tavrencoDeviceInit = {
        panel: false,
        biometrics: { available: false },
        ...window.tavrencoDeviceInit,
      };
      // Anything the page's content security policy refuses fails the test like a console error.
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(
          `Content security policy violation: ${event.effectiveDirective} refused ${event.blockedURI || '(inline)'} at ${event.sourceFile}:${event.lineNumber}`,
        ),
      );
    });
    page.on('pageerror', (error) => pageErrors.push(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      // The browser logs every HTTP error status it receives; those are the tests' own doing.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        pageErrors.push(`console: ${message.text()}`);
      }
    });
    await use(page);
    expect(pageErrors, 'errors reached the console').toEqual([]);
  },

  device: async ({ page }, use) => {
    await use({
      async init(values) {
        await page.addInitScript((init) => {
          window.tavrencoDeviceInit = { ...window.tavrencoDeviceInit, ...init };
        }, values);
      },
      async run<T>(action: (device: TavrencoDevice) => T | Promise<T>): Promise<T> {
        await page.waitForFunction(() => window.tavrencoDevice !== undefined);
        // The action travels as source text and runs in the page against the simulator.
        return (await page.evaluate(`(${action.toString()})(window.tavrencoDevice)`)) as T;
      },
      async storage() {
        return page.evaluate(async () => {
          const store = window.tavrencoDevice!.storage;
          const entries: Record<string, string> = {};
          for (const key of await store.keys()) entries[key] = (await store.get(key)) ?? '';
          return entries;
        });
      },
    });
  },
});

export { expect };

/** The toast messages on screen, bottom to top. */
export async function toastMessages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-toast')]
      .filter((t) => !t.classList.contains('overlay-hidden'))
      .map((t) => String((t as HTMLElement & { message?: unknown }).message ?? '')),
  );
}

/** Runs axe-core on the page; returns the serious and critical violations. */
export async function seriousA11yViolations(page: Page) {
  // Evaluated by the browser rather than added as an inline script, which the page's policy refuses.
  await page.evaluate(axe.source);
  const violations = await page.evaluate(async () => {
    const result = await (window as unknown as { axe: typeof axe }).axe.run(document, {
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 5),
    }));
  });
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

/**
 * Waits until the page transition has ended: a screen measured or pictured during it is still
 * sliding in, with the screen below showing through. Endless animations (spinners) do not count.
 */
export async function transitionOver(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** A phone-size picture of the screen under test-results/, for looking at by eye. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await transitionOver(page);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
