import { QVFunc } from './QVFunc';

/**
 * Runs a fetch, and once more when it fails (told it is the second try); a second failure goes to the
 * caller.
 */
export async function retryOnce<T>(what: string, load: (again: boolean) => Promise<T>): Promise<T> {
  try {
    return await load(false);
  } catch (e) {
    QVFunc.printLog(`${what}: fetching again after ${(e as Error)?.message ?? e}`);
    return load(true);
  }
}
