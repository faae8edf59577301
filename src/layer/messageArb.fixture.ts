// Random server messages of any schema, built from its field descriptors: fields missing or set, lists
// empty, short or long, numbers at the edges of their type and past every table, texts long, empty,
// marked up or carrying numbers, plain or in the base64 the server wraps texts in. No text spells NaN or
// undefined, so that a label showing one shows a value the screen computed wrong.
import { create, type DescField, type DescMessage, type Message, ScalarType } from '@bufbuild/protobuf';
import fc from 'fast-check';
import { codec } from '../lib/net/codec';

// Ids the shipped tables know, so that a message reaches past the first lookup now and then.
const KNOWN_IDS = [
  1, 2, 3, 4, 5, 6, 7, 10, 100, 6001, 6108, 10001, 10032, 21001, 21005, 40001, 40064, 50005, 60001, 61000,
  89001, 89002, 89003, 89010,
];
const INT32_EDGES = [0, -1, 1, -2147483648, 2147483647, 65535, 65536, 999999999];
const UINT32_EDGES = [0, 1, 4294967295, 2147483648];

const STRANGE = [
  '',
  ' ',
  '0',
  '-1',
  '1.5',
  '1e999',
  'null',
  '9007199254740993',
  '123456789012345678901234567890',
  '{#face_1}',
  '{#face_999}{#face_',
  '<b>bold</b>',
  '<font color="#f00">red',
  '&lt;&amp;',
  '[1,2]',
  '{"a":1}',
  '{"id":1,"num":"x"}',
  '1,2,3',
  '1|2|3',
  '1;2',
  '🙂👨‍👩‍👧',
  'é\u0301',
  '\u202eright',
  '\u0000\u0001',
  '\n\t\r',
  '%s%d',
  '\\',
  'a'.repeat(3000),
  '🙂'.repeat(600),
];

const text: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...STRANGE) },
  { weight: 2, arbitrary: fc.string({ maxLength: 40, unit: 'grapheme' }) },
  { weight: 2, arbitrary: fc.constantFrom(...KNOWN_IDS).map(String) },
  { weight: 1, arbitrary: fc.integer().map(String) },
);
/** Texts as they come: plain, or wrapped in base64 as the server carries typed texts. */
const wireText: fc.Arbitrary<string> = fc.oneof(
  text,
  text.map((t) => codec.getEncodeText(t)),
);

function int32(edges: readonly number[]): fc.Arbitrary<number> {
  return fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom(...edges) },
    { weight: 3, arbitrary: fc.constantFrom(...KNOWN_IDS) },
    { weight: 3, arbitrary: fc.integer({ min: -3, max: 12 }) },
    { weight: 1, arbitrary: fc.integer() },
  );
}
const uint32 = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...UINT32_EDGES) },
  { weight: 3, arbitrary: fc.constantFrom(...KNOWN_IDS) },
  { weight: 3, arbitrary: fc.nat({ max: 12 }) },
  { weight: 1, arbitrary: fc.nat() },
);
const int64 = fc.oneof(
  int32(INT32_EDGES).map(BigInt),
  fc.constantFrom(-1n, 9007199254740993n, 9223372036854775807n, -9223372036854775808n),
);
const uint64 = fc.oneof(uint32.map(BigInt), fc.constantFrom(9007199254740993n, 18446744073709551615n));
const float = fc.oneof(
  fc.constantFrom(0, -1, 0.5, -0.25, 1e30, -1e30, 1.7976931348623157e308, Number.POSITIVE_INFINITY),
  fc.double({ noNaN: true }),
);

function scalar(type: ScalarType, longAsString: boolean): fc.Arbitrary<unknown> {
  switch (type) {
    case ScalarType.STRING:
      return wireText;
    case ScalarType.BOOL:
      return fc.boolean();
    case ScalarType.DOUBLE:
    case ScalarType.FLOAT:
      return float;
    case ScalarType.INT64:
    case ScalarType.SINT64:
    case ScalarType.SFIXED64:
      return longAsString ? int64.map(String) : int64;
    case ScalarType.UINT64:
    case ScalarType.FIXED64:
      return longAsString ? uint64.map(String) : uint64;
    case ScalarType.UINT32:
    case ScalarType.FIXED32:
      return uint32;
    case ScalarType.BYTES:
      return fc.uint8Array({ maxLength: 64 });
    default:
      return int32(INT32_EDGES);
  }
}

/** A `ret` the answer's handlers do not all list. */
const ret = fc.constantFrom(0, 1, 2, 3, 4, 5, 9, 10, 99, -1, 2147483647);

function list<T>(item: fc.Arbitrary<T>, longLength: number): fc.Arbitrary<T[]> {
  return fc.oneof(
    { weight: 3, arbitrary: fc.constant([] as T[]) },
    { weight: 6, arbitrary: fc.array(item, { minLength: 1, maxLength: 4 }) },
    { weight: 1, arbitrary: fc.array(item, { minLength: longLength, maxLength: longLength }) },
  );
}

const cache = new Map<string, fc.Arbitrary<Record<string, unknown>>>();

/** Field values by local name, each field left out now and then. */
function fieldsOf(schema: DescMessage, depth: number): fc.Arbitrary<Record<string, unknown>> {
  const key = `${schema.typeName}@${depth}`;
  const known = cache.get(key);
  if (known) return known;
  const parts: Record<string, fc.Arbitrary<unknown>> = {};
  for (const f of schema.fields) {
    const a = fieldArb(f, depth);
    if (a) parts[f.localName] = a;
  }
  const made = fc.record(parts, { requiredKeys: [] }) as fc.Arbitrary<Record<string, unknown>>;
  cache.set(key, made);
  return made;
}

function fieldArb(f: DescField, depth: number): fc.Arbitrary<unknown> | null {
  // Long lists of nested lists multiply: deep lists stay short.
  const long = depth === 0 ? 300 : depth === 1 ? 40 : 5;
  switch (f.fieldKind) {
    case 'scalar':
      return f.localName === 'ret' ? ret : scalar(f.scalar, f.longAsString);
    case 'enum':
      return fc.oneof(
        fc.constantFrom(...f.enum.values.map((v) => v.number)),
        fc.integer({ min: -1, max: 99 }),
      );
    case 'message':
      return depth >= 3 ? null : fieldsOf(f.message, depth + 1);
    case 'list':
      if (f.listKind === 'message') return depth >= 3 ? null : list(fieldsOf(f.message, depth + 1), long);
      if (f.listKind === 'enum') return list(fc.integer({ min: -1, max: 99 }), long);
      return list(scalar(f.scalar, f.longAsString), long);
    default:
      return null;
  }
}

/** A message of the schema with random values in its fields. */
export function messageArb(schema: DescMessage): fc.Arbitrary<Message> {
  return fieldsOf(schema, 0).map((init) => create(schema, init as never));
}
