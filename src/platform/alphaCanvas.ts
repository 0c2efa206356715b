// Draws an effect video whose transparency travels beside the picture: each frame
// holds the alpha channel as grey on one half and the colours on the other. A canvas
// joins the two halves so what lies under the effect shows through. WebGL where the
// browser has it, a 2D canvas otherwise.

/** Where the alpha half lies in each frame; `none`: the frame is all picture, drawn opaque. */
export type AlphaSide = 'left' | 'right' | 'none'

export interface AlphaCanvas {
  readonly canvas: HTMLCanvasElement
  readonly mode: 'webgl' | '2d'
  /** Which half carries the alpha channel, for the next frames. */
  setSide(side: AlphaSide): void
  /** Draws every frame of the video from now on, until `stop`. */
  start(): void
  /** Stops drawing and clears the canvas. */
  stop(): void
}

interface Painter {
  mode: 'webgl' | '2d'
  /** Draws the frame; false when this painter cannot, and the 2D one should take over. */
  draw(video: HTMLVideoElement, side: AlphaSide, width: number, height: number): boolean
  clear(): void
}

const VERTEX = `
attribute vec2 p;
varying vec2 uv;
void main() {
  uv = vec2((p.x + 1.0) * 0.5, (1.0 - p.y) * 0.5);
  gl_Position = vec4(p, 0.0, 1.0);
}`

// The output is premultiplied, as the canvas composites it.
const FRAGMENT = `
precision mediump float;
uniform sampler2D frame;
uniform float side;
varying vec2 uv;
void main() {
  if (side < 0.5) {
    gl_FragColor = vec4(texture2D(frame, uv).rgb, 1.0);
    return;
  }
  float alphaX = side < 1.5 ? 0.0 : 0.5;
  float alpha = texture2D(frame, vec2(alphaX + uv.x * 0.5, uv.y)).r;
  vec3 colour = texture2D(frame, vec2(0.5 - alphaX + uv.x * 0.5, uv.y)).rgb;
  gl_FragColor = vec4(colour * alpha, alpha);
}`

const SIDE_CODE: Record<AlphaSide, number> = { none: 0, left: 1, right: 2 }

function webglPainter(canvas: HTMLCanvasElement): Painter | undefined {
  // Kept so that what was drawn can be read back (tests, snapshots).
  const gl = canvas.getContext('webgl', { premultipliedAlpha: true, alpha: true, preserveDrawingBuffer: true })
  if (!gl) return undefined
  const shader = (type: number, source: string) => {
    const s = gl.createShader(type)!
    gl.shaderSource(s, source)
    gl.compileShader(s)
    return s
  }
  const program = gl.createProgram()!
  gl.attachShader(program, shader(gl.VERTEX_SHADER, VERTEX))
  gl.attachShader(program, shader(gl.FRAGMENT_SHADER, FRAGMENT))
  gl.linkProgram(program)
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) return undefined
  gl.useProgram(program)
  const quad = gl.createBuffer()
  gl.bindBuffer(gl.ARRAY_BUFFER, quad)
  gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW)
  const p = gl.getAttribLocation(program, 'p')
  gl.enableVertexAttribArray(p)
  gl.vertexAttribPointer(p, 2, gl.FLOAT, false, 0, 0)
  const texture = gl.createTexture()
  gl.bindTexture(gl.TEXTURE_2D, texture)
  // Video sizes are rarely powers of two.
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE)
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE)
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR)
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR)
  const sideAt = gl.getUniformLocation(program, 'side')
  return {
    mode: 'webgl',
    draw(video, side, width, height) {
      try {
        gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, video)
      } catch {
        return false
      }
      gl.viewport(0, 0, width, height)
      gl.uniform1f(sideAt, SIDE_CODE[side])
      gl.clearColor(0, 0, 0, 0)
      gl.clear(gl.COLOR_BUFFER_BIT)
      gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4)
      return true
    },
    clear() {
      gl.clearColor(0, 0, 0, 0)
      gl.clear(gl.COLOR_BUFFER_BIT)
    },
  }
}

function canvas2dPainter(canvas: HTMLCanvasElement): Painter {
  const out = canvas.getContext('2d')
  const scratch = document.createElement('canvas')
  const read = scratch.getContext('2d', { willReadFrequently: true })
  return {
    mode: '2d',
    draw(video, side, width, height) {
      if (!out || !read) return false
      if (side === 'none') {
        out.drawImage(video, 0, 0, width, height)
        return true
      }
      scratch.width = width * 2
      scratch.height = height
      read.drawImage(video, 0, 0, width * 2, height)
      const frame = read.getImageData(0, 0, width * 2, height).data
      const image = out.createImageData(width, height)
      const px = image.data
      const alphaX = side === 'left' ? 0 : width
      const colourX = side === 'left' ? width : 0
      for (let y = 0; y < height; y++) {
        const row = y * width * 2
        for (let x = 0; x < width; x++) {
          const a = (row + alphaX + x) * 4
          const c = (row + colourX + x) * 4
          const o = (y * width + x) * 4
          px[o] = frame[c]
          px[o + 1] = frame[c + 1]
          px[o + 2] = frame[c + 2]
          px[o + 3] = frame[a]
        }
      }
      out.putImageData(image, 0, 0)
      return true
    },
    clear() {
      out?.clearRect(0, 0, canvas.width, canvas.height)
    },
  }
}

/** A canvas that shows `video` with its alpha half joined to its colour half. */
export function createAlphaCanvas(video: HTMLVideoElement, side: AlphaSide = 'left', options: { webgl?: boolean } = {}): AlphaCanvas {
  let canvas = document.createElement('canvas')
  let painter: Painter = (options.webgl !== false && webglPainter(canvas)) || canvas2dPainter(canvas)
  let current = side
  let frame: number | undefined
  const host = { canvas }

  const tick = () => {
    frame = requestAnimationFrame(tick)
    if (video.readyState < 2 || !video.videoWidth) return
    const width = current === 'none' ? video.videoWidth : Math.floor(video.videoWidth / 2)
    const height = video.videoHeight
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width
      canvas.height = height
    }
    if (painter.draw(video, current, width, height) || painter.mode === '2d') return
    // A WebGL that refuses the frame: the 2D painter draws on a fresh canvas in its place.
    const fresh = document.createElement('canvas')
    fresh.className = canvas.className
    canvas.replaceWith(fresh)
    canvas = host.canvas = fresh
    painter = canvas2dPainter(fresh)
  }

  return {
    get canvas() {
      return host.canvas
    },
    get mode() {
      return painter.mode
    },
    setSide: (s) => void (current = s),
    start() {
      if (frame === undefined) tick()
    },
    stop() {
      if (frame !== undefined) cancelAnimationFrame(frame)
      frame = undefined
      painter.clear()
    },
  }
}
