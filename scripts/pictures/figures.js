// Subjects that several scenes share: people, cars, a dog and a kitten, each drawn in its
// own unit frame and placed with a transform.

/** A head-and-shoulders portrait, about 220 wide at scale 1, the chin at `(x, y)`. */
function bust(c, x, y, scale, look) {
  // Skin, shade, hair and outfit have no defaults, so a look must supply them; the other three may
  // be left out.
  const { skin, shade, hair, outfit, longHair = false, light = 'left', eyesClosed = false } = look;
  // Centre of the face gradient: 0.3 puts the bright part on the left and 0.7 on the right. Any
  // `light` other than 'left' counts as right.
  const side = light === 'left' ? [0.3, 0.4] : [0.7, 0.4];
  c.group({ transform: `translate(${x} ${y}) scale(${scale})` }, () => {
    // Drawn first so that the neck, outfit and face all cover it, leaving long hair visible only
    // around them.
    if (longHair) c.path('M-70 -60 Q-90 60 -80 150 L80 150 Q90 60 70 -60 Z', hair);
    c.ellipse(0, -70, 64, 72, hair);
    c.rect(-18, -20, 36, 60, shade);
    c.path('M-120 170 Q-112 60 -34 38 L34 38 Q112 60 120 170 Z', outfit);
    c.path('M-34 38 L0 78 L34 38 Z', shade, { opacity: 0.6 });
    c.ellipse(-46, -58, 9, 14, shade).ellipse(46, -58, 9, 14, shade);
    // Drawn after the ears, so it hides their inner halves. The skin colour stays flat up to stop
    // 0.75, then blends into the shade at the rim to round the face.
    c.ellipse(0, -60, 46, 58, c.radial([[0, skin], [0.75, skin], [1, shade]], side, 0.7));
    c.path('M-50 -80 Q-40 -140 10 -132 Q52 -126 52 -76 Q30 -108 -10 -104 Q-34 -100 -50 -80 Z', hair);
    if (eyesClosed) {
      // Each closed lid is a 16-wide curve sagging in the middle; for `ex` -18 it runs from x -26
      // to -10.
      for (const ex of [-18, 18]) c.path(`M${ex - 8} -62 Q${ex} -56 ${ex + 8} -62`, 'none', { stroke: '#2a1a14', strokeWidth: 3, strokeLinecap: 'round' });
    } else {
      c.ellipse(-18, -62, 6, 4.5, '#2a1a14').ellipse(18, -62, 6, 4.5, '#2a1a14');
    }
    c.path('M-28 -76 Q-18 -82 -8 -76 M8 -76 Q18 -82 28 -76', 'none', { stroke: hair, strokeWidth: 4, strokeLinecap: 'round' });
    c.path('M0 -56 L-5 -38 L3 -36', 'none', { stroke: shade, strokeWidth: 3, strokeLinecap: 'round', strokeLinejoin: 'round' });
    c.path('M-12 -22 Q0 -15 12 -22 Q0 -12 -12 -22 Z', '#b5524c');
  });
  return c;
}

/** A standing figure about 300 tall at scale 1, feet at `(x, y)`; arm angles in degrees from hanging down. */
function standing(c, x, y, scale, look) {
  const { skin, hair, top, bottom, dress = null, arms = [10, -10], stride = 0 } = look;
  c.group({ transform: `translate(${x} ${y}) scale(${scale})` }, () => {
    c.ellipse(0, 4, 60, 10, '#000000', { opacity: 0.18 });
    // Each pair is a hip x and the foot's offset from it. The offsets are opposite, so stride 20
    // puts the feet at -32 and 32 while the hips stay at -12 and 12.
    const legs = [[-12, -stride], [12, stride]];
    for (const [lx, swing] of legs) c.line(lx, -130, lx + swing, 0, bottom, 22);
    // A second loop, so that both shoes lie over both legs. The extra 4 shifts each shoe to the
    // right of its ankle.
    for (const [lx, swing] of legs) c.ellipse(lx + swing + 4, -2, 14, 6, '#1a1410');
    // Painted over the legs but under the top, which covers its waist.
    if (dress) c.path('M-26 -200 L26 -200 L70 -70 Q0 -54 -70 -70 Z', dress);
    c.path('M-34 -250 Q0 -262 34 -250 L28 -140 L-28 -140 Z', top);
    for (const [ax, angle] of [[-34, arms[0]], [34, arms[1]]]) {
      // Turns the arm about its own shoulder. Positive angles swing the hand to the viewer's left,
      // so the default 10 and -10 move both arms away from the body. `arms` needs both entries.
      c.group({ transform: `rotate(${angle} ${ax} -244)` }, () => {
        // The sign pushes each hand 6 outward: shoulder -34 gives hand -40, and 34 gives 40.
        c.line(ax, -244, ax + Math.sign(ax) * 6, -150, top, 16);
        c.circle(ax + Math.sign(ax) * 6, -146, 8, skin);
      });
    }
    c.rect(-8, -272, 16, 22, skin);
    c.ellipse(0, -292, 22, 26, skin);
    c.path('M-24 -292 Q-26 -326 0 -324 Q26 -326 24 -292 Q14 -310 0 -308 Q-14 -310 -24 -292 Z', hair);
  });
  return c;
}

