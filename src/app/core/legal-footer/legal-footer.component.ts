/*
 * Shows the legal notice as one fixed paragraph. The approval number is read from `GlobalsService`
 * once, when the component is created, and nothing is passed in.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { GlobalsService } from '../globals.service';

@Component({
  selector: 'app-legal-footer',
  template: `<p class="legal-footer">
    PLAN TAVRENCO ES UN PRODUCTO DE TAVRENCO S.A. DE CAPITALIZACIÓN APROBADO POR LA I.G.J.N. N°
    {{ approvalNumber }} Y MODIFICATORIAS
  </p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegalFooterComponent {
  protected readonly approvalNumber = inject(GlobalsService).APPROVAL_NUMBER;
}
