import { defaultFilterVert, Filter, GlProgram, GpuProgram } from 'pixi.js';

// Red and green weighted 0.3 and 0.6 into every channel, alpha kept. The weights are linear, so they apply
// to the premultiplied colour as they stand.
const GREY_FRAG = `in vec2 vTextureCoord;
out vec4 finalColor;
uniform sampler2D uTexture;
void main(void) {
  vec4 c = texture(uTexture, vTextureCoord);
  float g = 0.3 * c.r + 0.6 * c.g;
  finalColor = vec4(g, g, g, c.a);
}
`;

/** The same for the other renderer, with the engine's filter uniforms and vertex stage. */
export const GREY_WGSL = `struct GlobalFilterUniforms {
  uInputSize: vec4<f32>,
  uInputPixel: vec4<f32>,
  uInputClamp: vec4<f32>,
  uOutputFrame: vec4<f32>,
  uGlobalFrame: vec4<f32>,
  uOutputTexture: vec4<f32>,
};
@group(0) @binding(0) var<uniform> gfu: GlobalFilterUniforms;
@group(0) @binding(1) var uTexture: texture_2d<f32>;
@group(0) @binding(2) var uSampler: sampler;
struct VSOutput {
  @builtin(position) position: vec4<f32>,
  @location(0) uv: vec2<f32>,
};
@vertex
fn mainVertex(@location(0) aPosition: vec2<f32>) -> VSOutput {
  var p = aPosition * gfu.uOutputFrame.zw + gfu.uOutputFrame.xy;
  p.x = p.x * (2.0 / gfu.uOutputTexture.x) - 1.0;
  p.y = p.y * (2.0 * gfu.uOutputTexture.z / gfu.uOutputTexture.y) - gfu.uOutputTexture.z;
  return VSOutput(vec4(p, 0.0, 1.0), aPosition * (gfu.uOutputFrame.zw * gfu.uInputSize.zw));
}
@fragment
fn mainFragment(@location(0) uv: vec2<f32>) -> @location(0) vec4<f32> {
  let c = textureSample(uTexture, uSampler, uv);
  let g = 0.3 * c.r + 0.6 * c.g;
  return vec4(g, g, g, c.a);
}
`;

/** A grey look for a node: a small filter of its own rather than the engine's full colour matrix. */
export class GreyFilter extends Filter {
  constructor() {
    super({
      glProgram: GlProgram.from({ vertex: defaultFilterVert, fragment: GREY_FRAG, name: 'grey-filter' }),
      gpuProgram: GpuProgram.from({
        vertex: { source: GREY_WGSL, entryPoint: 'mainVertex' },
        fragment: { source: GREY_WGSL, entryPoint: 'mainFragment' },
      }),
      resources: {},
    });
  }
}
