import { QVFunc } from '../../common/QVFunc';

/** The cipher stage between payload and frame text. It hands data on unchanged and protects nothing. */
export class BlowFish {
  _key = '';
  _keylen = 0;

  setKey(key: string | null | undefined, keylen: number | null | undefined): void {
    if (key == null || key === '') return QVFunc.printError("BlowFish: setKey() key==null || key == ''");
    if (keylen == null || keylen === 0 || Number.isNaN(keylen))
      return QVFunc.printError('BlowFish: setKey() keylen==null || keylen == 0');
    this._key = key;
    this._keylen = keylen;
  }

  Encrypt<T>(data: T): T {
    return data;
  }

  Decrypt<T>(data: T): T {
    return data;
  }

  release(): void {}
}
