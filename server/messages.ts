/** Encoding and decoding of message payloads through the protocol catalogue (id → generated schema). */
import { type DescMessage, fromBinary, fromJson, type JsonValue, toBinary, toJson } from '@bufbuild/protobuf';
import { catalogueEntry, GATE_ANSWERS } from '../protocol/catalogue';
import type { Fields } from './api';

/** The schema of a message id, or undefined for an id the catalogue does not know. */
export function schemaOf(id: number): DescMessage | undefined {
  return catalogueEntry(id)?.schema;
}

/** The id that answers a request: the gate's own pairs, else the next id. */
export function answerIdOf(requestId: number): number {
  return GATE_ANSWERS.get(requestId) ?? requestId + 1;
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

/** The fields of a failure answer: `ret` -1 where the message has a `ret`, else none. */
export function failureFields(id: number): Fields {
  return schemaOf(id)?.fields.some((f) => f.name === 'ret') ? { ret: -1 } : {};
}

/** The members of a record that are fields of a message, under the message's field names. */
export function pickFields(of: number | DescMessage, record: Record<string, unknown>): Fields {
  const out: Fields = {};
  const schema = typeof of === 'number' ? schemaOf(of) : of;
  for (const f of schema?.fields ?? []) if (record[f.name] !== undefined) out[f.name] = record[f.name];
  return out;
}
