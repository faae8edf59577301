/**
 * Encoding and decoding of message payloads through the protocol catalogue (id → generated schema).
 * Until the catalogue exists nothing is decoded: requests are logged with `fields: null` and answers
 * need their bytes.
 */
import { type DescMessage, fromBinary, fromJson, type JsonValue, toBinary, toJson } from '@bufbuild/protobuf';
import type { Fields } from './api';

type Lookup = (id: number) => DescMessage | undefined;

let lookup: Lookup = () => undefined;
let loaded: Promise<void> | null = null;

function asLookup(mod: Record<string, unknown>): Lookup | null {
  for (const name of ['schemaOf', 'schemaFor', 'getSchema']) {
    const f = mod[name];
    if (typeof f === 'function') return (id) => (f as Lookup)(id);
  }
  for (const name of ['catalogue', 'CATALOGUE', 'schemas', 'default']) {
    const m = mod[name];
    if (m instanceof Map) return (id) => m.get(id) as DescMessage | undefined;
    if (m && typeof m === 'object') return (id) => (m as Record<number, DescMessage>)[id];
  }
  return null;
}

/** Loads the catalogue once, if it is there. */
export function loadCatalogue(): Promise<void> {
  loaded ??= (async () => {
    const path = '../protocol/catalogue';
    try {
      const mod = (await import(/* @vite-ignore */ path)) as Record<string, unknown>;
      const l = asLookup(mod);
      if (l) lookup = l;
    } catch {
      // Not built yet: stay without decoding.
    }
  })();
  return loaded;
}

/** Replaces the schema lookup (tests). */
export function setSchemaLookup(l: Lookup): void {
  lookup = l;
  loaded = Promise.resolve();
}

export function schemaOf(id: number): DescMessage | undefined {
  try {
    return lookup(id);
  } catch {
    return undefined;
  }
}

export function typeName(id: number): string | null {
  return schemaOf(id)?.name ?? null;
}

export function decodeFields(id: number, bytes: Uint8Array): Fields | null {
  const schema = schemaOf(id);
  if (!schema) return null;
  try {
    const json = toJson(schema, fromBinary(schema, bytes), {
      useProtoFieldName: true,
      alwaysEmitImplicit: true,
    });
    return json && typeof json === 'object' && !Array.isArray(json) ? (json as Fields) : null;
  } catch {
    return null;
  }
}

/** Encodes fields in JSON form; throws when the message is unknown or a field does not fit. */
export function encodeFields(id: number, fields: Fields | null | undefined): Uint8Array {
  const schema = schemaOf(id);
  if (!schema) {
    if (!fields || Object.keys(fields).length === 0) return new Uint8Array(0);
    throw new Error(`no schema for message ${id}`);
  }
  return toBinary(schema, fromJson(schema, (fields ?? {}) as JsonValue));
}
