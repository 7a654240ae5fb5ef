/** A request the back office refuses before doing anything: answered with `estado` 0. */
export class RequestError extends Error {}

export type FormPair = readonly [name: string, value: string];

/**
 * The app's transport writes a null as "null" and a value it never had as "undefined"; neither
 * carries data, and neither does an empty text.
 */
const NO_VALUE = new Set(['', 'null', 'undefined']);

export function isNoValue(value: string | undefined): boolean {
  return value === undefined || NO_VALUE.has(value.trim());
}

/** The fields of one request, in the order received; a name may occur more than once. */
export class FormFields {
  constructor(readonly pairs: readonly FormPair[]) {}

  /** The first value of `name` that carries data. */
  get(name: string): string | undefined {
    for (const [key, value] of this.pairs) {
      if (key === name && !isNoValue(value)) {
        return value.trim();
      }
    }
    return undefined;
  }

  /** Like `get`, but keeps outer blanks, which belong to values such as passwords. */
  raw(name: string): string | undefined {
    return this.pairs.find(([key, value]) => key === name && !isNoValue(value))?.[1];
  }

  /** Refuses the request, naming every field that carries no data. */
  require(...names: string[]): void {
    const missing = names.filter((name) => this.get(name) === undefined && !this.hasNested(name));
    if (missing.length === 1) {
      throw new RequestError(`Falta el dato obligatorio: ${missing[0]}`);
    }
    if (missing.length > 1) {
      throw new RequestError(`Faltan los datos obligatorios: ${missing.join(', ')}`);
    }
  }

  text(name: string): string {
    this.require(name);
    return this.get(name) ?? '';
  }

  /** A whole number, such as an id; refuses anything else. */
  integer(name: string): number {
    const value = this.text(name);
    if (!/^\d{1,15}$/.test(value)) {
      throw new RequestError(
        `El dato ${name} debe ser un número entero (se recibió "${clip(value)}")`,
      );
    }
    return Number(value);
  }

  optionalInteger(name: string): number | undefined {
    return this.get(name) === undefined ? undefined : this.integer(name);
  }

  /** An amount written as the app writes numbers: digits with an optional point and decimals. */
  amount(name: string): number {
    const value = this.text(name);
    if (!/^\d{1,15}(\.\d+)?$/.test(value)) {
      throw new RequestError(`El dato ${name} debe ser un importe (se recibió "${clip(value)}")`);
    }
    return Number(value);
  }

  private hasNested(name: string): boolean {
    return this.pairs.some(([key, value]) => key.startsWith(`${name}[`) && !isNoValue(value));
  }

  /**
   * Rebuilds a value that the transport flattened into `name[key]…` fields. Maps whose keys are
   * exactly 0, 1, 2… come back as lists.
   */
  nested(name: string): unknown {
    const root = new Map<string, Node>();
    for (const [key, value] of this.pairs) {
      const path = bracketPath(name, key);
      if (path) {
        insert(root, path, value);
      }
    }
    return root.size === 0 ? undefined : toPlain(root);
  }
}

type Node = string | Map<string, Node>;

function bracketPath(name: string, key: string): string[] | undefined {
  if (!key.startsWith(`${name}[`) || !key.endsWith(']')) {
    return undefined;
  }
  const inner = key.slice(name.length + 1, -1);
  const parts = inner.split('][');
  return parts.every((part) => !part.includes('[') && !part.includes(']')) ? parts : undefined;
}

function insert(container: Map<string, Node>, path: string[], value: string): void {
  const [head, ...rest] = path;
  if (rest.length === 0) {
    if (!container.has(head)) {
      container.set(head, value);
    }
    return;
  }
  let child = container.get(head);
  if (!(child instanceof Map)) {
    child = new Map();
    container.set(head, child);
  }
  insert(child, rest, value);
}

function toPlain(node: Node): unknown {
  if (typeof node === 'string') {
    return node;
  }
  const keys = [...node.keys()];
  if (keys.every((key, index) => key === String(index))) {
    return keys.map((key) => toPlain(node.get(key) as Node));
  }
  return Object.fromEntries(keys.map((key) => [key, toPlain(node.get(key) as Node)]));
}

export function clip(value: string, length = 40): string {
  return value.length > length ? `${value.slice(0, length)}…` : value;
}
