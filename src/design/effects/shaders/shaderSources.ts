// The three backdrop programs. Each declares its float slots as `uSlots`, the area as `uSize` (logical
// units) and `uScale` (pixels per unit), and its images as `uTex0..`. Positions are measured from the
// top-left corner, y down, like every painter.

const prelude = `#version 300 es
precision highp float;
uniform vec2 uSize;
uniform float uScale;
out vec4 fragColor;
vec2 fragPos() { return vec2(gl_FragCoord.x, uSize.y * uScale - gl_FragCoord.y) / uScale; }
float hash21(vec2 p) { p = fract(p * vec2(123.34, 456.21)); p += dot(p, p + 45.32); return fract(p.x * p.y); }
float noise(vec2 p) {
  vec2 i = floor(p); vec2 f = fract(p); vec2 u = f * f * (3.0 - 2.0 * f);
  return mix(mix(hash21(i), hash21(i + vec2(1.0, 0.0)), u.x), mix(hash21(i + vec2(0.0, 1.0)), hash21(i + vec2(1.0, 1.0)), u.x), u.y);
}
float fbm(vec2 p) { float v = 0.0; float a = 0.5; for (int i = 0; i < 5; i++) { v += a * noise(p); p *= 2.03; a *= 0.5; } return v; }
`;

/** 12 slots: size (px), time, scene parameter, two ripples of (centre px, age, strength). */
export const oceanSource = `${prelude}
uniform float uSlots[12];
void main() {
  vec2 px = fragPos();
  vec2 size = max(vec2(uSlots[0], uSlots[1]), vec2(1.0));
  vec2 uv = px / size;
  float t = mod(uSlots[2], 3600.0);
  float scene = uSlots[3];
  vec2 p = vec2(uv.x * size.x / size.y, uv.y) * 3.0;
  float waves = fbm(p + vec2(t * 0.03, t * 0.05)) * 0.6 + fbm(p * 2.1 - vec2(t * 0.04, 0.0)) * 0.4;
  float ripple = 0.0;
  for (int i = 0; i < 2; i++) {
    vec2 c = vec2(uSlots[4 + i * 4], uSlots[5 + i * 4]);
    float age = uSlots[6 + i * 4];
    float strength = uSlots[7 + i * 4];
    if (strength > 0.0) {
      float d = distance(px, c) / size.y;
      float ring = age * 0.35;
      ripple += strength * exp(-pow((d - ring) * 18.0, 2.0)) * exp(-age * 1.6);
    }
  }
  vec3 top = vec3(0.031, 0.231, 0.271);
  vec3 mid = vec3(0.016, 0.122, 0.165);
  vec3 deep = vec3(0.008, 0.047, 0.075);
  vec3 base = uv.y < 0.5 ? mix(top, mid, uv.y * 2.0) : mix(mid, deep, (uv.y - 0.5) * 2.0);
  vec3 light = vec3(0.22, 0.85, 0.79);
  float caustic = smoothstep(0.55, 0.9, waves) * (1.0 - uv.y * 0.6);
  vec3 colour = base + light * (caustic * 0.18 + ripple * 0.35) + vec3(0.02, 0.05, 0.06) * scene;
  colour = max(colour, vec3(0.012, 0.03, 0.05));
  fragColor = vec4(colour, 1.0);
}
`;

/** 15 slots: centre, outer radius, inset, sweep angle, seconds, rings, flag, daylight, accent, tint. */
export const radarSource = `${prelude}
uniform float uSlots[15];
void main() {
  vec2 p = fragPos();
  vec2 c = vec2(uSlots[0], uSlots[1]);
  float r = max(uSlots[2], 1.0);
  float inset = uSlots[3];
  float sweep = uSlots[4];
  float secs = uSlots[5];
  float rings = max(uSlots[6], 1.0);
  float scanning = uSlots[7];
  float daylight = uSlots[8];
  vec3 accent = vec3(uSlots[9], uSlots[10], uSlots[11]);
  vec3 tint = vec3(uSlots[12], uSlots[13], uSlots[14]);
  vec2 d = p - c;
  float dist = length(d);
  float inner = max(r - inset, 1.0);
  if (dist > r) { fragColor = vec4(0.0); return; }
  float ang = atan(d.y, d.x);
  float behind = mod(sweep - ang, 6.28318530718);
  float trail = exp(-behind * 2.4) * (0.55 + 0.45 * scanning);
  float ringPos = fract(dist / inner * rings);
  float ringLine = smoothstep(0.03, 0.0, abs(ringPos - 0.5) - 0.47) * 0.18;
  float pulse = 0.5 + 0.5 * sin(secs * 2.0 - dist * 0.05);
  float body = mix(0.55, 0.25, daylight) * (1.0 - dist / r);
  vec3 colour = tint * body + accent * (trail * 0.6 + ringLine * pulse);
  float alpha = clamp(body * 0.7 + trail * 0.5 + ringLine, 0.0, 1.0) * smoothstep(r, r - 2.0, dist);
  fragColor = vec4(colour, alpha);
}
`;

