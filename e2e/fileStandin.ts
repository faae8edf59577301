// Each browser test file gets stand-ins of its own on free ports (the setup file starts them), so
// files run side by side without sharing scripted answers, seeded state or the message log.
import type { Standin } from '../server/standin';
import { standinControl } from './control';

let current: Standin | null = null;

export function setFileStandin(s: Standin | null): void {
  current = s;
}

/** This file's stand-ins. */
export function fileStandin(): Standin {
  if (!current) throw new Error('the stand-ins of this file are not running (e2e/standin.setup.ts)');
  return current;
}

/** The address of this file's page and control API. */
export const standinUrl = (): string => fileStandin().url;

/** The control API of this file's stand-ins. */
export const fileControl = () => standinControl(standinUrl);
