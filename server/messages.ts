/** Encoding and decoding of message payloads through the protocol catalogue (id → generated schema). */
import { type DescMessage, fromBinary, fromJson, type JsonValue, toBinary, toJson } from '@bufbuild/protobuf';
import { catalogueEntry, GATE_ANSWERS } from '../protocol/catalogue';
import type { Fields } from './api';
import { longestWireList } from './wireLists';

/** The schema of a message id, or undefined for an id the catalogue does not know. */
export function schemaOf(id: number): DescMessage | undefined {
  return catalogueEntry(id)?.schema;
}

/** Whether an id is one of the requests the client sends. */
export function isRequest(id: number): boolean {
  return catalogueEntry(id)?.conn !== undefined;
}

/** The id that answers a request: the gate's own pairs, else the next id. */
export function answerIdOf(requestId: number): number {
  return GATE_ANSWERS.get(requestId) ?? requestId + 1;
}

export function typeName(id: number): string | null {
  return schemaOf(id)?.name ?? null;
}

export function decodeFields(id: number, bytes: Uint8Array): Fields | null {
  const r = decodeRequest(id, bytes, Number.POSITIVE_INFINITY);
  return 'fields' in r ? r.fields : null;
}

/**
 * A request's fields, refused before any of it is decoded when a list in it is longer than `maxList`,
 * which no request of play comes near. Undecodable: no fields and no reason.
 */
export function decodeRequest(
  id: number,
  bytes: Uint8Array,
  maxList: number,
): { fields: Fields | null } | { refused: string } {
  const schema = schemaOf(id);
  if (!schema) return { fields: null };
  const most = maxList === Number.POSITIVE_INFINITY ? 0 : longestWireList(schema, bytes);
  if (most > maxList)
    return { refused: `a list of ${most} entries, more than the ${maxList} a request holds` };
  try {
    const message = fromBinary(schema, bytes);
    const json = toJson(schema, message, { useProtoFieldName: true, alwaysEmitImplicit: true });
    return { fields: json && typeof json === 'object' && !Array.isArray(json) ? (json as Fields) : null };
  } catch {
    return { fields: null };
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
