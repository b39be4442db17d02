// The posters of the video templates, each the shape of its video with a long side of 480,
// and the one example clip shipped with the app, drawn frame by frame.
const { blossom, random, stars } = require('./canvas');
const { bust, kitten, sportsCar, standing } = require('./figures');
const { skyline } = require('./templates');

const LONG_SIDE = 480;

/** The poster size of a video of `width` × `height`. */
function posterSize(width, height) {
  // The longer side always becomes 480 and the other is rounded: 1920 × 1080 gives 480 × 270, 1088
  // × 1920 gives 272 × 480, and 864 × 496 gives 480 × 276 (from 275.6).
  const scale = LONG_SIDE / Math.max(width, height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/**
 * Takes the size of the video, not of the poster; the spread puts the reduced width and height
 * into the entry.
 */
const poster = (id, [width, height], scene, draw) => ({
  file: `assets/video-inspiration/${id}.webp`,
  ...posterSize(width, height),
  scene,
  draw,
});

/** Long soft beams fanning down and to the left from a low sun at `(x, y)`. */
function beams(c, [x, y], count, color, opacity) {
  const blur = c.blur(10);
  for (let beam = 0; beam < count; beam += 1) {
    // With y growing downwards, angles between half a turn's middle and its end point down and
    // left. Five beams run from 0.56π to 0.92π; a sixth would reach 1.01π and tip just above the
    // horizontal.
    const angle = Math.PI * (0.56 + beam * 0.09);
    const reach = c.width * 1.6;
    // Half the beam's opening in radians, alternating between 0.035 and 0.055 so that narrow and
    // wide beams take turns.
    const spread = 0.035 + (beam % 2) * 0.02;
    const end = (turn) => [x + Math.cos(angle + turn) * reach, y + Math.sin(angle + turn) * reach];
    c.polygon([[x, y], end(-spread), end(spread)], color, { opacity, filter: blur });
  }
  return c;
}

/** Tall trunks fading into morning mist under a dark canopy, sunbeams slanting through. */
function mistyForest(c, seed) {
  const next = random(seed);
  // Positions are fractions of the width and height, which lets the same scene fill both a 480 ×
  // 272 and a 480 × 480 poster. Trunk thickness and blur stay in fixed units.
  const { width: w, height: h } = c;
  const sun = [w * 0.86, h * 0.08];
  c.fill(c.linear([[0, '#3f5a45'], [0.25, '#a9bfae'], [0.6, '#d5e2d9'], [1, '#8da88f']]));
  c.glow(sun[0], sun[1], h * 0.7, '#fff1c2', 0.9);
  // Layers run from far to near: many thin pale trunks first, few thick dark ones last. The haze
  // after a layer covers everything painted so far, so the farthest trunks are veiled twice and
  // the nearest, with haze 0, not at all. Reordering the layers would lose the depth.
  for (const [count, tone, thick, haze] of [[10, '#a3b8aa', 8, 0.5], [7, '#6f8b77', 14, 0.35], [5, '#3c5443', 24, 0]]) {
    for (let tree = 0; tree < count; tree += 1) {
      const x = next() * w;
      // Trunks widen towards the foot: a thickness of 24 gives 16.8 at the top and 28.8 at the
      // bottom.
      c.polygon([[x - thick * 0.35, 0], [x + thick * 0.35, 0], [x + thick * 0.6, h * 0.84], [x - thick * 0.6, h * 0.84]], tone);
      const branch = h * (0.12 + next() * 0.25);
      const side = next() > 0.5 ? 1 : -1;
      c.line(x, branch, x + side * thick * 2.2, branch - thick * 1.6, tone, thick * 0.22);
    }
    if (haze > 0) c.rect(-20, h * 0.3, w + 40, h * 0.7, '#eef4ef', { opacity: haze, filter: c.blur(18) });
  }
  for (let leaf = 0; leaf < 14; leaf += 1) {
    const x = (leaf / 13) * w;
    // Leaves a gap in the canopy for the sun at 0.86 of the width. Of the 14 clumps, numbers 10,
    // 11 and 12 fall within a tenth of the width of it and are skipped, without drawing from the
    // sequence.
    if (Math.abs(x - sun[0]) > w * 0.1) c.ellipse(x, -h * 0.02, w * 0.09, h * (0.07 + next() * 0.06), '#2c4232', { opacity: 0.9 });
  }
  // The trunks, haze and canopy have painted over the first glow, so the sun is lit again here,
  // smaller and brighter, before its beams cross the trunks.
  c.glow(sun[0], sun[1], h * 0.22, '#fffbe8', 0.95);
  beams(c, sun, 5, '#fff6d6', 0.5);
  // The ground begins at 0.82 of the height and the trunks end at 0.84, so it hides their cut
  // feet. The band of mist after it runs from 0.76 to 0.88 and softens that edge.
  c.rect(0, h * 0.82, w, h * 0.18, c.linear([[0, '#5d7a4f'], [1, '#3e5634']]));
  c.rect(-20, h * 0.76, w + 40, h * 0.12, '#f2f6f0', { opacity: 0.45, filter: c.blur(10) });
  return c;
}

/** The courtyard clip at `seconds`: a dancer turning in warm daylight, the camera still. */
function courtyard(c, seconds) {
  const { width: w, height: h } = c;
  // One full turn over the clip: 193 frames at 24 a second last 8.041667 seconds. The length is
  // written out here, so a change to the frames or fps in COURTYARD needs a change here too. The
  // movements below use twice the phase, which makes two whole swings per clip and brings the pose
  // back to its start at the full length.
  const phase = (seconds / 8.041667) * Math.PI * 2;
  c.fill(c.linear([[0, '#f6d7a8'], [0.55, '#e8b67a'], [0.56, '#c98f5c'], [1, '#a86f44']]));
  // Three wall panels 160 wide with 80 between them, each with a dark arch. The curve's control
  // point is at 240, but its crown only reaches 320, halfway between that and the springing line
  // at 400.
  for (const x of [40, 280, 520]) {
    c.rect(x, 160, 160, 520, '#f3d2a2').path(`M${x} 400 Q${x + 80} 240 ${x + 160} 400 L${x + 160} 680 L${x} 680 Z`, '#7a5a40', { opacity: 0.55 });
  }
  c.rect(0, 130, w, 40, '#e2b98a');
  // 704 is 0.55 of the clip's 1280 height, where the backdrop's gradient changes colour, so floor
  // and backdrop share one edge.
  c.polygon([[0, 704], [w, 704], [w, h], [0, h]], c.linear([[0, '#d9a673'], [1, '#b07a4c']]));
  for (let line = 0; line < 7; line += 1) c.line(0, 760 + line * 80, w, 760 + line * 80, '#a8704a', 3, { opacity: 0.5 });
  for (const [x, y] of [[110, 640], [610, 640]]) {
    c.path(`M${x - 44} ${y} L${x + 44} ${y} L${x + 32} ${y + 70} L${x - 32} ${y + 70} Z`, '#b5543a');
    // The leaves fan from -45 to 45 degrees about the middle of the pot's rim, at three
    // alternating heights.
    for (let leaf = 0; leaf < 6; leaf += 1) c.ellipse(x + (leaf - 2.5) * 16, y - 30 - (leaf % 3) * 18, 14, 34, '#5f8f4a', { transform: `rotate(${(leaf - 2.5) * 18} ${x} ${y})` });
  }
  c.polygon([[420, 0], [560, 0], [300, h], [80, h]], '#fff3d0', { opacity: 0.28, filter: c.blur(24) });
  // Swings between -6 and 6. It serves as degrees for the dancer's lean and, times 4, as the
  // shadow's shift of up to 24 units.
  const sway = Math.sin(phase * 2) * 6;
  // The shadow is painted outside the rotating group so that it stays flat on the floor. Its
  // half-width runs from 130 to 170 on a cosine, so it is widest or narrowest when the dancer is
  // upright.
  c.ellipse(360 + sway * 4, 1120, 150 + Math.cos(phase * 2) * 20, 24, '#6a4428', { opacity: 0.35, filter: c.blur(8) });
  // The pivot is the very point handed to standing(), so that point stays still while the body
  // leans. Move one and the other must follow.
  c.group({ transform: `rotate(${sway} 360 1110)` }, () => {
    // The first arm's value moves between -5 and 85 and the second's between -85 and 5. The second
    // is one radian ahead in the swing, which keeps the arms from mirroring each other exactly.
    standing(c, 360, 1110, 2.3, {
      skin: '#d9a37c',
      hair: '#2e1e18',
      top: '#e8742c',
      bottom: '#d9a37c',
      dress: '#f08a3c',
      arms: [40 + Math.sin(phase * 2) * 45, -40 - Math.sin(phase * 2 + 1) * 45],
      stride: Math.sin(phase * 2) * 10,
    });
  });
  c.glow(520, 200, 260, '#fff6d8', 0.35);
  return c;
}

/**
 * Shared by the clip and its poster entry, so both keep the same frame size.
 */
const COURTYARD = { width: 720, height: 1280, fps: 24, frames: 193 };

/**
 * The draw function of a clip takes the time in seconds after the canvas, while that of a poster
 * takes the canvas alone.
 */
const clips = [
  {
    file: 'assets/video-inspiration/courtyard-dance.mp4',
    ...COURTYARD,
    scene: 'A dancer in a flowing orange dress turning in a sunlit stone courtyard, arms sweeping wide; a still full-body shot, silent, 9:16.',
    draw: courtyard,
  },
];

/**
 * Coordinates in these drawings fit the reduced poster, not the video: a 1920 × 1080 entry is
 * drawn on 480 × 270. Shapes are painted back to front, so the order of the calls decides what
 * covers what.
 */
const posters = [
  poster('kitten-ball', [864, 496], 'A grey kitten batting a white ball with a round logo across a sunlit wooden floor, seen low at its eye level.', (c) => {
    // The two stops at 0.5 and 0.51 make a hard edge where wall meets floor; other posters use
    // close stops the same way.
    c.fill(c.linear([[0, '#f3e2c6'], [0.5, '#e9cfa6'], [0.51, '#c08a52'], [1, '#8f5e33']]));
    for (let board = 0; board < 6; board += 1) c.line(0, 150 + board * 24, c.width, 150 + board * 24, '#7a4c28', 2, { opacity: 0.5 });
    c.glow(380, 60, 200, '#fff6dc', 0.8);
    c.ellipse(200, 230, 90, 14, '#5a3a20', { opacity: 0.35, filter: c.blur(6) });
    kitten(c, 190, 150, 1.05, '#9ea3ab', '#6e737c');
    c.ellipse(190, 220, 70, 30, '#9ea3ab');
    c.circle(330, 200, 36, c.radial([[0, '#ffffff'], [1, '#d7d9de']], [0.35, 0.35]));
    c.circle(330, 200, 15, 'none', { stroke: '#e8542c', strokeWidth: 5 });
    c.circle(330, 200, 5, '#e8542c');
  }),
  poster('figurine-spin', [1920, 1080], 'A hand reaching for a small collectible figurine on a tidy desk, close up in soft studio light.', (c) => {
    c.fill(c.linear([[0, '#d9dde6'], [0.62, '#c2c8d4'], [0.63, '#a38b74'], [1, '#7d6650']]));
    c.glow(240, 120, 200, '#ffffff', 0.5);
    c.ellipse(240, 212, 60, 12, '#3e3226', { opacity: 0.4, filter: c.blur(4) });
    c.ellipse(240, 204, 46, 10, '#33343a');
    c.rect(226, 150, 28, 52, '#3d6fd1', { rx: 8 });
    c.circle(240, 126, 30, '#f2cfae');
    c.path('M208 124 Q206 92 240 92 Q274 92 272 124 Q262 104 240 104 Q218 104 208 124 Z', '#e84a6a');
    c.circle(230, 128, 4, '#222').circle(250, 128, 4, '#222');
    c.path('M420 150 Q360 140 330 160 Q316 170 330 178 L372 176 Q400 190 440 184 Z', '#e2b08e');
    // Each finger is 8 high and sits 9 below the one before, which leaves a thin line between
    // them.
    for (let finger = 0; finger < 3; finger += 1) c.rect(318 - finger * 2, 158 + finger * 9, 42, 8, '#e2b08e', { rx: 4 });
  }),
  poster('menswear-runway', [1920, 1088], 'A male model in an all-black look walking toward the camera down a bright white runway, the audience in shadow.', (c) => {
    c.fill('#15161b');
    c.polygon([[200, 60], [280, 60], [420, 272], [60, 272]], c.linear([[0, '#f3f3f6'], [1, '#ffffff']]));
    for (let seat = 0; seat < 10; seat += 1) {
      // The two rows mirror each other about the middle: the x values of a pair always add up to
      // 480.
      c.circle(30 + seat * 14, 150 + seat * 10, 7, '#2a2c34').circle(450 - seat * 14, 150 + seat * 10, 7, '#2a2c34');
    }
    for (const x of [80, 160, 320, 400]) c.glow(x, 20, 60, '#ffffff', 0.5);
    standing(c, 240, 250, 0.62, { skin: '#c99a78', hair: '#1a1412', top: '#121217', bottom: '#0c0c10', arms: [6, -6], stride: 6 });
  }),
  poster('track-sports-car', [1664, 1248], 'A silver sports car racing around a floodlit track at night, streaks of light across its body.', (c) => {
    c.fill(c.linear([[0, '#060913'], [0.5, '#11182b'], [1, '#1b1f2a']]));
    for (const x of [60, 200, 340, 460]) {
      c.line(x, 40, x, 160, '#3a3f4a', 4);
      c.glow(x, 40, 90, '#e8f0ff', 0.55);
    }
    c.rect(0, 170, c.width, 30, '#2c3140').rect(0, 200, c.width, 160, c.linear([[0, '#3a3e46'], [1, '#1c1e24']]));
    // The blocks start 64 apart but are 32 wide, so what lies beneath shows between them. They run
    // from 196 to 204, across the barrier's lower edge at 200.
    for (let stripe = 0; stripe < 8; stripe += 1) c.rect(stripe * 64, 196, 32, 8, stripe % 2 ? '#d8262c' : '#ffffff');
    for (const y of [250, 270, 300]) c.line(0, y, 180, y, '#9fb6ff', 3, { opacity: 0.5 });
    sportsCar(c, 110, 310, 300, c.linear([[0, '#f4f6fa'], [0.5, '#aab2bf'], [1, '#6b7280']]), '#10151f');
  }),
  poster('bride-warrior', [1212, 756], 'A bride in white standing where a sunny garden dissolves into a smoky battlefield, her veil becoming a cape.', (c) => {
    // The gradient runs left to right and turns between 0.48 and 0.52, about 230 to 250 across.
    // The flowers end near 198 and the embers start at 260, so each keeps to its own half.
    c.fill(c.linear([[0, '#fbe9ef'], [0.48, '#f3d6de'], [0.52, '#5a3a36'], [1, '#24140f']], [0, 0], [1, 0]));
    for (let flower = 0; flower < 8; flower += 1) blossom(c, 20 + flower * 24, 260 - (flower % 3) * 20, 10, '#f4a9c0', '#ffd36e');
    const next = random(44);
    for (let ember = 0; ember < 30; ember += 1) {
      const x = 260 + next() * 220;
      const y = next() * c.height;
      c.glow(x, y, 6, '#ff9a3a', 0.9);
    }
    c.rect(250, 0, 230, c.height, '#8a6a60', { opacity: 0.3, filter: c.blur(16) });
    // The cape comes before the figure so that it hangs behind her.
    c.path('M232 90 Q320 140 360 290 L300 290 Q270 180 236 120 Z', '#b22a2a', { opacity: 0.9 });
    standing(c, 240, 290, 0.85, { skin: '#eac4a4', hair: '#3a2a20', top: '#ffffff', bottom: '#f4f1f6', dress: '#ffffff', arms: [14, -60] });
    c.line(262, 110, 330, 40, '#d9dde6', 5);
    c.glow(330, 40, 20, '#ffffff', 0.8);
  }),
  poster('eyewear-ad', [1920, 1080], 'A pair of black sunglasses on a white marble plinth, a sharp flare of light across one lens.', (c) => {
    c.fill(c.radial([[0, '#3a3d46'], [1, '#0e0f13']], [0.5, 0.45], 0.7));
    c.rect(150, 170, 180, 100, c.linear([[0, '#f4f2ee'], [1, '#cfcac2']]));
    c.path('M160 190 Q220 200 260 184 M200 230 Q260 240 320 226', 'none', { stroke: '#b8b2a8', strokeWidth: 2, opacity: 0.7 });
    c.ellipse(240, 170, 90, 10, '#e6e2da');
    // The lenses span 155 to 235 and 245 to 325. The bridge and the side arms below start at
    // exactly these edges, so a change of centre or radius must be carried into them.
    for (const x of [195, 285]) c.ellipse(x, 140, 40, 26, c.linear([[0, '#2c3440'], [1, '#05070a']]), { stroke: '#0a0a0c', strokeWidth: 6 });
    c.path('M235 134 Q240 126 245 134', 'none', { stroke: '#0a0a0c', strokeWidth: 6 });
    c.line(155, 132, 120, 120, '#0a0a0c', 6).line(325, 132, 360, 120, '#0a0a0c', 6);
    c.glow(272, 128, 60, '#ffffff', 0.7);
    c.line(220, 128, 330, 128, '#ffffff', 2, { opacity: 0.8 });
  }),
  poster('rain-motorcycle', [1920, 1080], 'A rider on a black motorcycle speeding through a rain-soaked city at night, spray fanning out under neon.', (c) => {
    c.fill(c.linear([[0, '#070a18'], [1, '#141833']]));
    // Towers are 120 to 380 high, so on a foot of 180 the tall ones are cut off by the top of the
    // poster.
    skyline(c, 180, 17, ['#10142a', '#151a36']);
    c.glow(80, 100, 90, '#ff3fa4', 0.5).glow(400, 90, 90, '#2ee6ff', 0.45);
    c.rect(0, 180, c.width, 90, c.linear([[0, '#1c1f3a'], [1, '#08090f']]));
    const next = random(5);
    for (let drop = 0; drop < 70; drop += 1) {
      const x = next() * c.width;
      const y = next() * c.height;
      c.line(x, y, x - 4, y + 14, '#aac4ff', 1.2, { opacity: 0.5 });
    }
    // The headlight's cone through the rain, then the bike from the side, facing right.
    c.polygon([[352, 196], [480, 150], [480, 262]], '#fff4c8', { opacity: 0.28, filter: c.blur(8) });
    // Two sheets of spray, the second starting farther back at 0.7 of the size; they reach left to
    // 50 and 43. The rear wheel, painted next, covers their near ends.
    for (const [x, size] of [[120, 1], [92, 0.7]]) {
      c.path(`M${x + 30} 246 Q${x - 20 * size} ${246 - 40 * size} ${x - 70 * size} 236 Q${x - 20 * size} ${236 - 14 * size} ${x + 30} 240 Z`, '#dfe9ff', { opacity: 0.45, filter: c.blur(2) });
    }
    for (const x of [170, 318]) {
      c.circle(x, 236, 27, '#08080b').circle(x, 236, 20, 'none', { stroke: '#6b707c', strokeWidth: 3 }).circle(x, 236, 6, '#9aa0ab');
    }
    c.line(170, 236, 232, 214, '#30323a', 7);
    // The fork ends at (296, 168), where the handlebar below begins.
    c.line(318, 236, 296, 168, '#9aa0ab', 6);
    c.path('M206 212 L222 192 L276 186 L306 176 L314 190 L290 214 L240 224 Z', '#17181e');
    c.path('M236 190 Q252 170 284 174 L296 182 Q270 194 240 196 Z', '#2c2e38');
    c.rect(226, 206, 44, 22, '#3a3c46', { rx: 5 });
    c.line(296, 168, 284, 160, '#15161b', 5);
    c.ellipse(322, 180, 9, 8, '#fff4c8');
    c.glow(330, 182, 34, '#fff4c8', 0.7);
    c.circle(204, 208, 4, '#ff3b3b').glow(204, 208, 14, '#ff3b3b', 0.6);
    // The rider, crouched over the tank.
    c.path('M226 192 Q236 150 268 140 L280 148 Q262 168 250 196 Z', '#1f2028');
    c.line(272, 148, 290, 164, '#1f2028', 9);
    // The leg is one bent stroke from hip to knee to foot; the round join keeps the knee from
    // showing a sharp corner.
    c.path('M232 192 L258 200 L262 222', 'none', { stroke: '#1f2028', strokeWidth: 11, strokeLinecap: 'round', strokeLinejoin: 'round' });
    c.circle(278, 128, 15, '#2a2d36');
    c.path('M280 122 Q293 122 293 132 L282 134 Z', '#ff3fa4', { opacity: 0.85 });
    c.ellipse(240, 262, 110, 5, '#ff3fa4', { opacity: 0.25, filter: c.blur(4) });
  }),
  poster('future-racing', [1088, 1920], 'A futuristic racing car with glowing blue light strips on a neon track, sparks flying as it nears the finish line.', (c) => {
    c.fill(c.linear([[0, '#05030f'], [0.5, '#1a0b3a'], [1, '#090414']]));
    stars(c, 40, 3, [0, 0, c.width, 200]);
    c.polygon([[120, 170], [150, 170], [270, 480], [0, 480]], '#1b1440');
    // The rails reuse the corners of the track above. Each is drawn twice, a thin solid line and
    // then a wide blurred one, to give the neon its halo.
    for (const [from, to, color] of [[[120, 170], [0, 480], '#ff3fd4'], [[150, 170], [270, 480], '#2ee6ff']]) {
      c.line(from[0], from[1], to[0], to[1], color, 4);
      c.line(from[0], from[1], to[0], to[1], color, 12, { opacity: 0.3, filter: c.blur(4) });
    }
    c.rect(118, 160, 34, 12, '#ffffff').rect(118, 160, 8, 6, '#111').rect(134, 160, 8, 6, '#111').rect(126, 166, 8, 6, '#111').rect(142, 166, 8, 6, '#111');
    // The race car from behind: fat tyres, a low glowing body, a canopy and a rear wing.
    c.glow(135, 410, 90, '#2ee6ff', 0.35);
    for (const x of [58, 184]) c.rect(x, 380, 30, 52, '#0b0c12', { rx: 6 });
    c.path('M72 428 L80 392 Q135 372 192 392 L200 428 Q135 436 72 428 Z', c.linear([[0, '#3a4466'], [1, '#141826']]));
    c.ellipse(135, 384, 30, 14, c.linear([[0, '#9fe8ff'], [1, '#1d4a6a']]));
    c.line(92, 360, 100, 388, '#2a3048', 4).line(178, 360, 170, 388, '#2a3048', 4);
    c.rect(62, 352, 146, 10, '#222842', { rx: 3 });
    c.line(64, 352, 206, 352, '#2ee6ff', 2);
    c.line(86, 412, 184, 412, '#2ee6ff', 4).line(80, 398, 100, 390, '#2ee6ff', 3).line(190, 398, 170, 390, '#2ee6ff', 3);
    c.line(86, 412, 184, 412, '#2ee6ff', 10, { opacity: 0.35, filter: c.blur(3) });
    const next = random(8);
    for (let spark = 0; spark < 24; spark += 1) {
      const x = 90 + next() * 90;
      // Sparks start at the car's lower edge, drift up to 30 sideways and fall at most 44, to 476,
      // which keeps them inside the 480 height.
      c.line(x, 432, x + (next() - 0.5) * 60, 432 + next() * 44, '#ffd36e', 2);
    }
  }),
  poster('misty-forest', [1920, 1088], 'Sunlight breaking through morning mist between tall forest trunks, long soft beams of light.', (c) => {
    mistyForest(c, 12);
  }),
  poster('forest-wonderland', [1440, 1440], 'A young deer stepping out between misty forest trunks toward long beams of morning light.', (c) => {
    mistyForest(c, 27);
    // The deer is drawn around its own origin and moved as one. Its feet, 60 below that origin,
    // land at 440, on ground that begins at about 394.
    c.group({ transform: 'translate(250 380)' }, () => {
      c.line(-40, 0, -44, 60, '#6b4a30', 7).line(-20, 0, -18, 60, '#6b4a30', 7).line(30, 0, 26, 60, '#6b4a30', 7).line(48, 0, 52, 60, '#6b4a30', 7);
      c.ellipse(0, -6, 64, 30, '#9a6a40');
      c.path('M48 -18 L70 -70 L90 -66 L66 -14 Z', '#9a6a40');
      c.ellipse(84, -78, 20, 13, '#9a6a40');
      c.ellipse(70, -92, 6, 12, '#8a5a34');
      c.circle(90, -80, 3, '#1a1410');
      for (let spot = 0; spot < 5; spot += 1) c.circle(-30 + spot * 14, -14 + (spot % 2) * 8, 4, '#f3e2c6', { opacity: 0.8 });
    });
  }),
  poster('blown-kiss', [1440, 1440], 'A woman in a soft portrait raising her hand to her lips to blow a kiss, her hair lifting in a breeze.', (c) => {
    c.fill(c.radial([[0, '#fbe3e8'], [1, '#e6b8c4']], [0.4, 0.4], 0.8));
    c.glow(120, 120, 220, '#ffffff', 0.5);
    bust(c, 240, 400, 2.1, { skin: '#f0c8a8', shade: '#c8967a', hair: '#6a3a2a', outfit: '#f6f0ea', longHair: true, eyesClosed: true });
    c.ellipse(300, 400, 34, 22, '#f0c8a8');
    // The fingers end at 396 inside the palm, whose top is at 378, so the shared skin colour joins
    // them into one hand.
    for (let finger = 0; finger < 4; finger += 1) c.rect(272 + finger * 12, 352, 10, 44, '#f0c8a8', { rx: 5 });
    c.path('M380 300 C380 280 410 280 410 300 C410 280 440 280 440 300 C440 330 410 344 410 354 C410 344 380 330 380 300 Z', '#ff6f91');
  }),
  poster('outfit-change', [864, 480], 'One model shown three times in one shot, a new outfit at each spin.', (c) => {
    c.fill(c.linear([[0, '#f2efe9'], [1, '#dcd6cc']]));
    // 864 × 480 comes out as 480 × 267, so a floor from 220 needs exactly 47 to reach the bottom.
    c.rect(0, 220, c.width, 47, '#cfc6b8');
    const looks = [['#2f5fb8', '#1f2a44'], ['#e8542c', '#f3e2c6'], ['#1c1c20', '#1c1c20']];
    looks.forEach(([top, bottom], index) => {
      c.group({ opacity: index === 1 ? 1 : 0.55 }, () => {
        standing(c, 120 + index * 120, 250, 0.72, { skin: '#d9a37c', hair: '#2a1e18', top, bottom, arms: [10 + index * 10, -10 - index * 10] });
      });
    });
    // The dashed arcs sit at 180 and 300, midway between the figures at 120, 240 and 360.
    for (const x of [180, 300]) c.path(`M${x - 20} 90 Q${x} 70 ${x + 20} 90`, 'none', { stroke: '#9a8f80', strokeWidth: 3, strokeDasharray: '4 5' });
  }),
  poster('crystal-apple', [1080, 1920], 'A knife slicing an apple of clear crystal on a dark slate board, rainbow glints of refracted light.', (c) => {
    c.fill(c.linear([[0, '#0c0e14'], [1, '#1e222c']]));
    c.rect(20, 300, 230, 120, '#2a2f3a', { rx: 10 });
    c.glow(135, 260, 140, '#bfe8ff', 0.25);
    c.path('M80 270 Q70 190 130 190 Q135 180 140 190 Q200 190 190 270 Q180 330 135 330 Q90 330 80 270 Z', c.linear([[0, '#e8f8ff', 0.85], [0.5, '#9fd8f2', 0.55], [1, '#5fa8d6', 0.7]], [0, 0], [1, 1]), { stroke: '#ffffff', strokeWidth: 2 });
    c.path('M100 210 L130 260 L170 220 M130 260 L120 320 M130 260 L180 280', 'none', { stroke: '#ffffff', strokeWidth: 1.5, opacity: 0.7 });
    c.line(135, 190, 140, 160, '#6b4a30', 5);
    c.path('M150 120 L240 30 L250 40 L162 132 Z', '#d8dde6');
    // Turned 45 degrees about its own middle, (243, 34), the handle carries on the line of the
    // blade.
    c.rect(236, 14, 14, 40, '#2a2a30', { transform: 'rotate(45 243 34)' });
    for (const [x, y, color] of [[200, 250, '#ff6b6b'], [210, 262, '#ffd36e'], [220, 274, '#6bff9e'], [230, 286, '#6bc8ff']]) c.circle(x, y, 3, color);
    c.path('M190 300 Q220 310 230 340 Q200 338 186 320 Z', '#bfe8ff', { opacity: 0.7, stroke: '#ffffff', strokeWidth: 1.5 });
  }),
  {
    file: 'assets/video-inspiration/courtyard-dance.webp',
    ...posterSize(COURTYARD.width, COURTYARD.height),
    canvas: [COURTYARD.width, COURTYARD.height],
    scene: 'The frame at one second of the courtyard clip: a dancer in an orange dress in a sunlit stone courtyard.',
    // courtyard() works in the clip's full 720 × 1280 units, which is why this entry names its own
    // canvas beside the 270 × 480 poster size. At one second the swing is almost at its peak, with
    // a lean of nearly 6 degrees.
    draw: (c) => courtyard(c, 1),
  },
];

module.exports = { posters, clips };
