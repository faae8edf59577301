/*
 * Builds the backdrop in two stages: init lays placeholder tiles in one layer, then asks for the
 * resource address, and createMap replaces them with the real layers once their pictures are
 * loaded. loadRes goes straight to createMap if a texture is already there, and otherwise polls a
 * load task through tryLoad. Settings and run state live in the shared record, reached through AP
 * and SAP, so setMapParams has to come before init.
 */
import { IMAGE } from '../common/ComFunc';
import { QVFunc } from '../common/QVFunc';
import { resLoad } from '../common/resLoad';
import { QVAction } from '../lib/common/QVAction';
import { QVTimer, releaseTimer } from '../lib/common/QVTimer';
import { RES } from '../lib/common/RES';
import { QVLayer } from '../lib/ui/QVLayer';
import type { QVSprite } from '../lib/ui/QVSprite';
import type { MapParams } from './MapParams';

/** One tile: its picture, its tween, layer x 10 + position, and its speed in design pixels per second. */
export interface mapArray {
  object: QVSprite;
  action: QVAction | null;
  index: number;
  speed: number;
}

/** The position of a layer's rightmost tile. */
export interface mapIdx {
  idx: number;
}

const PLACEHOLDER_TILES = 4;

/** The backdrop's display: its tiles by slot, their loading, and the record. */
export class MapNode extends QVLayer {
  override _type = 'MapNode';
  _mapParams: MapParams | null = null;
  _tScInfo = new Map<number, mapArray>();
  _tlastIdx: mapIdx[] = [];
  _scScale = 1;
  _resload = false;
  _rRelease = false;
  _bRelease = false;
  _resIndex = -1;
  _load_schid: QVTimer<MapNode> | null = null;
  private loading = false;

  constructor() {
    super();
    this._type = 'MapNode';
  }

  release(): void {
    if (this._bRelease) return;
    if (!this._resload) {
      this.setVisible(false);
      this._rRelease = true;
      return;
    }
    releaseTimer(this._load_schid);
    this._load_schid = null;
    this.stopTiles();
    // -1 means no task was registered, so there is none to delete.
    if (this._resIndex >= 0) resLoad.deleteLoadTask(this._resIndex);
    this._resIndex = -1;
    this._bRelease = true;
    this.parent?.removeChild(this);
  }

  /** Stops every tile's scrolling tween. */
  protected stopTiles(): void {
    // Only a tile that has been moved holds an action; clearing it keeps a second call from
    // stopping it again.
    for (const t of this._tScInfo.values()) {
      if (t.action) QVAction.stopAction(t.object);
      t.action = null;
    }
  }

  private clearTiles(): void {
    // Tweens stop first, while the map still lists the tiles they run on.
    this.stopTiles();
    for (const t of this._tScInfo.values()) t.object.parent?.removeChild(t.object);
    this._tScInfo.clear();
    this._tlastIdx = [];
  }

  /** Lays out one layer of tiles side by side from x 0, scaled to the backdrop's height. */
  private layTiles(layer: number, names: string[], speed: number, slotBase: number): void {
    const h = this.contentHeight();
    let x = 0;
    names.forEach((name, i) => {
      const p = i + 1;
      const tile = IMAGE(name);
      const th = tile.contentHeight();
      // Height 300 over a 600 high picture gives 0.5, so a picture 800 wide takes up 400. A
      // picture without height keeps scale 1, which avoids dividing by zero. The scroll step
      // reuses this field for tile widths.
      this._scScale = th > 0 ? h / th : 1;
      tile.setScale(this._scScale);
      // Anchored at the left edge and mid-height, x is the tile's left end, which the wrap
      // arithmetic relies on.
      tile.setAnchorPoint(0, 0.5);
      tile.setPosition(x, h / 2);
      x += tile.contentWidth() * this._scScale;
      this.addChild(tile);
      // The map key and index differ: with 4 tiles a layer, tile 2 of layer 1 has slot 6 but index
      // 12.
      this._tScInfo.set(slotBase + p, { object: tile, action: null, index: layer * 10 + p, speed });
    });
    this._tlastIdx[layer] = { idx: names.length };
  }

