// Vite replaces import.meta.env; under Node (stand-in servers, unit tests) it is absent.
const env = (import.meta as ImportMeta & { env?: { MODE?: string } }).env;

/** True in development and test builds: inspector, setting overrides and debug aids are available. */
export const DEV_BUILD: boolean = env?.MODE !== 'production';
