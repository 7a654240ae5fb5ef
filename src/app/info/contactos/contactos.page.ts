/*
 * Shows the contact channels, fetched once when the page is created. The datos signal starts as
 * the schema's fallback, so the template has a complete record to read before the reply arrives
 * and after a failed call. cargar fills it and clears cargando, while taps leave through the
 * outside-address service or the navigation service.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import * as v from 'valibot';
import { ScreenAnalyticsService } from '../../core/analytics/screen-analytics.service';
import { ApiService } from '../../core/api/api.service';
import { readReply } from '../../core/api/reply';
import { HeaderComponent } from '../../core/header/header.component';
import { LoadingComponent } from '../../core/loading/loading.component';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RenderOnEnterDirective } from '../../core/navigation/render-on-enter.directive';
import { OutsideAddressService } from '../../core/outside-address/outside-address.service';
import { OutsideLinkDirective } from '../../core/outside-address/outside-link.directive';
import { DatosContacto, datosContactoSchema } from './datos-contacto';

@Component({
  selector: 'app-contactos',
  templateUrl: './contactos.page.html',
  styleUrl: './contactos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RenderOnEnterDirective,
    IonContent,
    HeaderComponent,
    LoadingComponent,
    OutsideLinkDirective,
  ],
})
export class ContactosPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(ScreenAnalyticsService);
  private readonly outsideAddress = inject(OutsideAddressService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly cargando = signal(true);
  protected readonly datos = signal<DatosContacto>(v.getFallback(datosContactoSchema));

  ngOnInit(): void {
    void this.cargar();
  }

  /**
   * Ionic runs this on each entry, also when a page kept on the stack is shown again, whereas
   * ngOnInit runs once per instance.
   */
  ionViewDidEnter(): void {
    this.analytics.report('Contacto');
  }

  /** The web tile and the social buttons do nothing while their address is empty. */
  protected abrir(address: string): void {
    if (address) void this.outsideAddress.open(address);
  }

  protected irAAgencias(): void {
    void this.navigation.forward('agencias');
  }

  private async cargar(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.api.getContacto();
    } catch {
      // datos still holds its fallback after a failed call, so only the loading mark has to go.
      this.cargando.set(false);
      return;
    }
    // The page may have been left while the call was under way; its signals are then not touched.
    if (this.destroyRef.destroyed) return;
    // The reply is unknown data until the schema has read it, so the template never sees it raw.
    this.datos.set(readReply(datosContactoSchema, reply));
    this.cargando.set(false);
  }
}
