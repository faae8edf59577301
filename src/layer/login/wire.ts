// Encoding requests and reading answer slots, for the screens of the login road and the account settings.
import { create, type DescMessage, type MessageInitShape, toBinary } from '@bufbuild/protobuf';
import { NetAgent } from '../../agent/NetAgent';
import { codec } from '../../common/commonui/codec';

export function encodeMsg<T extends DescMessage>(schema: T, init: MessageInitShape<T>) {
  return codec.getQVBuffer(toBinary(schema, create(schema, init)));
}

/** The decoded answer held in the slot of a message id, or null when none has arrived. */
export function slotData<T>(pid: number): T | null {
  const i = NetAgent.checkDataExist(pid);
  return i >= 0 ? ((NetAgent.tL2Cdata[i]?.data as T | null | undefined) ?? null) : null;
}
