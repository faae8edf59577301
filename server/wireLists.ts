/** The lists of an encoded message, counted off the wire before anything of it is decoded. */
import { type DescField, type DescMessage, ScalarType } from '@bufbuild/protobuf';
import { BinaryReader, WireType } from '@bufbuild/protobuf/wire';

/** Nesting past which the decoder gives up on a message, as `fromBinary` does. */
const DEPTH_LIMIT = 100;

/** The entries counted so far of one message's lists, and of the messages its singular fields merge into. */
interface Counts {
  lists: Map<number, number>;
  merged: Map<number, Counts>;
}

const counts = (): Counts => ({ lists: new Map(), merged: new Map() });

/**
 * The number of entries of the longest list anywhere in `bytes` read as `schema`, found in one pass over
 * the tags. It reads each field as the decoder does, by the field's kind and not by its wire type, so that
 * no framing the decoder would take differently hides a list. Where the bytes stop decoding, what was
 * counted up to there.
 */
export function longestWireList(schema: DescMessage, bytes: Uint8Array): number {
  const r = new BinaryReader(bytes);
  let most = 0;
  const add = (c: Counts, field: number, n: number) => {
    const total = (c.lists.get(field) ?? 0) + n;
    c.lists.set(field, total);
    most = Math.max(most, total);
  };

  const nested = (f: DescField & { message: DescMessage }, into: Counts, depth: number) => {
    if (f.delimitedEncoding) message(f.message, into, r.len, f.number, depth + 1);
    else {
      const len = r.uint32();
      message(f.message, into, r.pos + len, undefined, depth + 1);
    }
  };

  /** Reads a message up to `end`, or up to the end tag of group `group`. */
  const message = (m: DescMessage, c: Counts, end: number, group: number | undefined, depth: number) => {
    if (depth > DEPTH_LIMIT) throw new Error('nested too deep');
    while (r.pos < end) {
      const [no, wire] = r.tag();
      if (group !== undefined && wire === WireType.EndGroup) {
        if (no !== group) throw new Error('invalid end group tag');
        return;
      }
      const f = m.fields.find((x) => x.number === no);
      if (!f) {
        // A field the message does not know makes no list of it; the frame's bound holds it.
        r.skip(wire, no, DEPTH_LIMIT - depth);
        continue;
      }
      switch (f.fieldKind) {
        case 'scalar':
          skipScalar(r, f.scalar);
          break;
        case 'enum':
          r.int32();
          break;
        case 'message': {
          // A singular message seen again is merged into the first, its lists running on.
          const into = c.merged.get(no) ?? counts();
          c.merged.set(no, into);
          nested(f, into, depth);
          break;
        }
        case 'list':
          if (f.listKind === 'message') {
            add(c, no, 1);
            nested(f, counts(), depth);
            break;
          }
          if (
            wire === WireType.LengthDelimited &&
            f.scalar !== ScalarType.STRING &&
            f.scalar !== ScalarType.BYTES
          ) {
            const stop = r.uint32() + r.pos;
            let n = 0;
            for (; r.pos < stop; n++) skipScalar(r, f.scalar ?? ScalarType.INT32);
            add(c, no, n);
          } else {
            add(c, no, 1);
            skipScalar(r, f.scalar ?? ScalarType.INT32);
          }
          break;
        case 'map':
          add(c, no, 1);
          r.bytes();
          break;
      }
    }
    if (group !== undefined) throw new Error('no end group tag');
  };

  try {
    message(schema, counts(), bytes.length, undefined, 1);
  } catch {
    // Bytes that stop decoding are refused by the decoder; a list past the bound before them is still one.
  }
  return most;
}

/** Passes over one value of a scalar type as the decoder reads it, whatever its wire type. */
function skipScalar(r: BinaryReader, type: ScalarType): void {
  switch (type) {
    case ScalarType.STRING:
    case ScalarType.BYTES:
      r.bytes();
      break;
    case ScalarType.DOUBLE:
      r.double();
      break;
    case ScalarType.FLOAT:
      r.float();
      break;
    case ScalarType.FIXED64:
    case ScalarType.SFIXED64:
      r.fixed64();
      break;
    case ScalarType.FIXED32:
    case ScalarType.SFIXED32:
      r.fixed32();
      break;
    case ScalarType.INT64:
    case ScalarType.UINT64:
    case ScalarType.SINT64:
      r.uint64();
      break;
    case ScalarType.BOOL:
      r.bool();
      break;
    default:
      r.uint32();
  }
}
