import type { VideoFrame } from '../../../../shared/video_frames';
import type { Rect } from './fit_rect';
import { epochNow } from './frame_timing';
import type { FramePainter } from './frame_painter';
import { toWebVideoFrame } from './web_video_frame';

const vertexShader = `
attribute vec2 a_position;
varying vec2 v_uv;
uniform float u_right;
void main() {
  // Rows arrive top first, so the top of the quad samples texture row 0.
  v_uv = vec2((a_position.x + 1.0) * 0.5 * u_right, (1.0 - a_position.y) * 0.5);
  gl_Position = vec4(a_position, 0.0, 1.0);
}`;

const fragmentShader = `
precision mediump float;
varying vec2 v_uv;
uniform sampler2D u_frame;
uniform bool u_bgr;
uniform float u_lastCentre;
void main() {
  // Bilinear filtering must not blend the last column with the stride's padding.
  vec3 color = texture2D(u_frame, vec2(min(v_uv.x, u_lastCentre), v_uv.y)).rgb;
  // The fourth byte is padding, not alpha.
  gl_FragColor = vec4(u_bgr ? color.bgr : color, 1.0);
}`;

const softwareRenderers = /swiftshader|llvmpipe|softpipe|software/i;

function contextOf(canvas: HTMLCanvasElement, attributes: WebGLContextAttributes): WebGLRenderingContext | null {
  return (canvas.getContext('webgl2', attributes) ?? canvas.getContext('webgl', attributes)) as WebGLRenderingContext | null;
}

let hardware: boolean | null = null;

/**
 * Whether WebGL runs on a GPU. Chromium hands out SwiftShader when its command line allows it, even to
 * a context that asks to fail on a major performance caveat; measured at 1080p25 there, WebGL cost
 * 2.1 CPU seconds a second against 0.1 for the 2D canvas, and drew fewer frames. Asked once, on a
 * spare canvas: a canvas that gave a WebGL context never gives a 2D one.
 */
export function hasHardwareWebGl(): boolean {
  if (hardware === null) {
    const gl = contextOf(document.createElement('canvas'), { failIfMajorPerformanceCaveat: true });
    const info = gl?.getExtension('WEBGL_debug_renderer_info') ?? null;
    hardware = gl !== null && !(info !== null && softwareRenderers.test(String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL))));
    gl?.getExtension('WEBGL_lose_context')?.loseContext();
  }
  return hardware;
}

function compile(gl: WebGLRenderingContext, type: number, source: string): WebGLShader | null {
  const shader = gl.createShader(type);
  if (shader === null) {
    return null;
  }
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  return gl.getShaderParameter(shader, gl.COMPILE_STATUS) === true ? shader : null;
}

/**
 * Uploads each frame as one texture, whole rows including the stride's padding (WebGL 1 cannot skip
 * it), and crops the padding off with the texture coordinates. An I420 frame goes up as the browser's
 * video frame, which it converts to RGB on the way, without padding.
 */
export class WebGlFramePainter implements FramePainter {
  readonly kind = 'webgl';
  readonly #gl: WebGLRenderingContext;
  readonly #texture: WebGLTexture;
  readonly #right: WebGLUniformLocation | null;
  readonly #bgr: WebGLUniformLocation | null;
  readonly #lastCentre: WebGLUniformLocation | null;
  #textureSize = '';

  private constructor(gl: WebGLRenderingContext, texture: WebGLTexture, program: WebGLProgram) {
    this.#gl = gl;
    this.#texture = texture;
    this.#right = gl.getUniformLocation(program, 'u_right');
    this.#bgr = gl.getUniformLocation(program, 'u_bgr');
    this.#lastCentre = gl.getUniformLocation(program, 'u_lastCentre');
  }

  /** A painter for the canvas, or null when the browser offers no WebGL. */
  static create(canvas: HTMLCanvasElement): WebGlFramePainter | null {
    const attributes: WebGLContextAttributes = {
      alpha: false,
      antialias: false,
      depth: false,
      stencil: false,
      preserveDrawingBuffer: false,
    };
    const gl = contextOf(canvas, attributes);
    if (gl === null) {
      return null;
    }
    const vertex = compile(gl, gl.VERTEX_SHADER, vertexShader);
    const fragment = compile(gl, gl.FRAGMENT_SHADER, fragmentShader);
    const program = gl.createProgram();
    const texture = gl.createTexture();
    const quad = gl.createBuffer();
    if (vertex === null || fragment === null || program === null || texture === null || quad === null) {
      return null;
    }
    gl.attachShader(program, vertex);
    gl.attachShader(program, fragment);
    gl.linkProgram(program);
    if (gl.getProgramParameter(program, gl.LINK_STATUS) !== true) {
      return null;
    }
    gl.useProgram(program);
    gl.bindBuffer(gl.ARRAY_BUFFER, quad);
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
    const position = gl.getAttribLocation(program, 'a_position');
    gl.enableVertexAttribArray(position);
    gl.vertexAttribPointer(position, 2, gl.FLOAT, false, 0, 0);
    gl.bindTexture(gl.TEXTURE_2D, texture);
    // Bilinear: the low filtering quality the view asks for, and what a non-power-of-two texture allows.
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    gl.clearColor(0, 0, 0, 1);
    return new WebGlFramePainter(gl, texture, program);
  }

  draw(frame: VideoFrame, target: Rect): Promise<number | null> {
    this.#draw(frame, target);
    return Promise.resolve(epochNow());
  }

  #draw(frame: VideoFrame, target: Rect): void {
    const gl = this.#gl;
    if (gl.isContextLost()) {
      return;
    }
    const { header } = frame;
    const rowPixels = header.format === 'i420' ? header.width : header.stride / 4;
    this.#upload(frame, rowPixels);
    gl.uniform1f(this.#right, header.width / rowPixels);
    gl.uniform1f(this.#lastCentre, (header.width - 0.5) / rowPixels);
    gl.uniform1i(this.#bgr, header.format === 'bgrx' ? 1 : 0);
    const { drawingBufferWidth: width, drawingBufferHeight: height } = gl;
    gl.viewport(0, 0, width, height);
    gl.clear(gl.COLOR_BUFFER_BIT);
    // GL counts rows from the bottom.
    gl.viewport(target.x, height - target.y - target.height, target.width, target.height);
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
  }

  #upload(frame: VideoFrame, rowPixels: number): void {
    const gl = this.#gl;
    const { header, pixels } = frame;
    const size = `${rowPixels}x${header.height}`;
    if (header.format === 'i420') {
      const picture = toWebVideoFrame(frame, 0);
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, picture);
      picture.close();
      this.#textureSize = '';
    } else if (size === this.#textureSize) {
      gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, 0, rowPixels, header.height, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
    } else {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, rowPixels, header.height, 0, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
      this.#textureSize = size;
    }
  }

  prepare(): void {
    const gl = this.#gl;
    if (!gl.isContextLost()) {
      gl.viewport(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight);
      gl.clear(gl.COLOR_BUFFER_BIT);
    }
  }

  /** Keeps the context: a view mounted again on the same canvas gets it back from the browser. */
  dispose(): void {
    this.#gl.deleteTexture(this.#texture);
  }
}
