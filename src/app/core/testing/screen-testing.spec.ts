import { TestBed } from '@angular/core/testing';
import { AppStorage } from '../storage/app-storage.service';
import { setupScreen } from './screen-testing';

describe('setupScreen', () => {
  it('sets up over a module an earlier test left standing, as when a throwing hook skipped its teardown', async () => {
    await setupScreen();
    TestBed.inject(AppStorage);
    const screen = await setupScreen({ signedInAs: '15873' });
    expect(screen.storage.get('id')).toBe('15873');
  });
});
