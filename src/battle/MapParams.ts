/** The record of a scrolling backdrop, read and written by field name. */
export class MapParams {
  [field: string]: unknown;
  _type = 'MapParams';
  _id = 0;
  _num = 1;
  _fname = '';
  _map: readonly string[] | undefined = undefined;
  _mtype: readonly string[] | undefined = undefined;
  _bMoving = false;
  _tSpeed: readonly number[] | undefined = undefined;
  _nWidth: number | undefined = undefined;
  _nHeight: number | undefined = undefined;
  _nState = 0;
  _nDo = 0;

  /** Takes the row's id; every other field comes by `setParams`. */
  create(row: { id?: number } | null | undefined): void {
    this._id = row?.id as number;
  }

  getParams(name: string): unknown {
    return this[name];
  }

  setParams(name: string, value: unknown): void {
    this[name] = value;
  }
}
