import type { FormPair } from '../api/form-encoding';

/** What the browser itself sends for these fields as a FormData, with its boundary swapped for ours. */
export async function comoFormData(pairs: readonly FormPair[], tipo: string): Promise<string> {
  const form = new FormData();
  for (const [name, value] of pairs) form.append(name, value);
  const response = new Response(form);
  const frontera = (texto: string) => texto.slice(texto.indexOf('boundary=') + 'boundary='.length);
  const suyo = frontera(response.headers.get('Content-Type') ?? '');
  return (await response.text()).replaceAll(suyo, frontera(tipo));
}
