// A small SVG builder for the placeholder pictures: shapes, gradients, glows and blur,
// each gradient and filter given its own id within one picture.

/** A repeatable random sequence, so a scene draws the same picture every run. */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let value = state;
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
  };
}

const round = (value) => (typeof value === 'number' ? Number(value.toFixed(2)) : value);

function attributes(fields) {
  return Object.entries(fields)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}="${round(value)}"`)
    .join(' ');
}

function stopList(stops) {
  return stops
    .map(([offset, color, opacity = 1]) => `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`)
    .join('');
}

/** A picture of `width` × `height`: add shapes in painting order, then take `svg()`. */
function canvas(width, height) {
  const defs = [];
  const body = [];
  let next = 0;
  const id = (kind) => `${kind}${(next += 1)}`;

  const c = {
    width,
    height,
    /** A vertical (or `from` → `to`, in fractions of the box) linear gradient; returns its fill. */
    linear(stops, from = [0, 0], to = [0, 1]) {
      const name = id('l');
      defs.push(
        `<linearGradient id="${name}" ${attributes({ x1: from[0], y1: from[1], x2: to[0], y2: to[1] })}>${stopList(stops)}</linearGradient>`,
      );
      return `url(#${name})`;
    },
    /** A radial gradient centred at `at` (fractions of the box); returns its fill. */
    radial(stops, at = [0.5, 0.5], r = 0.5) {
      const name = id('r');
      defs.push(`<radialGradient id="${name}" ${attributes({ cx: at[0], cy: at[1], r })}>${stopList(stops)}</radialGradient>`);
      return `url(#${name})`;
    },
    /** A Gaussian blur filter of the given spread; returns its filter reference. */
    blur(spread) {
      const name = id('b');
      defs.push(
        `<filter id="${name}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${spread}"/></filter>`,
      );
      return `url(#${name})`;
    },
    /** Paper or canvas grain laid over what is drawn. */
    grain(opacity = 0.18, scale = 0.9) {
      const name = id('g');
      defs.push(
        `<filter id="${name}"><feTurbulence type="fractalNoise" baseFrequency="${scale}" numOctaves="2" seed="3"/><feColorMatrix values="0 0 0 0 0.5  0 0 0 0 0.45  0 0 0 0 0.4  0 0 0 ${opacity} 0"/></filter>`,
      );
      body.push(`<rect width="${width}" height="${height}" filter="url(#${name})"/>`);
      return c;
    },
    /** Any element: `shape('rect', { x, y, width, height, fill })`. */
    shape(tag, fields, inner = '') {
      body.push(inner === '' ? `<${tag} ${attributes(fields)}/>` : `<${tag} ${attributes(fields)}>${inner}</${tag}>`);
      return c;
    },
    rect(x, y, w, h, fill, extra = {}) {
      return c.shape('rect', { x, y, width: w, height: h, fill, ...extra });
    },
    circle(cx, cy, r, fill, extra = {}) {
      return c.shape('circle', { cx, cy, r, fill, ...extra });
    },
    ellipse(cx, cy, rx, ry, fill, extra = {}) {
      return c.shape('ellipse', { cx, cy, rx, ry, fill, ...extra });
    },
    path(d, fill, extra = {}) {
      return c.shape('path', { d, fill, ...extra });
    },
    polygon(points, fill, extra = {}) {
      return c.shape('polygon', { points: points.map((point) => point.map(round).join(',')).join(' '), fill, ...extra });
    },
    line(x1, y1, x2, y2, stroke, strokeWidth, extra = {}) {
      return c.shape('line', { x1, y1, x2, y2, stroke, strokeWidth, strokeLinecap: 'round', ...extra });
    },
    /** The whole box in one fill, usually a gradient. */
    fill(paint) {
      return c.rect(0, 0, width, height, paint);
    },
    /** Soft light: a circle fading from `color` to nothing. */
    glow(cx, cy, r, color, opacity = 1) {
      return c.circle(cx, cy, r, c.radial([[0, color, opacity], [0.45, color, opacity * 0.45], [1, color, 0]]));
    },
    /** Shapes drawn by `draw` inside one group with the given attributes (a transform, a filter, an opacity). */
    group(fields, draw) {
      body.push(`<g ${attributes(fields)}>`);
      draw(c);
      body.push('</g>');
      return c;
    },
    /** The picture as SVG text, drawn to `outWidth` × `outHeight` (its own size unless given). */
    svg(outWidth = width, outHeight = height) {
      return `<svg xmlns="http://www.w3.org/2000/svg" width="${outWidth}" height="${outHeight}" viewBox="0 0 ${width} ${height}"><defs>${defs.join('')}</defs>${body.join('')}</svg>`;
    },
  };
  return c;
}

