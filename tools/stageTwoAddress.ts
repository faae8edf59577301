// The page names the second stage's chunk, so that the client can ask for it again by an address of its
// own: a browser may keep a failed module fetch for its address, and answer a second import of it with
// the same failure without asking again.
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The module of the second stage, and the page's name for its chunk's address. */
export const STAGE_TWO_MODULE = '/src/layer/stageTwo.ts';
export const STAGE_TWO_META = 'qv-stage-two';

export function stageTwoAddress(): Plugin {
  return {
    name: 'qv-stage-two-address',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.facadeModuleId?.replace(/\\/g, '/').endsWith(STAGE_TWO_MODULE),
        );
        if (!chunk) return;
        const tag: HtmlTagDescriptor = {
          tag: 'meta',
          attrs: { name: STAGE_TWO_META, content: `/${chunk.fileName}` },
          injectTo: 'head',
        };
        return [tag];
      },
    },
  };
}
