import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, catchError, from, map, switchMap, throwError } from 'rxjs';
import { AlertService } from '../alert.service';
import { ConexionService } from '../conexion.service';
import { SessionStore } from '../storage/session-store';
import {
  ERROR_COMUNICACION,
  EnvelopeFailure,
  SIN_CONEXION,
  SessionEndedFailure,
  envelopeFailure,
} from './envelope';
import { FormPair, encodeForm, isLargeBody } from './form-encoding';
import { isRecord } from './reply';

/**
 * Every back-office request passes here: the body becomes a multipart form with the session's user
 * id first, the reply is read as JSON and its envelope checked, and each failure shows one notice.
 * A reply to a signed-in request that arrives once its session has ended goes no further.
 * A body with photos goes as the same multipart bytes built in a worker (see `multipartBody`),
 * whose code loads with the first such body.
 */
@Injectable()
export class RequestInterceptor implements HttpInterceptor {
  private readonly alerts = inject(AlertService);
  private readonly sessions = inject(SessionStore);
  private online = true;

  constructor() {
    inject(ConexionService)
      .monitor$.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((online) => (this.online = online));
  }

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (req.method !== 'POST') return next.handle(req);

    if (!this.online && !req.url.includes('assets/')) void this.alerts.presentError(SIN_CONEXION);

    const pairs: FormPair[] = [];
    const idUsuario = this.sessions.session().user.id;
    const signedInUser = this.sessions.signedInUser();
    if (idUsuario) pairs.push(['idUsuario', idUsuario]);
    pairs.push(...encodeForm(isRecord(req.body) ? req.body : {}));

    const send = (body: FormData | Blob, contentType?: string) =>
      next.handle(
        req.clone({
          body,
          responseType: 'text',
          ...(contentType ? { setHeaders: { 'Content-Type': contentType } } : {}),
        }),
      );
    const sent = isLargeBody(pairs)
      ? from(import('./multipart-body').then(({ multipartBody }) => multipartBody(pairs))).pipe(
          switchMap((built) =>
            built ? send(built.body, built.contentType) : send(formData(pairs)),
          ),
        )
      : send(formData(pairs));

    return sent.pipe(
      map((event) => {
        if (!(event instanceof HttpResponse)) return event;
        if (signedInUser !== null && this.sessions.signedInUser() !== signedInUser) {
          throw new SessionEndedFailure();
        }
        return this.readReply(event);
      }),
      catchError((failure: unknown) => {
        if (failure instanceof SessionEndedFailure) return throwError(() => failure);
        const text = failure instanceof EnvelopeFailure ? failure.mensaje : null;
        void this.alerts.presentError(text ?? ERROR_COMUNICACION);
        return throwError(() => failure);
      }),
    );
  }

  private readReply(response: HttpResponse<unknown>): HttpResponse<unknown> {
    const text = typeof response.body === 'string' ? response.body : '';
    let reply: unknown = null;
    if (text.trim() !== '') {
      try {
        reply = JSON.parse(text);
      } catch {
        throw new HttpErrorResponse({
          error: 'reply is not valid JSON',
          headers: response.headers,
          status: response.status,
          statusText: response.statusText,
          url: response.url ?? undefined,
        });
      }
    }
    const failure = envelopeFailure(reply);
    if (failure) throw failure;
    return response.clone({ body: reply });
  }
}

function formData(pairs: readonly FormPair[]): FormData {
  const form = new FormData();
  for (const [name, value] of pairs) form.append(name, value);
  return form;
}
