import { pick, readOverrides } from './overrides';
import { QV_WEB_HOST } from './QVVersion';

const o = readOverrides();

/** Settings of the start-up, the native bridge and the encrypted pictures. */
export const startupSettings = {
  /** Key of the encrypted pictures and sheets (12 lower-case letters and digits). */
  QV_ASSET_KEY: pick(o, 'QV_ASSET_KEY', 'kdqrtn7m5084'),
  /** Account host of the messenger token exchange; the script lies under "/sns/" there. */
  QV_TOKEN_HOST: pick(o, 'QV_TOKEN_HOST', QV_WEB_HOST),
  QV_TOKEN_SCRIPT: pick(o, 'QV_TOKEN_SCRIPT', 'ulvrin_token.php'),
};

/** The token endpoint: the script under "/sns/" on the account host. */
export const tokenEndpoint = (): string =>
  `${startupSettings.QV_TOKEN_HOST.replace(/\/+$/, '')}/sns/${startupSettings.QV_TOKEN_SCRIPT}`;
