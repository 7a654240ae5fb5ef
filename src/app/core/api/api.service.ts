import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { GlobalsService } from '../globals.service';
import { Operation, OperationBodies } from './operations';

/**
 * One method per back-office operation, its body typed by `OperationBodies`. Replies come as parsed
 * JSON (or null for an empty reply) and are `unknown`: each screen reads its operation's reply
 * through its schema (`readReply`). A failed call rejects after the transport has shown its notice.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly API_URL = inject(GlobalsService).API_URL;

  logOut(body: OperationBodies['UnsetUserToken'] = {}) {
    return this._post('UnsetUserToken', body);
  }
  setTokenFCM(body: OperationBodies['setTokenFCM']) {
    return this._post('setTokenFCM', body);
  }
  getHomeInfo(body: OperationBodies['getHomeInfo'] = {}) {
    return this._post('getHomeInfo', body);
  }
  getMisDatos(body: OperationBodies['getMisDatos']) {
    return this._post('getMisDatos', body);
  }
  registro(body: OperationBodies['createUserApp']) {
    return this._post('createUserApp', body);
  }
  getContacto(body: OperationBodies['getContacto'] = {}) {
    return this._post('getContacto', body);
  }
  validarUsuario(body: OperationBodies['validateUser']) {
    return this._post('validateUser', body);
  }
  validatePasswordUser(body: OperationBodies['validatePasswordUser']) {
    return this._post('validatePasswordUser', body);
  }
  recuperarPassword(body: OperationBodies['recuperarPassword']) {
    return this._post('recuperarPassword', body);
  }
  validarRecuperarPassword(body: OperationBodies['validarRecuperarPassword']) {
    return this._post('validarRecuperarPassword', body);
  }
  terminarRecuperarPassword(body: OperationBodies['terminarRecuperarPassword']) {
    return this._post('terminarRecuperarPassword', body);
  }
  getPlanes(body: OperationBodies['getPlanes']) {
    return this._post('getPlanes', body);
  }
  getCuotas(body: OperationBodies['getCuotas']) {
    return this._post('getCuotas', body);
  }
  getLinkCuota(body: OperationBodies['getLinkCuota']) {
    return this._post('getLinkCuota', body);
  }
  getMisTramites(body: OperationBodies['getTicketsUser']) {
    return this._post('getTicketsUser', body);
  }
  crearTicket(body: OperationBodies['crearTicket']) {
    return this._post('crearTicket', body);
  }
  getEditarDatos(body: OperationBodies['getEditarDatos']) {
    return this._post('getEditarDatos', body);
  }
  getProvinciasTavrenco(body: OperationBodies['getProvinciasTavrenco'] = {}) {
    return this._post('getProvinciasTavrenco', body);
  }
  getLocalidadesTavrenco(body: OperationBodies['getLocalidadesTavrenco']) {
    return this._post('getLocalidadesTavrenco', body);
  }
  getArticulosWS(body: OperationBodies['getArticulosXTipo']) {
    return this._post('getArticulosXTipo', body);
  }
  getConvenioXTipo(body: OperationBodies['getConvenioXTipo']) {
    return this._post('getConvenioXTipo', body);
  }
  getAdjudicados(body: OperationBodies['getAdjudicados'] = {}) {
    return this._post('getAdjudicados', body);
  }
  getAdjudicadoInfo(body: OperationBodies['getAdjudicadoInfo']) {
    return this._post('getAdjudicadoInfo', body);
  }
  getAgencias(body: OperationBodies['getAgencias'] = {}) {
    return this._post('getAgencias', body);
  }
  getProvincias(body: OperationBodies['getProvincias'] = {}) {
    return this._post('getProvincias', body);
  }
  getLocalidades(body: OperationBodies['getLocalidades']) {
    return this._post('getLocalidades', body);
  }

  private _post<N extends Operation>(operation: N, body: OperationBodies[N]): Promise<unknown> {
    return firstValueFrom(this.http.post<unknown>(this.API_URL + operation, body));
  }
}
