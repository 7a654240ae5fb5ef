import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../device/device';
import { createDeviceSimulator } from '../device/simulator/device-simulator';
import { setupScreen } from '../testing/screen-testing';
import { AppStorage } from './app-storage.service';
import { SessionStore } from './session-store';

/** What the simulator keeps in the browser's local storage, as another tab of the app writes it. */
const PREFIX = 'tavrenco.sim.';

/** Another tab changes `key` (every key, for null) as the browser tells this one. */
function otherTab(key: string | null, value?: string): void {
  if (key === null) {
    for (const stored of Object.keys(localStorage))
      if (stored.startsWith(PREFIX)) localStorage.removeItem(stored);
  } else if (value === undefined) localStorage.removeItem(PREFIX + key);
  else localStorage.setItem(PREFIX + key, value);
  window.dispatchEvent(
    new StorageEvent('storage', {
      key: key === null ? null : PREFIX + key,
      newValue: value ?? null,
      storageArea: localStorage,
    }),
  );
}

describe('SessionStore across tabs', () => {
  let sessions: SessionStore;
  let storage: AppStorage;
  let ended: number;
  let told: number;

  async function start(stored: Record<string, string>) {
    // The simulator's store as the app has it, telling what other tabs change.
    const followingTabs = () => createDeviceSimulator(window, { otherTabs: true }).device.storage;
    await setupScreen({
      stored,
      providers: [{ provide: KeyValueStore, useFactory: followingTabs }],
    });
    sessions = TestBed.inject(SessionStore);
    storage = TestBed.inject(AppStorage);
    sessions.restore();
    ended = told = 0;
    sessions.endedElsewhere.subscribe(() => ended++);
    storage.changedElsewhere.subscribe(() => told++);
  }

  it.each<[string, () => void]>([
    ['signs out', () => otherTab('token2')],
    ['signs in as another subscriber', () => otherTab('id', '18311')],
    ['empties the store', () => otherTab(null)],
  ])('ends a signed-in session at once when another tab %s', async (_name, change) => {
    await start({ token2: 'marker', id: '15873' });
    change();
    await vi.waitFor(() => expect(ended).toBe(1));
    expect(sessions.session()).toEqual({ isLoggedIn: false, token2: null, user: {} });
  });

  it.each<[string, Record<string, string>, string, string]>([
    ['a draw stored', { token2: 'marker', id: '15873' }, 'sorteo', '{"n":1}'],
    ['the same sign-in', { token2: 'marker', id: '15873' }, 'id', '15873'],
    ['a sign-in while this tab has none', {}, 'token2', 'marker'],
  ])(
    'keeps the session after %s in another tab, reading its value',
    async (_n, stored, key, value) => {
      await start(stored);
      const before = sessions.session();
      otherTab(key, value);
      await vi.waitFor(() => expect(told).toBe(1));
      expect(storage.get(key)).toBe(value);
      expect(ended).toBe(0);
      expect(sessions.session()).toBe(before);
    },
  );
});
