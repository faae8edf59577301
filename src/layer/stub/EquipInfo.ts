import type { GCEquipWear } from '../../../protocol/gen/equip_pb';
import { NetAgent } from '../../agent/NetAgent';
import { slotData } from '../../agent/wire';
import { LayerInstance } from '../../common/QVGLOBAL';
import { registerScreenType } from '../registry';
import { StubLayer } from './StubLayer';
import type { StubRow } from './stubRows';

const ROW: StubRow = {
  name: 'EquipInfo',
  area: 'forge',
  args: ['worn', 'piece', 'use', 'bound'],
  members: [],
};
const WEAR = 17012;

type Bag = { wearEquipCallback?(serial: string, itemId: number, pos: number): void };

/**
 * The equipment comparison until the forge is built: it shows its arguments, and a successful wear reply
 * naming the piece, its item and the position is handed to an open bag.
 */
export class EquipInfo extends StubLayer {
  constructor(...args: unknown[]) {
    super(ROW, args.slice(0, ROW.args.length));
    NetAgent.registerWithModuleName(ROW.name, WEAR);
    this._msgIds.push(WEAR);
  }

  L2CDataBack(pid: number | null | undefined): void {
    if (pid !== WEAR || this._closed) return;
    const r = slotData<GCEquipWear>(WEAR);
    if (r?.ret !== 1 || !r.equipId || !r.equiptype || !r.equipPos) return;
    this._log.call('wearReply', [r.equipId, r.equiptype, r.equipPos]);
    (LayerInstance('PackLayer')[0] as Bag | undefined)?.wearEquipCallback?.(
      r.equipId,
      r.equiptype,
      r.equipPos,
    );
  }
}

registerScreenType('EquipInfo', EquipInfo);