/** A soft cloud of overlapping ellipses, `size` wide, sitting on `y`. */
function cloud(c, x, y, size, fill, shade) {
  const puffs = [
    [-0.32, -0.05, 0.24],
    [-0.1, -0.22, 0.3],
    [0.16, -0.14, 0.26],
    [0.36, -0.02, 0.2],
    [0, 0.02, 0.42],
  ];
  if (shade) c.ellipse(x, y + size * 0.08, size * 0.5, size * 0.12, shade);
  for (const [dx, dy, r] of puffs) c.ellipse(x + dx * size, y + dy * size, r * size, r * size * 0.72, fill);
  return c;
}

/** `count` small stars over the box `[x, y, w, h]`, brighter ones with a halo. */
function stars(c, count, seed, box, color = '#fffbe8') {
  const next = random(seed);
  const [x, y, w, h] = box;
  for (let index = 0; index < count; index += 1) {
    const sx = x + next() * w;
    const sy = y + next() * h;
    const size = 0.6 + next() * 1.8;
    if (size > 2) c.glow(sx, sy, size * 5, color, 0.35);
    c.circle(sx, sy, size, color, { opacity: 0.55 + next() * 0.45 });
  }
  return c;
}

/** A pine of `height`, standing on `(x, y)`. */
function pine(c, x, y, height, fill, light) {
  const w = height * 0.42;
  c.rect(x - height * 0.03, y - height * 0.12, height * 0.06, height * 0.12, '#4a3222');
  for (let tier = 0; tier < 3; tier += 1) {
    const top = y - height + tier * height * 0.24;
    const half = (w / 2) * (0.55 + tier * 0.25);
    c.polygon([[x, top], [x + half, top + height * 0.42], [x - half, top + height * 0.42]], fill);
    if (light) c.polygon([[x, top], [x + half, top + height * 0.42], [x + half * 0.2, top + height * 0.42]], light);
  }
  return c;
}

/** A five-petal blossom. */
function blossom(c, x, y, r, petal, heart) {
  for (let index = 0; index < 5; index += 1) {
    const angle = (index / 5) * Math.PI * 2 - Math.PI / 2;
    c.ellipse(x + Math.cos(angle) * r * 0.55, y + Math.sin(angle) * r * 0.55, r * 0.5, r * 0.38, petal, {
      transform: `rotate(${(angle * 180) / Math.PI + 90} ${x + Math.cos(angle) * r * 0.55} ${y + Math.sin(angle) * r * 0.55})`,
    });
  }
  c.circle(x, y, r * 0.22, heart);
  return c;
}

/** A bright window of four panes, `[x, y, w, h]`, glowing into the room around it. */
function daylightWindow(c, [x, y, w, h], pane, bar, light) {
  c.rect(x, y, w, h, pane).line(x + w / 2, y, x + w / 2, y + h, bar, 6).line(x, y + h / 2, x + w, y + h / 2, bar, 6);
  return c.glow(x + w / 2, y + h / 2, h * 0.7, light, 0.55);
}

module.exports = { canvas, cloud, stars, pine, blossom, daylightWindow, random };