  init(_scale = 1): void {
    // The size comes before the tiles because layTiles scales them to contentHeight.
    this.setContentSize(this.AP('_nWidth') as number, this.AP('_nHeight') as number);
    this.setAnchorPoint(0.5, 0.5);
    this.clearTiles();
    const names = Array.from({ length: PLACEHOLDER_TILES }, (_, i) => `map_1_${i + 1}_png`);
    this.layTiles(0, names, speedOf(this.AP('_tSpeed'), 0), 0);
    resLoad.getResUrl(this, (o: MapNode, url: string) => o.loadRes(url));
  }

  loadRes(url: string): void {
    if (this._bRelease) return;
    const map = this.AP('_map') as readonly string[] | undefined;
    const mtype = this.AP('_mtype') as readonly string[] | undefined;
    // The first tile of the second map entry stands for the whole set: if its texture is present,
    // no load is started.
    if (RES.getTexture(`${map?.[1]}_1_${mtype?.[1]}`)) return this.createMap();
    this._resIndex = resLoad.addResInfo(this, 'fight/map', url, this.AP('_fname') as string);
    releaseTimer(this._load_schid);
    this._load_schid = new QVTimer(1000, 0, 0, (o: MapNode) => o.tryLoad(), this);
  }

  private async tryLoad(): Promise<void> {
    // A tick that comes while an earlier load is still awaited does nothing, so loads never
    // overlap.
    if (this.loading || this._bRelease) return;
    this.loading = true;
    const r = await resLoad.loadAniRes(this._resIndex);
    this.loading = false;
    // The layer may have been released during the await. Result 3 keeps the timer, so a later tick
    // tries again; any other result ends the polling.
    if (this._bRelease || r === 3) return;
    releaseTimer(this._load_schid);
    this._load_schid = null;
    if (r === 1) this.createMap();
    else QVFunc.printError(`MapNode: loadRes(), load ended with ${r}.`);
  }

  createMap(): void {
    if (this._bRelease) return;
    this.clearTiles();
    const map = (this.AP('_map') as readonly string[] | undefined) ?? [];
    const mtype = (this.AP('_mtype') as readonly string[] | undefined) ?? [];
    // At most 9, because index is layer x 10 + position: position 10 of layer 0 would read as
    // layer 1. A missing or non-numeric count gives 0 tiles.
    const num = Math.min(9, Math.max(0, Math.floor(Number(this.AP('_num')) || 0)));
    // Runs backwards, so layer 0 is added to the display after the others.
    for (let i = map.length - 1; i >= 0; i--) {
      const names = Array.from({ length: num }, (_, k) => `${map[i]}_${k + 1}_${mtype[i]}`);
      this.layTiles(i, names, speedOf(this.AP('_tSpeed'), i), i * num);
    }
    // From here on beginMove and stopMove no longer turn back at their load check.
    this._resload = true;
  }

  getLayers(index = 1): number {
    return Math.floor(index / 10);
  }

  setMapParams(record: MapParams | null | undefined): void {
    if (!record) return QVFunc.printError('MapNode: setMapParams(params), params == null.');
    // Kept by reference, so SAP writes into the caller's own record.
    this._mapParams = record;
  }

  AP(name: string): unknown {
    // Without a record this reads undefined, and SAP drops its write.
    return this._mapParams?.getParams(name);
  }

  SAP(name: string, value: unknown): void {
    this._mapParams?.setParams(name, value);
  }
}

/**
 * A missing or non-finite speed becomes 0, so the layer stands still and its x never turns into
 * NaN.
 */
function speedOf(list: unknown, layer: number): number {
  const v = Array.isArray(list) ? list[layer] : undefined;
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}