/**
 * 18 slots: centre, radius, rotation, cloud angle, axial tilt, sun direction, two shading weights,
 * opacity, band (y), spread (x), alphas. Samplers: day, clouds, night.
 */
export const earthSource = `${prelude}
uniform float uSlots[18];
uniform sampler2D uTex0;
uniform sampler2D uTex1;
uniform sampler2D uTex2;
void main() {
  vec2 p = fragPos();
  vec2 c = vec2(uSlots[0], uSlots[1]);
  float r = max(uSlots[2], 0.001);
  float rot = uSlots[3];
  float cloudRot = uSlots[4];
  float tilt = uSlots[5];
  vec3 sun = normalize(vec3(uSlots[6], uSlots[7], uSlots[8]) + vec3(1e-5));
  float shadeB = uSlots[9];
  float shadeA = uSlots[10];
  float opacity = clamp(uSlots[11], 0.0, 1.0);
  vec2 band = vec2(uSlots[12], uSlots[13]);
  vec2 spread = vec2(uSlots[14], uSlots[15]);
  vec2 alphas = vec2(uSlots[16], uSlots[17]);
  vec2 q = (p - c) / r;
  float rr = dot(q, q);
  if (rr > 1.0) {
    float halo = exp(-(sqrt(rr) - 1.0) * 14.0) * 0.35;
    float bandMask = smoothstep(band.x, band.y, p.y) * (1.0 - smoothstep(band.y, band.y + (band.y - band.x), p.y));
    float spreadMask = smoothstep(min(spread.x, spread.y), max(spread.x, spread.y), p.x);
    float a = clamp((halo + bandMask * spreadMask * alphas.x * 0.25) * opacity, 0.0, 1.0);
    fragColor = vec4(0.45, 0.7, 1.0, a);
    return;
  }
  float z = sqrt(1.0 - rr);
  vec3 n = vec3(q.x, -q.y, z);
  float ct = cos(tilt); float st = sin(tilt);
  vec3 nt = vec3(n.x, n.y * ct - n.z * st, n.y * st + n.z * ct);
  float lon = atan(nt.x, nt.z);
  float lat = asin(clamp(nt.y, -1.0, 1.0));
  vec2 uvDay = vec2(fract((lon + rot) / 6.28318530718), 0.5 - lat / 3.14159265359);
  vec2 uvCloud = vec2(fract((lon + cloudRot) / 6.28318530718), uvDay.y);
  vec3 day = texture(uTex0, uvDay).rgb;
  float cloud = texture(uTex1, uvCloud).r;
  vec3 night = texture(uTex2, uvDay).rgb;
  float lit = dot(n, sun);
  float dayMix = smoothstep(-0.12, 0.22, lit);
  vec3 surface = mix(day, vec3(1.0), cloud * 0.85);
  vec3 dayColour = surface * (0.25 + 0.75 * max(lit, 0.0)) * shadeA;
  vec3 nightColour = night * 1.2 * shadeB + vec3(0.02, 0.035, 0.07);
  vec3 colour = mix(nightColour, dayColour, dayMix);
  float rim = pow(1.0 - z, 3.0);
  colour += vec3(0.3, 0.55, 1.0) * rim * (0.35 + 0.65 * dayMix);
  float edge = smoothstep(1.0, 0.985, sqrt(rr));
  float a = opacity * edge;
  colour += vec3(0.3, 0.5, 0.9) * alphas.y * 0.1 * rim;
  fragColor = vec4(max(colour, vec3(0.016)), a);
}
`;

/**
 * The device check fingerprints the text found here, and the loaders compile the same constants,
 * so a verdict belongs to the exact source that is drawn. Any edit to a program, even to its
 * spacing, gives a new fingerprint and makes devices probe again; an edit to the shared prelude
 * does so for each checked program. The ocean and earth keys must match the paths passed by the
 * loaders and by the live verdict. A path with no entry makes the read throw, and the check then
 * answers yes without probing.
 */
export const shaderAssets = {
  'shaders/ocean.frag': oceanSource,
  'shaders/radar.frag': radarSource,
  'shaders/earth.frag': earthSource,
} as const;

/**
 * Derived from the table, so a new entry widens the type by itself. It does not protect the lookup
 * in the device check: paths arrive there as plain strings and are cast to this type, so a
 * misspelt path such as 'shaders/oceans.frag' still compiles. The test for undefined at run time
 * is what catches it, which is why that test has to stay although the type says a value is
 * present.
 */
export type ShaderAssetPath = keyof typeof shaderAssets;
