// Runs before every browser test file: its own stand-ins serving the client built once by globalSetup.
import { afterAll, beforeAll, inject } from 'vitest';
import { startStandin } from '../server/standin';
import { PAGE_FRAME_RATE } from './browser';
import { fileStandin, setFileStandin } from './fileStandin';

beforeAll(async () => {
  setFileStandin(
    await startStandin({ port: 0, dist: inject('dist'), settings: { QV_FRAME_RATE: PAGE_FRAME_RATE } }),
  );
});

afterAll(async () => {
  await fileStandin().close();
  setFileStandin(null);
});
