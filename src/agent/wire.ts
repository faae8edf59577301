// Encoding requests and reading answer slots: what every screen that talks to the servers shares.
import { create, type DescMessage, type MessageInitShape, toBinary } from '@bufbuild/protobuf';
import { codec } from '../lib/net/codec';
import { NetAgent } from './NetAgent';

export function encodeMsg<T extends DescMessage>(schema: T, init: MessageInitShape<T>) {
  return codec.getQVBuffer(toBinary(schema, create(schema, init)));
}

/** The decoded answer held in the slot of a message id, or null when none has arrived. */
export function slotData<T>(pid: number): T | null {
  const i = NetAgent.checkDataExist(pid);
  return i >= 0 ? ((NetAgent.tL2Cdata[i]?.data as T | null | undefined) ?? null) : null;
}

/** The serial of the frame that filled a message id's slot, or 0 when none has arrived. */
export function slotSerial(pid: number): number {
  const i = NetAgent.checkDataExist(pid);
  return i >= 0 ? (NetAgent.tL2Cdata[i]?.sn ?? 0) : 0;
}

/** The slot of a message id holds an answer received since the last reconnection. */
export function slotFilled(pid: number): boolean {
  const i = NetAgent.checkDataExist(pid);
  return i >= 0 && !!NetAgent.tL2Cdata[i]?.ifDataIn;
}
