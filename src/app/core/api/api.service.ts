import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { GlobalsService } from '../globals.service';

export type RequestBody = Record<string, unknown>;

/**
 * One method per back-office operation. Replies come as parsed JSON (or null for an empty reply)
 * and are `unknown`: the screens read what they need from them defensively. A failed call rejects
 * after the transport has shown its notice.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly API_URL = inject(GlobalsService).API_URL;

  post(operation: string, body: RequestBody = {}): Promise<unknown> {
    return firstValueFrom(this.http.post<unknown>(this.API_URL + operation, body));
  }

  logOut(body: RequestBody = {}) {
    return this.post('UnsetUserToken', body);
  }
  setTokenFCM(body: RequestBody) {
    return this.post('setTokenFCM', body);
  }
  getHomeInfo(body: RequestBody = {}) {
    return this.post('getHomeInfo', body);
  }
  getMisDatos(body: RequestBody = {}) {
    return this.post('getMisDatos', body);
  }
  registro(body: RequestBody) {
    return this.post('createUserApp', body);
  }
  getContacto(body: RequestBody = {}) {
    return this.post('getContacto', body);
  }
  validarUsuario(body: RequestBody) {
    return this.post('validateUser', body);
  }
  validatePasswordUser(body: RequestBody) {
    return this.post('validatePasswordUser', body);
  }
  recuperarPassword(body: RequestBody) {
    return this.post('recuperarPassword', body);
  }
  validarRecuperarPassword(body: RequestBody) {
    return this.post('validarRecuperarPassword', body);
  }
  terminarRecuperarPassword(body: RequestBody) {
    return this.post('terminarRecuperarPassword', body);
  }
  getPlanes(body: RequestBody = {}) {
    return this.post('getPlanes', body);
  }
  getCuotas(body: RequestBody) {
    return this.post('getCuotas', body);
  }
  getLinkCuota(body: RequestBody) {
    return this.post('getLinkCuota', body);
  }
  getMisTramites(body: RequestBody = {}) {
    return this.post('getTicketsUser', body);
  }
  crearTicket(body: RequestBody) {
    return this.post('crearTicket', body);
  }
  getEditarDatos(body: RequestBody = {}) {
    return this.post('getEditarDatos', body);
  }
  getProvinciasTavrenco(body: RequestBody = {}) {
    return this.post('getProvinciasTavrenco', body);
  }
  getLocalidadesTavrenco(body: RequestBody) {
    return this.post('getLocalidadesTavrenco', body);
  }
  getArticulosWS(body: RequestBody) {
    return this.post('getArticulosXTipo', body);
  }
  getConvenioXTipo(body: RequestBody) {
    return this.post('getConvenioXTipo', body);
  }
  getAdjudicados(body: RequestBody = {}) {
    return this.post('getAdjudicados', body);
  }
  getAdjudicadoInfo(body: RequestBody) {
    return this.post('getAdjudicadoInfo', body);
  }
  getAgencias(body: RequestBody = {}) {
    return this.post('getAgencias', body);
  }
  getProvincias(body: RequestBody = {}) {
    return this.post('getProvincias', body);
  }
  getLocalidades(body: RequestBody) {
    return this.post('getLocalidades', body);
  }
}
