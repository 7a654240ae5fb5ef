import {
  HTTP_INTERCEPTORS,
  HttpRequest,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, Provider, Type, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, Routes, provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonic } from '../ionic/provide-ionic';
import { RequestInterceptor } from '../api/request.interceptor';
import { Operation } from '../api/operations';
import { AuthService, SESSION_MARKER } from '../auth/auth.service';
import { NavigationService } from '../navigation/navigation.service';
import { createDeviceSimulator } from '../device/simulator/device-simulator';
import { TavrencoDevice } from '../device/simulator/tavrenco-device';
import { AppStorage } from '../storage/app-storage.service';

/** The app's shell for tests that move between screens of `routes` through Ionic's outlet. */
@Component({
  template: `<ion-app>
    <ion-router-outlet
      (stackWillChange)="navigation._transitionBegun()"
      (stackDidChange)="navigation._transitionEnded()"
    />
  </ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
})
export class OutletShellComponent {
  protected readonly navigation = inject(NavigationService);
}

/** The messages of the notices (toasts) on the page, oldest first. */
export function toastMessages(): string[] {
  return [...document.querySelectorAll('ion-toast')].map((toast) => String(toast.message ?? ''));
}

export interface ScreenTestOptions {
  /** Values in the app's store before the screen starts ("id", "token2", …). */
  stored?: Record<string, string>;
  /** Signs a subscriber in: stores the session marker and this user id, then restores the session. */
  signedInAs?: string;
  routes?: Routes;
  providers?: Provider[];
  /** Components created directly that hold deferred blocks, compiled before the first inject. */
  components?: Type<unknown>[];
}

export interface ScreenTest {
  /** The simulated phone: its storage, biometrics, camera, push, opened addresses and alerts. */
  device: TavrencoDevice;
  storage: AppStorage;
  backoffice: FakeBackoffice;
}

/** Form fields of one request, in order, as [name, value] pairs. */
export type SentFields = [string, string][];

/**
 * The back office as a screen test sees it: the requests the screen made are held until the test
 * answers them, with a reply (sent as JSON text), raw text (an HTML page, truncated JSON) or an
 * HTTP failure. Replies pass through the real transport, so envelope failures and notices behave as
 * in the app.
 */
export class FakeBackoffice {
  private readonly http = TestBed.inject(HttpTestingController);

  /** Answers the one pending call of `operation` with `reply`, given as JSON. */
  answer(operation: Operation | 'login', reply: unknown): SentFields {
    return this.answerText(operation, reply === undefined ? '' : JSON.stringify(reply));
  }

  /** Answers the one pending call of `operation` with this exact body text. */
  answerText(operation: Operation | 'login', text: string): SentFields {
    const call = this.http.expectOne(matching(operation), operation);
    const fields = formFields(call.request);
    call.flush(text);
    return fields;
  }

  /** Fails the one pending call of `operation` with an HTTP status. */
  fail(operation: Operation | 'login', status = 500): SentFields {
    const call = this.http.expectOne(matching(operation), operation);
    const fields = formFields(call.request);
    call.flush('Error', { status, statusText: 'Error' });
    return fields;
  }

  /** Fails the test if a call is still waiting for an answer. */
  verify(): void {
    this.http.verify();
  }
}

/**
 * Sets up TestBed for a screen: Ionic, the router, the real transport and `ApiService` over
 * Angular's testing backend, the real `AppStorage` over the device simulator's store, and every
 * other phone service from the simulator. Call it in `beforeEach`, then create the screen.
 */
export async function setupScreen(options: ScreenTestOptions = {}): Promise<ScreenTest> {
  // Angular tears the test module down in an afterEach hook of its own, which the runner skips once
  // a hook that ran before it threw (a request check after a failed test): the earlier test's
  // module, still standing, would then fail the setup of every later test of the file.
  TestBed.resetTestingModule();
  // The app loads the toast component and the notices' placement with its first notice; loaded
  // here already, a notice shows as soon as the screen asks for it, as it would once the app has
  // preloaded its screens.
  await Promise.all([import('@ionic/angular/toast-controller'), import('../notice-placement')]);
  // The tests of a file share its page: a notice that an earlier one left showing would otherwise
  // count as this screen's.
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
  clearSimulatorStorage();
  const simulator = createDeviceSimulator(window);
  TestBed.configureTestingModule({
    providers: [
      provideIonic({ animated: false }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideRouter(options.routes ?? []),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: RequestInterceptor, multi: true },
      ...simulator.providers,
      ...(options.providers ?? []),
    ],
    imports: options.components ?? [],
  });
  if (options.components) await TestBed.compileComponents();
  const stored = { ...options.stored };
  if (options.signedInAs !== undefined) {
    stored['token2'] ??= SESSION_MARKER;
    stored['id'] = options.signedInAs;
  }
  for (const [key, value] of Object.entries(stored)) await simulator.device.storage.set(key, value);
  const storage = TestBed.inject(AppStorage);
  await storage.load();
  TestBed.inject(AuthService).awaitUserDataInit();
  return { device: simulator.device, storage, backoffice: new FakeBackoffice() };
}

function matching(operation: string) {
  return (request: HttpRequest<unknown>) => request.url.endsWith(`webService/${operation}`);
}

function formFields(request: HttpRequest<unknown>): SentFields {
  const body = request.body;
  if (!(body instanceof FormData)) return [];
  return [...body.entries()].map(([name, value]) => [name, String(value)]);
}

function clearSimulatorStorage(): void {
  for (const store of [localStorage, sessionStorage]) {
    Object.keys(store)
      .filter((key) => key.startsWith('tavrenco.sim.'))
      .forEach((key) => store.removeItem(key));
  }
}
