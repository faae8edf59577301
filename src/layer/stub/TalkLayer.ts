import { create, toBinary } from '@bufbuild/protobuf';
import { CGLoginTalkServerSchema } from '../../../protocol/gen/talk_pb';
import { NetAgent } from '../../agent/NetAgent';
import { agentHost } from '../../agent/ports';
import { codec } from '../../common/commonui/codec';
import type { QVTouchEvent } from '../../lib/ui/QVButton';
import { TOUCH_END } from '../../lib/ui/QVButton';
import type { BaseLayer } from '../base/BaseLayer';
import { registerScreenType } from '../registry';
import { StubLayer } from './StubLayer';
import type { StubRow } from './stubRows';

const ROW: StubRow = { name: 'TalkLayer', area: 'chat', args: [], members: [] };

type Owner = { updateTaskMenu?(): void };

/**
 * The chat window until its area is built: made once by the bar, then shown and hidden. It logs in to the
 * chat server when shown, and its close button hands back to the bar.
 */
export class TalkLayer extends StubLayer {
  readonly _callback: ((owner: Owner) => void) | null;
  readonly _owner: Owner | null;

  constructor(callback?: (owner: Owner) => void, owner?: Owner) {
    // The callback and its owner are not shown: the owner is the whole bar.
    super(ROW, []);
    this._callback = typeof callback === 'function' ? callback : null;
    this._owner = owner ?? null;
  }

  isVisible(): boolean {
    return this.visible;
  }

  talkHide(): void {
    this.setIsVisible(false);
  }

  CGLoginTalkServerRequest(): void {
    this._log.call('CGLoginTalkServerRequest', []);
    const msg = create(CGLoginTalkServerSchema, {
      account: codec.getEncodeText(agentHost.account()),
      secure: codec.getEncodeText(agentHost.secure()),
      roleId: codec.getEncodeText(agentHost.roleId() ?? ''),
      serverId: codec.getEncodeText(String(agentHost.serverId())),
      accType: codec.getEncodeText(String(agentHost.accType())),
    });
    NetAgent.sendTalkRequest(null, 12005, codec.getQVBuffer(toBinary(CGLoginTalkServerSchema, msg)));
  }

  /** The close button hides the window and hands back to the bar; the window lives as long as the bar. */
  override closeLayer(_screen: BaseLayer | null | undefined, event: QVTouchEvent | null | undefined): void {
    if (event?.type !== TOUCH_END) return;
    if (this._owner) this._callback?.(this._owner);
    this.talkHide();
    this._owner?.updateTaskMenu?.();
  }
}

registerScreenType('TalkLayer', TalkLayer);
