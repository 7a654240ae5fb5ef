import { NavParams } from '../../core/navigation/navigation.service';

/** The plan's values the plans screen hands to the menu, held as text; null when not given. */
export interface PlanDelMenu {
  nroSus: string | null;
  valorNominal: string | null;
  convenioCuota: string | null;
  valorNominalImporte: string | null;
}

export function planDelMenu(params: NavParams): PlanDelMenu {
  return {
    nroSus: comoTexto(params['nroSus']),
    valorNominal: comoTexto(params['valorNominal']),
    convenioCuota: comoTexto(params['convenioCuota']),
    valorNominalImporte: comoTexto(params['valorNominalImporte']),
  };
}

function comoTexto(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}
