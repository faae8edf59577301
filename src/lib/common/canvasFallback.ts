import {
  CanvasFilterSystem,
  CanvasGraphicsContextSystem,
  CanvasGraphicsPipe,
  CanvasNineSliceSpritePipe,
  CanvasRendererTextSystem,
  CanvasTilingSpritePipe,
  extensions,
} from 'pixi.js';

// The canvas renderer's pipes and systems, which the page's build leaves out of its own code: loaded only
// where WebGL is missing, before the renderer is made.
extensions.add(
  CanvasGraphicsPipe,
  CanvasGraphicsContextSystem,
  CanvasNineSliceSpritePipe,
  CanvasTilingSpritePipe,
  CanvasRendererTextSystem,
  CanvasFilterSystem,
);
