import { DEV_BUILD } from './buildMode';

/**
 * Setting overrides injected by the stand-in page as `window.__QV_SETTINGS__`.
 * Only development and test builds honour them; a release build always runs on its defaults.
 */
export type SettingOverrides = Record<string, unknown>;

export function readOverrides(): SettingOverrides {
  if (!DEV_BUILD) return {};
  const raw = (globalThis as { __QV_SETTINGS__?: unknown }).__QV_SETTINGS__;
  return raw && typeof raw === 'object' ? (raw as SettingOverrides) : {};
}

/** The override of one setting when it has the default's type, else the default. */
export function pick<T>(overrides: SettingOverrides, key: string, fallback: T): T {
  const v = overrides[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== typeof fallback) return fallback;
  if (Array.isArray(fallback) !== Array.isArray(v)) return fallback;
  return v as T;
}
