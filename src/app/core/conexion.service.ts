import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** Connectivity monitor: yes while the phone is connected. Starts connected. */
@Injectable({ providedIn: 'root' })
export class ConexionService {
  private readonly _estado = new BehaviorSubject<boolean>(true);
  readonly monitor$: Observable<boolean> = this._estado.asObservable();

  _conexionChange(state: boolean): void {
    this._estado.next(state);
  }
}