/** A low sports car seen from the side, `length` long, wheels on `y`, facing right. */
function sportsCar(c, x, y, length, body, glass = '#1c2a3a') {
  // The car is drawn 100 units long, so length 200 means scale 2. Local y 24, the centre of the
  // shadow, then lands on `y`, since 24 * 2 equals 200 * 0.24.
  c.group({ transform: `translate(${x} ${y - length * 0.24}) scale(${length / 100})` }, () => {
    c.ellipse(50, 24, 52, 3, '#000000', { opacity: 0.35 });
    c.path('M2 20 L2 13 Q3 9 12 8 L30 6 Q42 -2 56 -2 Q68 -1 78 6 L95 9 Q100 11 99 17 L98 20 Z', body);
    c.path('M36 6 Q45 0 56 0.5 Q65 1 72 6 Z', glass);
    c.path('M8 11 Q50 8 96 12', 'none', { stroke: '#ffffff', strokeWidth: 0.8, opacity: 0.45 });
    // Tyre, rim and hub share a centre and must go from largest to smallest, or the larger would
    // hide the smaller.
    for (const wx of [22, 80]) c.circle(wx, 20, 7.5, '#101014').circle(wx, 20, 4.5, '#8d939c').circle(wx, 20, 1.6, '#2b2f36');
    c.ellipse(96, 11, 2.6, 1.4, '#fff8d8');
    c.ellipse(3, 11, 1.4, 1.6, '#ff3b3b');
  });
  return c;
}

/** A sitting dog, head about 120 wide at scale 1, the chest at `(x, y)`. */
function dog(c, x, y, scale, coat, shade, collar) {
  c.group({ transform: `translate(${x} ${y}) scale(${scale})` }, () => {
    c.path('M-80 200 Q-90 60 -40 20 L40 20 Q90 60 80 200 Z', coat);
    c.ellipse(0, -40, 70, 66, coat);
    // The ears follow the head so that they hang over its sides.
    c.path('M-62 -70 Q-100 -40 -86 30 Q-70 40 -50 10 Z', shade).path('M62 -70 Q100 -40 86 30 Q70 40 50 10 Z', shade);
    c.ellipse(0, -4, 40, 30, '#f3dcb6');
    c.ellipse(0, -20, 14, 10, '#1e140e');
    c.path('M0 -10 L0 4 M-14 10 Q0 18 14 10', 'none', { stroke: '#3a2618', strokeWidth: 3, strokeLinecap: 'round' });
    // The glint is offset the same way in both eyes, not mirrored, so the light seems to come from
    // one side.
    for (const ex of [-26, 26]) c.circle(ex, -52, 8, '#1e140e').circle(ex + 3, -55, 2.6, '#ffffff');
    // An empty or missing collar colour leaves the collar out.
    if (collar) c.path('M-56 34 Q0 80 56 34 L40 60 Q0 100 -40 60 Z', collar);
  });
  return c;
}

/** A round kitten face with its ears, about 120 wide at scale 1, centred on `(x, y)`. */
function kitten(c, x, y, scale, fur, stripe) {
  c.group({ transform: `translate(${x} ${y}) scale(${scale})` }, () => {
    for (const side of [-1, 1]) {
      // Multiplying by `side` mirrors one ear: the tip is at x -50, then 50. The face comes later
      // and covers the ear bases.
      c.polygon([[side * 58, -6], [side * 50, -74], [side * 12, -44]], fur);
      c.polygon([[side * 48, -22], [side * 46, -58], [side * 24, -42]], '#ffc6cf');
    }
    c.ellipse(0, 8, 62, 54, fur);
    c.path('M-12 -44 L-8 -26 M0 -46 L0 -26 M12 -44 L8 -26', 'none', { stroke: stripe, strokeWidth: 5, strokeLinecap: 'round' });
    for (const ex of [-22, 22]) {
      c.ellipse(ex, 4, 11, 14, '#20303a').circle(ex + 4, -1, 4, '#ffffff');
    }
    c.polygon([[-6, 24], [6, 24], [0, 31]], '#ff8fa3');
    for (const side of [-1, 1]) {
      // The whiskers end at 66, just past the face's half-width of 62.
      c.line(side * 28, 30, side * 66, 24, '#ffffff', 2).line(side * 28, 36, side * 66, 40, '#ffffff', 2);
    }
  });
  return c;
}

module.exports = { bust, standing, sportsCar, dog, kitten };
