import { delayTime } from '../common/ComFunc';
import { QVFunc } from '../common/QVFunc';
import { QVGLOBAL } from '../common/QVGLOBAL';
import { CfgHero } from '../config/CfgHero';
import { QVTimer, releaseTimer } from '../lib/common/QVTimer';
import { RES } from '../lib/common/RES';
import { QVSprite } from '../lib/ui/QVSprite';

type Key = number | string | null | undefined;

/** Where a figure's picture comes from: its resource name (texture = name + "_png") and its group's folder. */
export interface FigureRes {
  name: string;
  path: string;
}

export type ReadyFunc<O> = (obj: O, figure: BodyFigure) => void;

const FIRST_POLL_MS = 200;
const POLL_MS = 1000;
/** The count at which polling gives up: 19 polls, the last 18.2 s after the first load. */
const POLL_LIMIT = 20;
const BUILD_DELAY_MS = 100;

function buildFigure(this: BodyFigure): void {
  this.creatSprite();
}

const textureOf = (name: string): string => `${name}_png`;

/**
 * A still figure: placeholder size at once, then its picture from a per-figure resource group, loaded on
 * demand and polled for a bounded time; reports through a ready callback.
 */
export abstract class BodyFigure extends QVSprite {
  _picType = 1;
  _resload = false;
  _bRelease = false;
  _load_schid: QVTimer<BodyFigure> | null = null;
  _readyObj: unknown = null;
  _readyFunc: ReadyFunc<unknown> | null = null;
  /** The anchor factors last set, applied again to the picture's own size. */
  _anchX = 0.5;
  _anchY = 1;
  /** Polls counted since the poll started. */
  _pollCount = 0;

  /** Placeholder size of a picture kind. */
  protected abstract placeholder(picType: number): readonly [number, number];
  /** The picture of the row for the kind, or null without a table or row. */
  protected abstract resOf(picType: number): FigureRes | null;
  /** A poll that finds the picture builds at once (heroes) or 100 ms later (children and roles). */
  protected abstract readonly pollBuildsAtOnce: boolean;

  /** Shared constructor step of the three kinds, after the subclass stored its type. */
  protected begin(picType: number | null | undefined): void {
    this._picType = picType ?? 1;
    const [w, h] = this.placeholder(this._picType);
    this.setContentSize(w, h);
    this.setAnchorPoint(0.5, 1);
    QVGLOBAL.getResUrl(this, (f: BodyFigure, url: string) => f.loadRes(url));
  }

  override setAnchorPoint(x: number | null | undefined, y: number | null | undefined): void {
    super.setAnchorPoint(x, y);
    if (x === null || x === undefined || y === null || y === undefined) return;
    this._anchX = Math.min(1, Math.max(0, x));
    this._anchY = Math.min(1, Math.max(0, y));
  }

  /** Stops polling, drops the mask, leaves the parent; a build that comes due later does nothing. */
  release(): void {
    releaseTimer(this._load_schid);
    this._load_schid = null;
    if (this._sprite) this.setMask(null);
    if (this.parent) this.removeFromParent();
    this._bRelease = true;
  }

  registerReadyFunc<O>(obj: O, fn?: ReadyFunc<O> | null): void {
    this._readyObj = obj;
    this._readyFunc = (fn ?? null) as ReadyFunc<unknown> | null;
    if (this._resload) this.callReady();
  }

  private callReady(): void {
    try {
      this._readyFunc?.(this._readyObj, this);
    } catch (e) {
      QVFunc.printError(`${this._type}.registerReadyFunc: ready callback failed: ${e}`);
    }
  }

  private loaded(res: FigureRes): boolean {
    return RES.getTexture(textureOf(res.name)) !== null;
  }

  private loadGroup(url: string, res: FigureRes): Promise<void> {
    return QVGLOBAL.loadRoleRes(null, url, res.path, res.name);
  }

  async loadRes(url: string): Promise<void> {
    const res = this.resOf(this._picType);
    if (!res || this._bRelease) return;
    if (this.loaded(res)) return this.creatSprite();
    QVFunc.printLog(`now load sprite: resNam=${res.name}`);
    await this.loadGroup(url, res);
    if (this._bRelease) return;
    if (this.loaded(res)) {
      this.buildLater();
      return;
    }
    this.startPoll(url, res);
  }

  private startPoll(url: string, res: FigureRes): void {
    void this.loadGroup(url, res);
    this._pollCount = 0;
    this._load_schid = new QVTimer(FIRST_POLL_MS, 0, 0, (f: BodyFigure) => f.poll(url, res, true), this);
  }

  private poll(url: string, res: FigureRes, first: boolean): void {
    if (first) {
      releaseTimer(this._load_schid);
      this._load_schid = new QVTimer(POLL_MS, 0, 0, (f: BodyFigure) => f.poll(url, res, false), this);
    }
    this._pollCount += 1;
    if (this._pollCount >= POLL_LIMIT || this._bRelease) return this.stopPoll();
    if (!this.loaded(res)) {
      void this.loadGroup(url, res);
      return;
    }
    this.stopPoll();
    if (this.pollBuildsAtOnce) this.creatSprite();
    else this.buildLater();
  }

  /** Builds 100 ms later on the figure's own tween chain, which bulk closing stops with the figure. */
  private buildLater(): void {
    delayTime(this, buildFigure, BUILD_DELAY_MS);
  }

  private stopPoll(): void {
    releaseTimer(this._load_schid);
    this._load_schid = null;
  }

  creatSprite(): void {
    if (this._bRelease || this._resload) return;
    const res = this.resOf(this._picType);
    if (!res) return;
    this.create(textureOf(res.name));
    this.setAnchorPoint(this._anchX, this._anchY);
    this.callReady();
    this._resload = true;
  }
}

/** Hero picture kinds: placeholder size, name prefix and suffix. */
const HERO_KINDS: Record<number, { size: readonly [number, number]; prefix: string; suffix: string }> = {
  1: { size: [331, 541], prefix: 'bd_', suffix: '' },
  2: { size: [331, 541], prefix: 'bd_', suffix: 's' },
  3: { size: [207, 299], prefix: 'hb_', suffix: '' },
  4: { size: [207, 299], prefix: 'hb_', suffix: 'n' },
  5: { size: [102, 102], prefix: 'ui_', suffix: '' },
  6: { size: [102, 102], prefix: 'ui_', suffix: 'c' },
};
const heroKind = (picType: number) => HERO_KINDS[picType] ?? HERO_KINDS[1];

/** A hero's full body, half body or head, from the `imgName` of its hero row. */
export class BDSprite extends BodyFigure {
  override _type = 'BDSprite';
  _hero_type: Key = null;
  protected readonly pollBuildsAtOnce = true;

  constructor(heroType?: Key, picType: number | null = 1) {
    super();
    if (heroType === null || heroType === undefined || heroType === '') return;
    this._hero_type = heroType;
    this.begin(picType);
  }

  protected placeholder(picType: number): readonly [number, number] {
    return heroKind(picType).size;
  }

  protected resOf(picType: number): FigureRes | null {
    const row = CfgHero.get(this._hero_type);
    if (!row) return null;
    const k = heroKind(picType);
    return { name: `${k.prefix}${row.imgName}${k.suffix}`, path: `role/hero/${row.imgName}` };
  }
}
