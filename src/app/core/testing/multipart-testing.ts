import type { FormPair } from '../api/form-encoding';

/** What the browser itself sends for these fields as a FormData, with its boundary swapped for ours. */
export async function asBrowserFormData(
  pairs: readonly FormPair[],
  contentType: string,
): Promise<string> {
  const form = new FormData();
  for (const [name, value] of pairs) form.append(name, value);
  const response = new Response(form);
  const boundary = (text: string) => text.slice(text.indexOf('boundary=') + 'boundary='.length);
  const theirs = boundary(response.headers.get('Content-Type') ?? '');
  return (await response.text()).replaceAll(theirs, boundary(contentType));
}
