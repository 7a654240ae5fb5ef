import { Injectable } from '@angular/core';
import { BUILD_SETTINGS } from './build-settings';

/** Constants of the build that the whole app shares. */
@Injectable({ providedIn: 'root' })
export class GlobalsService {
  /** Base address of the back office; an operation's name is appended to it. */
  readonly API_URL = `${BUILD_SETTINGS.apiHost}index.php?r=webService/`;
  /** The company's public page for the digital installment. */
  readonly CUOTA_DIGITAL_URL = `${BUILD_SETTINGS.webHost}cuotadigital/`;
  readonly APPROVAL_NUMBER = BUILD_SETTINGS.approvalNumber;
  readonly VERSION = BUILD_SETTINGS.version;
}
