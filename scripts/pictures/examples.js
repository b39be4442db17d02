// The inspiration examples and the ideas of the Create tab: one scene each, 3:4 unless named.
const { blossom, cloud, daylightWindow, pine, random, stars } = require('./canvas');
const { bust, dog, kitten, sportsCar } = require('./figures');

/**
 * The drawing box of the 3:4 scenes, 480 to 640. The coordinates in them are plain numbers in this
 * box, with y growing downwards, so changing W or H alone would not rescale a picture.
 */
const W = 480;
const H = 640;

/** An isometric box: `at` is its near-bottom corner on the floor grid, sizes in grid units. */
function isoBox(c, origin, unit, [x, y, z], [w, d, h], [top, left, right]) {
  // Projects a grid point to the picture: x runs down to the right, y down to the left and z
  // straight up, at the 30 degree slant that 0.866 and 0.5 (cosine and sine) give. With origin
  // [240, 250] and unit 26, (8, 0, 0) lands at about (420, 354), (0, 8, 0) at about (60, 354) and
  // (8, 8, 0) at (240, 458).
  const point = (px, py, pz) => [origin[0] + (px - py) * unit * 0.866, origin[1] + (px + py) * unit * 0.5 - pz * unit];
  // Takes offsets from the box's own corner, so the faces below can be written in terms of w, d
  // and h.
  const p = (dx, dy, dz) => point(x + dx, y + dy, z + dz);
  // Three faces are enough, the top and the two at the far ends of y and x, since the others point
  // away from the viewer. Nothing sorts boxes by depth: one that stands in front has to be drawn
  // later.
  c.polygon([p(0, 0, h), p(w, 0, h), p(w, d, h), p(0, d, h)], top);
  c.polygon([p(0, d, 0), p(w, d, 0), p(w, d, h), p(0, d, h)], left);
  c.polygon([p(w, 0, 0), p(w, d, 0), p(w, d, h), p(w, 0, h)], right);
  // Gives back the projection in grid coordinates, not offsets from this box, so a caller can
  // place walls and lights on the same floor.
  return point;
}

/**
 * Each entry joins a target file and a sentence describing the scene to a draw function that
 * paints it on the canvas it is given. Later shapes cover earlier ones, so the order of calls in a
 * draw function is its depth order, from backdrop to foreground. Scattered details use fixed seeds
 * and come out the same each run. An entry of another shape carries its own width and height.
 */
const examples = [
  {
    file: 'assets/examples/crystal-castle.webp',
    scene: 'A glass castle of slender towers above a sea of clouds, lit pink and gold by the sunrise behind it.',
    draw(c) {
      c.fill(c.linear([[0, '#2a2b6b'], [0.35, '#7f4d9c'], [0.62, '#f0968c'], [0.85, '#ffd79c']]));
      c.glow(250, 380, 300, '#fff3d0', 0.9);
      stars(c, 30, 7, [0, 0, W, 170]);
      cloud(c, 90, 330, 170, '#f6b9b0', null);
      cloud(c, 400, 320, 190, '#f3aaa8', null);
      c.glow(240, 300, 170, '#c9f4ff', 0.55);
      // Each tower is [centre x, width, y of the wall's top], so a smaller last number means a
      // taller tower. The outer ones come first and the tall middle one last, which puts it in
      // front.
      const towers = [
        [150, 24, 300],
        [330, 26, 290],
        [190, 32, 235],
        [290, 32, 220],
        [213, 20, 200],
        [267, 20, 190],
        [240, 44, 150],
      ];
      for (const [x, width, top] of towers) {
        // The points [0, 0] and [1, 0] turn the gradient from vertical to left-to-right, giving
        // each tower a lit and a shaded side.
        const glass = c.linear([[0, '#f4fdff', 0.95], [0.5, '#a9e4f6', 0.85], [1, '#5ea9d6', 0.8]], [0, 0], [1, 0]);
        // The height is 440 - top, so towers of any height share a foot at y 440, where the clouds
        // and the mist below cover it.
        c.rect(x - width / 2, top, width, 440 - top, glass);
        // The roof overhangs the wall by 3 on each side and rises 1.9 times the width: the middle
        // tower, 44 wide with its top at 150, peaks at about y 66.
        c.polygon([[x - width / 2 - 3, top], [x, top - width * 1.9], [x + width / 2 + 3, top]], glass);
        c.line(x - width / 4, top + 8, x - width / 4, 430, '#ffffff', 2, { opacity: 0.8 });
        c.rect(x - 4, top + 30, 8, 14, '#fff6d8', { rx: 4, opacity: 0.9 });
      }
      c.glow(240, 90, 40, '#ffffff', 0.9);
      // The near clouds come after the towers, to hide their feet, and run from the far pink ones
      // to the white one in front. That last one is centred at y 650, below the picture's edge, so
      // its lower part is cut off.
      for (const [x, y, size, fill] of [
        [60, 470, 220, '#fbd3c9'],
        [250, 455, 260, '#ffe1d2'],
        [430, 470, 230, '#fbcfc4'],
        [120, 560, 300, '#fff0e8'],
        [380, 570, 300, '#ffe8de'],
        [240, 650, 360, '#ffffff'],
      ]) {
        cloud(c, x, y, size, fill, '#e9a9a6');
      }
      c.ellipse(240, 440, 220, 26, '#ffffff', { opacity: 0.55, filter: c.blur(10) });
    },
  },
  {
    file: 'assets/examples/kawaii-stickers.webp',
    scene: 'A sticker sheet of four round kawaii animal faces, a panda, a fox, a bunny and a cat, in thick white outlines on a pastel ground.',
    draw(c) {
      c.fill(c.linear([[0, '#fde9f0'], [1, '#e9f0ff']]));
      // One sequence feeds the whole ground. Each dot takes three numbers in turn, x, y and
      // radius, so adding another call inside the loop would move the dots after it.
      const next = random(11);
      for (let dot = 0; dot < 40; dot += 1) c.circle(next() * W, next() * H, 3 + next() * 4, '#ffffff', { opacity: 0.7 });
      // Lays the shadow, then the white disc of radius 100, then calls `face` with the same
      // centre. Faces are written as offsets from that centre, so a sticker can be moved by
      // changing its two numbers.
      const sticker = (x, y, face) => {
        c.ellipse(x + 6, y + 12, 98, 96, '#b88ca8', { opacity: 0.35, filter: c.blur(8) });
        c.circle(x, y, 100, '#ffffff');
        face(x, y);
      };
      // `gap` is half the distance between the eyes. The highlights are shifted 3 to the right in
      // both eyes instead of being mirrored, so the light seems to come from one side.
      const eyes = (x, y, gap, color = '#2b2230') => {
        c.ellipse(x - gap, y, 8, 10, color).ellipse(x + gap, y, 8, 10, color);
        c.circle(x - gap + 3, y - 4, 3, '#ffffff').circle(x + gap + 3, y - 4, 3, '#ffffff');
      };
      // Multiplying the x offsets by -1 and 1 mirrors one ear into two. Call it before painting
      // the head, which then covers the ears' lower corners.
      const pointedEars = (x, y, outer, inner) => {
        for (const side of [-1, 1]) {
          c.polygon([[x + side * 68, y - 10], [x + side * 57, y - 86], [x + side * 16, y - 51]], outer);
          c.polygon([[x + side * 57, y - 29], [x + side * 53, y - 69], [x + side * 31, y - 49]], inner);
        }
      };
      const cheeks = (x, y, gap) => c.ellipse(x - gap, y, 12, 7, '#ff8fab', { opacity: 0.7 }).ellipse(x + gap, y, 12, 7, '#ff8fab', { opacity: 0.7 });
      sticker(125, 180, (x, y) => {
        c.circle(x - 52, y - 50, 24, '#2b2230').circle(x + 52, y - 50, 24, '#2b2230');
        c.circle(x, y + 6, 72, '#fdfdfd', { stroke: '#e4dde6', strokeWidth: 2 });
        // Each patch turns about its own centre, by opposite angles, so the pair stays
        // symmetrical. Without the centre in `rotate`, SVG would turn it about the picture's
        // corner and carry it away.
        c.ellipse(x - 26, y, 17, 22, '#2b2230', { transform: `rotate(-30 ${x - 26} ${y})` });
        c.ellipse(x + 26, y, 17, 22, '#2b2230', { transform: `rotate(30 ${x + 26} ${y})` });
        c.circle(x - 24, y - 4, 5, '#ffffff').circle(x + 28, y - 4, 5, '#ffffff');
        c.ellipse(x, y + 26, 10, 7, '#2b2230');
        cheeks(x, y + 32, 44);
      });
      sticker(355, 180, (x, y) => {
        pointedEars(x, y, '#f08a3c', '#5a2f1c');
        c.ellipse(x, y + 4, 74, 62, '#f59a48');
        c.path(`M${x - 74} ${y + 8} Q${x - 30} ${y + 10} ${x} ${y + 64} Q${x + 30} ${y + 10} ${x + 74} ${y + 8} Q${x + 40} ${y + 70} ${x} ${y + 66} Q${x - 40} ${y + 70} ${x - 74} ${y + 8}Z`, '#fff6ec');
        eyes(x, y - 6, 28);
        c.ellipse(x, y + 26, 9, 6, '#2b2230');
        cheeks(x, y + 24, 46);
      });
      sticker(125, 440, (x, y) => {
        // An inner ear shares the centre and angle of its outer ear; change the two together or
        // the pink slips out of line.
        c.ellipse(x - 26, y - 80, 18, 52, '#fff4f6', { stroke: '#eedde3', strokeWidth: 2, transform: `rotate(-12 ${x - 26} ${y - 80})` });
        c.ellipse(x + 26, y - 80, 18, 52, '#fff4f6', { stroke: '#eedde3', strokeWidth: 2, transform: `rotate(12 ${x + 26} ${y - 80})` });
        c.ellipse(x - 26, y - 80, 8, 38, '#ffb3c6', { transform: `rotate(-12 ${x - 26} ${y - 80})` });
        c.ellipse(x + 26, y - 80, 8, 38, '#ffb3c6', { transform: `rotate(12 ${x + 26} ${y - 80})` });
        c.ellipse(x, y + 12, 70, 60, '#fff4f6', { stroke: '#eedde3', strokeWidth: 2 });
        eyes(x, y + 4, 26);
        c.path(`M${x - 8} ${y + 24} Q${x} ${y + 32} ${x + 8} ${y + 24}`, 'none', { stroke: '#2b2230', strokeWidth: 3, strokeLinecap: 'round' });
        cheeks(x, y + 30, 42);
      });
      sticker(355, 440, (x, y) => {
        pointedEars(x, y, '#a8a4b8', '#ffc2d1');
        c.ellipse(x, y + 8, 74, 62, '#b9b5c9');
        // Three separate stripes in one path: each M lifts the pen, so no line joins them.
        c.path(`M${x - 20} ${y - 52} L${x - 12} ${y - 30} M${x} ${y - 56} L${x} ${y - 32} M${x + 20} ${y - 52} L${x + 12} ${y - 30}`, 'none', { stroke: '#8d88a2', strokeWidth: 5, strokeLinecap: 'round' });
        eyes(x, y, 28, '#2e3a2a');
        c.polygon([[x - 7, y + 20], [x + 7, y + 20], [x, y + 28]], '#ff8fab');
        for (const side of [-1, 1]) {
          c.line(x + side * 40, y + 24, x + side * 84, y + 16, '#6b6680', 2.5);
          c.line(x + side * 40, y + 32, x + side * 84, y + 36, '#6b6680', 2.5);
        }
        cheeks(x, y + 32, 48);
      });
      for (const [x, y] of [[240, 310], [60, 600], [420, 600], [240, 600]]) {
        // A four-pointed sparkle: the outline alternates between tips 14 from the centre and
        // notches 4 across and 4 down. For (240, 310) it starts at the tip (240, 296) and goes on
        // to the notch (244, 306).
        c.path(`M${x} ${y - 14} L${x + 4} ${y - 4} L${x + 14} ${y} L${x + 4} ${y + 4} L${x} ${y + 14} L${x - 4} ${y + 4} L${x - 14} ${y} L${x - 4} ${y - 4}Z`, '#ffd36e');
      }
    },
  },
  {
    file: 'assets/examples/royal-pet.webp',
    scene: 'An oil portrait of a dog in a red velvet cape and a small golden crown, in a gilded oval frame, warm candle light in a dark palace hall.',
    draw(c) {
      c.fill(c.radial([[0, '#5a3320'], [0.6, '#2a160d'], [1, '#0f0705']], [0.5, 0.42], 0.75));
      c.glow(40, 360, 160, '#ffb15a', 0.5).glow(440, 340, 150, '#ffb15a', 0.45);
      for (const x of [40, 440]) {
        c.rect(x - 7, 330, 14, 60, '#efe3c8');
        c.ellipse(x, 318, 6, 14, '#ffd36b').ellipse(x, 322, 3, 7, '#fff6d6');
      }
      c.ellipse(240, 310, 178, 238, c.radial([[0, '#3c4a32'], [1, '#16200f']]));
      c.group({ opacity: 1 }, () => {
        // The portrait is layered from the cape up: the collar lies on the cape, the head covers
        // the collar's upper part, and the ears, muzzle and crown follow on top of the head.
        c.path('M110 560 Q120 400 240 380 Q360 400 370 560 Z', c.linear([[0, '#c8283a'], [1, '#6e0c18']], [0, 0], [1, 1]));
        c.path('M150 470 Q240 420 330 470 Q330 500 240 505 Q150 500 150 470Z', '#f6f1e6');
        for (const [x, y] of [[185, 478], [215, 490], [245, 494], [275, 490], [300, 480]]) c.ellipse(x, y, 4, 7, '#1c1410');
        c.ellipse(240, 300, 78, 86, c.radial([[0, '#e0a86a'], [0.7, '#b97a3f'], [1, '#8a5328']], [0.45, 0.35]));
        c.path('M168 250 Q140 260 146 350 Q156 380 180 360 Q186 300 190 262Z', '#5a3218');
        c.path('M312 250 Q340 260 334 350 Q324 380 300 360 Q294 300 290 262Z', '#5a3218');
        c.ellipse(240, 338, 44, 36, '#f2d7b0');
        c.ellipse(240, 318, 15, 11, '#1e120c');
        c.path('M240 330 L240 346 M222 352 Q240 362 258 352', 'none', { stroke: '#3a2416', strokeWidth: 3, strokeLinecap: 'round' });
        for (const x of [212, 268]) c.circle(x, 282, 9, '#1e120c').circle(x + 3, 279, 3, '#fff4dc');
        // The zigzag of the crown ends at y 226, and the band drawn next runs from 222 to 234, so
        // it covers the points' lower edge.
        c.polygon([[196, 226], [206, 186], [222, 212], [240, 176], [258, 212], [274, 186], [284, 226]], c.linear([[0, '#ffe48a'], [1, '#c08a1e']]));
        c.rect(196, 222, 88, 12, '#d9a52c');
        for (const [x, color] of [[214, '#d0253a'], [240, '#2a6fd0'], [266, '#d0253a']]) c.circle(x, 228, 4, color);
      });
      c.glow(170, 240, 120, '#ffd7a0', 0.22);
      // A stroke is centred on its outline, so a width of 20 on a radius of 186 covers 176 to 196.
      // That hides the rim of the oval backdrop, whose radius is 178, and meets the dark outer
      // line, which covers 196 to 200. Change these radii together.
      c.ellipse(240, 310, 186, 246, 'none', { stroke: c.linear([[0, '#ffe7a0'], [0.5, '#c8922c'], [1, '#7a5212']], [0, 0], [1, 1]), strokeWidth: 20 });
      c.ellipse(240, 310, 198, 258, 'none', { stroke: '#5a3a0e', strokeWidth: 4 });
      c.grain(0.12, 0.7);
    },
  },
  {
    file: 'assets/examples/aurora-village.webp',
    scene: 'A snowy fishing village of wooden cabins with glowing windows beside a frozen fjord, under green and violet northern lights.',
    draw(c) {
      c.fill(c.linear([[0, '#030821'], [0.55, '#0c2746'], [1, '#1b3f5e']]));
      stars(c, 90, 21, [0, 0, W, 330]);
      // One filter serves both ribbons; each call to blur would add another definition to the
      // picture.
      const veil = c.blur(14);
      // The ribbons start at x -40 and end at 520, outside the box, so their ends are not seen
      // fading at the sides.
      c.path('M-40 250 C80 120 160 260 260 150 S420 60 520 120 L520 180 C420 130 360 250 260 220 S80 220 -40 320Z', '#43f5a8', { opacity: 0.55, filter: veil });
      c.path('M-40 190 C100 60 200 200 300 90 S450 40 520 60 L520 100 C430 90 380 180 300 160 S120 150 -40 240Z', '#8a6bff', { opacity: 0.45, filter: veil });
      c.path('M40 300 C140 200 220 290 320 200 S440 170 500 190', 'none', { stroke: '#b6ffd9', strokeWidth: 10, opacity: 0.5, filter: c.blur(6) });
      c.polygon([[0, 380], [90, 300], [170, 360], [260, 290], [360, 350], [440, 310], [480, 330], [480, 420], [0, 420]], '#0e2238');
      // The snow caps repeat the peaks of the ridge above, (90, 300) and (260, 290). If a peak
      // moves, its cap has to move too.
      c.polygon([[60, 330], [90, 300], [120, 328]], '#dbe8f6', { opacity: 0.8 });
      c.polygon([[225, 320], [260, 290], [292, 318]], '#dbe8f6', { opacity: 0.8 });
      c.rect(0, 410, W, 80, c.linear([[0, '#5f7fa6'], [1, '#a9c1dc']]));
      c.ellipse(240, 440, 200, 18, '#43f5a8', { opacity: 0.25, filter: c.blur(8) });
      // The snow rises to y 455 in the middle and is painted after the ice, which reaches down to
      // 490, so the shore is a curve rather than the ice's straight edge.
      c.path('M0 470 Q240 440 480 470 L480 640 L0 640Z', c.linear([[0, '#e8f1fb'], [1, '#b8cbe2']]));
      // Each cabin is [centre x, y of its foot, size, wall colour]; the other measures are shares
      // of the size.
      const cabins = [
        [70, 500, 70, '#8e2f2a'],
        [170, 488, 60, '#a0532b'],
        [300, 498, 78, '#7d2a2a'],
        [410, 510, 64, '#9a4a2a'],
      ];
      for (const [x, y, size, wall] of cabins) {
        c.rect(x - size / 2, y - size * 0.55, size, size * 0.55, wall);
        // For the first cabin, size 70, the wall is 35 to each side of the centre and the roof
        // about 43, so the eaves overhang by 8. The roof starts a little below the wall's top,
        // which leaves no gap between them.
        c.polygon([[x - size * 0.62, y - size * 0.5], [x, y - size * 1.05], [x + size * 0.62, y - size * 0.5]], '#f4f8fd');
        // The light goes on before the windows, so it spreads over the wall while the panes drawn
        // next stay sharp.
        c.glow(x, y - size * 0.3, size * 0.7, '#ffc25a', 0.55);
        c.rect(x - size * 0.28, y - size * 0.42, size * 0.18, size * 0.2, '#ffd77a');
        c.rect(x + size * 0.1, y - size * 0.42, size * 0.18, size * 0.2, '#ffd77a');
        c.ellipse(x, y + 2, size * 0.7, 6, '#f4f8fd');
      }
      for (const x of [20, 240, 460]) pine(c, x, 600, 90, '#14324a', '#1e4a66');
    },
  },
  {
    file: 'assets/examples/seared-scallops.webp',
    scene: 'Three golden seared scallops on a dark stone plate with brown butter, microgreens and lemon zest, seen from above in soft window light.',
    draw(c) {
      c.fill(c.linear([[0, '#2c1e16'], [1, '#1a120d']], [0, 0], [1, 1]));
      const next = random(5);
      // Each line takes four numbers, so these 14 use up 56 of the sequence that the zest below
      // goes on reading. Another number of lines would scatter the zest differently.
      for (let line = 0; line < 14; line += 1) {
        const y = next() * H;
        c.path(`M0 ${y} Q240 ${y + (next() - 0.5) * 60} 480 ${y + (next() - 0.5) * 40}`, 'none', { stroke: '#3d2a1e', strokeWidth: 2 + next() * 3, opacity: 0.6 });
      }
      // A shadow slightly larger than the plate and moved down by 14, painted first so that just
      // its soft edge shows.
      c.circle(244, 334, 206, '#0c0908', { opacity: 0.6, filter: c.blur(12) });
      c.circle(240, 320, 200, c.radial([[0, '#4a4a4d'], [0.85, '#2f2f32'], [1, '#1f1f22']], [0.42, 0.4]));
      c.circle(240, 320, 196, 'none', { stroke: '#5b5b60', strokeWidth: 3, opacity: 0.7 });
      c.ellipse(240, 330, 120, 95, '#9a6224', { opacity: 0.55, filter: c.blur(14) });
      const scallops = [[185, 270], [300, 285], [240, 380]];
      for (const [x, y] of scallops) {
        c.circle(x + 4, y + 8, 50, '#120c08', { opacity: 0.6, filter: c.blur(5) });
        c.circle(x, y, 50, c.radial([[0, '#f7e2b0'], [0.55, '#e0a54a'], [0.85, '#a8651f'], [1, '#6e3e14']], [0.45, 0.42]));
        c.circle(x, y, 50, 'none', { stroke: '#f3e4c4', strokeWidth: 3, opacity: 0.5 });
        c.ellipse(x - 14, y - 16, 16, 9, '#fff6dc', { opacity: 0.5, filter: c.blur(3) });
      }
      // The last number is an angle: each sprig is drawn upright at its point and the group turns
      // stem and leaves together about that point.
      for (const [x, y, angle] of [[150, 340, -30], [340, 360, 20], [250, 220, 60], [300, 420, -60], [130, 250, 10]]) {
        c.group({ transform: `rotate(${angle} ${x} ${y})` }, () => {
          c.line(x, y, x, y + 24, '#6f9a3a', 2);
          c.ellipse(x - 7, y, 8, 4, '#8ac24a').ellipse(x + 7, y, 8, 4, '#7cb342');
        });
      }
      // Picks an angle and a distance from the plate's centre (240, 320). The distance stays
      // between 60 and 170, which keeps the shreds inside the plate's radius of 200.
      for (let zest = 0; zest < 18; zest += 1) {
        const angle = next() * Math.PI * 2;
        const distance = 60 + next() * 110;
        const x = 240 + Math.cos(angle) * distance;
        const y = 320 + Math.sin(angle) * distance;
        c.ellipse(x, y, 5, 1.6, '#ffe14a', { transform: `rotate(${next() * 180} ${x} ${y})` });
      }
      c.glow(60, 40, 340, '#fff2dc', 0.22);
    },
  },
  {
    file: 'assets/v2/product.png',
    width: 480,
    height: 480,
    scene: 'A glossy red ceramic mug on a light neutral background, soft side light from the left and a gentle shadow.',
    draw(c) {
      // This entry is square, so the size is read from the canvas instead of from W and H.
      const { width: w } = c;
      // The stops at 0.62 and 0.63 almost touch, which turns the blend into an edge: in a height
      // of 480 the wall changes to the table between y 298 and 302.
      c.fill(c.linear([[0, '#f6f3ee'], [0.62, '#ece6de'], [0.63, '#e1d9ce'], [1, '#d6cdc1']]));
      c.rect(0, 0, w * 0.45, c.height, c.linear([[0, '#ffffff', 0.55], [1, '#ffffff', 0]], [0, 0], [1, 0]));
      c.ellipse(w / 2 + 40, 382, 150, 24, '#8a7a68', { opacity: 0.45, filter: c.blur(12) });
      // The handle comes before the body, which covers both its ends. It is two strokes along
      // nearly the same curve, a wide dark one and a narrower bright one on top, so it looks
      // round.
      c.path('M330 200 C410 200 410 320 322 320', 'none', { stroke: '#8c1219', strokeWidth: 26, strokeLinecap: 'round' });
      c.path('M330 200 C396 202 398 314 322 318', 'none', { stroke: '#d8343a', strokeWidth: 12, strokeLinecap: 'round', opacity: 0.8 });
      c.path('M140 150 L340 150 L332 350 Q330 380 300 382 L180 382 Q150 380 148 350 Z',
        c.linear([[0, '#f2685c'], [0.18, '#e4333a'], [0.55, '#b81a22'], [1, '#6c0a10']], [0, 0], [1, 0]));
      // The rim is 100 to each side of x 240, matching the body's top corners at 140 and 340. The
      // darker ellipse inside it, 90 wide to each side, leaves a thin lip.
      c.ellipse(240, 150, 100, 18, '#c81e26');
      c.ellipse(240, 152, 90, 13, c.linear([[0, '#4a0609'], [1, '#8a1218']]));
      c.rect(168, 170, 16, 170, '#ffffff', { rx: 8, opacity: 0.35, filter: c.blur(4) });
    },
  },
  {
    file: 'assets/examples/coastal-kitchen.webp',
    scene: 'A bright coastal kitchen with white oak cabinets, blue tiles, open shelves of pottery and a large window onto the sea in warm afternoon sun.',
    draw(c) {
      c.fill('#f6f2ea');
      // Sky and sea are one gradient with a sharp step between 0.62 and 0.63, so the horizon lies
      // near y 197; the sun and the waves are placed to suit it.
      c.rect(120, 60, 240, 220, c.linear([[0, '#9fd3f2'], [0.62, '#e8f5fb'], [0.63, '#3d8fc4'], [1, '#1f6a9e']]));
      c.glow(300, 130, 110, '#fffbe6', 0.9);
      // The remainder of 2 lifts and drops the waves in turn, at y 230 and 246.
      for (let wave = 0; wave < 5; wave += 1) c.line(140 + wave * 40, 230 + (wave % 2) * 16, 170 + wave * 40, 230 + (wave % 2) * 16, '#ffffff', 2, { opacity: 0.6 });
      c.rect(112, 52, 256, 236, 'none', { stroke: '#ffffff', strokeWidth: 14 });
      c.line(240, 60, 240, 280, '#ffffff', 8);
      c.polygon([[120, 280], [360, 280], [470, 640], [10, 640]], '#fff7dc', { opacity: 0.35, filter: c.blur(16) });
      for (const y of [110, 200]) {
        c.rect(0, y, 96, 8, '#d8b98c').rect(384, y, 96, 8, '#d8b98c');
      }
      // Each pot is [centre x, y of its base, colour], and the base is one of the shelf heights,
      // 110 or 200. The path grows upwards from there, so a moved shelf needs its pots moved as
      // well.
      const pots = [[20, 110, '#3c6fa8'], [52, 110, '#f1ede4'], [80, 110, '#7fb2d8'], [400, 110, '#e9dcc6'], [436, 110, '#2f5f93'], [30, 200, '#d9e6ef'], [68, 200, '#3f78b0'], [410, 200, '#7fb2d8'], [448, 200, '#f1ede4']];
      for (const [x, y, fill] of pots) c.path(`M${x - 12} ${y} Q${x - 16} ${y - 30} ${x - 6} ${y - 34} L${x + 6} ${y - 34} Q${x + 16} ${y - 30} ${x + 12} ${y}Z`, fill);
      const tiles = ['#2f6db0', '#5a94cf', '#9cc3e6', '#e9f2fb'];
      for (let row = 0; row < 4; row += 1) {
        // Each cell is 30 wide with a tile of 28, leaving a joint of 2, and 16 cells fill the
        // width of 480. Multiplying the row by 3 shifts the colours: row 0 starts with colour 0,
        // row 1 with 3, row 2 with 2 and row 3 with 1. The four rows end at y 420, where the
        // worktop begins.
        for (let col = 0; col < 16; col += 1) c.rect(col * 30 + 1, 300 + row * 30 + 1, 28, 28, tiles[(row * 3 + col) % 4]);
      }
      c.rect(0, 420, W, 22, '#e4cda6').rect(0, 440, W, 6, '#c6a97c');
      c.rect(0, 446, W, 194, c.linear([[0, '#e8d5b3'], [1, '#d2b88c']]));
      // Four units of 120 fill the width; a door of 108 leaves 6 on either side.
      for (const x of [0, 120, 240, 360]) {
        c.rect(x + 6, 460, 108, 160, '#efe0c4', { stroke: '#cdb088', strokeWidth: 2 });
        c.rect(x + 44, 476, 32, 6, '#9b8466', { rx: 3 });
      }
      c.ellipse(300, 410, 26, 10, '#f7f3ec').path('M276 410 Q300 440 324 410Z', '#e9e3d8');
      c.path('M170 420 Q160 380 176 372 L196 372 Q212 380 202 420Z', '#3c6fa8');
      c.path('M186 372 Q176 330 160 320 M186 372 Q196 330 212 326 M186 372 Q186 340 186 318', 'none', { stroke: '#5f8f4a', strokeWidth: 4, strokeLinecap: 'round' });
    },
  },
  {
    file: 'assets/examples/koi-tattoo.webp',
    scene: 'A Japanese tattoo flash of two koi circling among waves and cherry blossoms, bold black lines with red and gold, on clean paper.',
    draw(c) {
      c.fill('#f4ecdc');
      // Here the grain follows the paper at once instead of coming last, so the ink and colours
      // above it stay clean.
      c.grain(0.1, 0.8);
      // Stroke settings shared by the outlines. Finer lines spread them and then set strokeWidth
      // again; the later key wins, so it must stay after the spread.
      const ink = { stroke: '#161210', strokeWidth: 5, strokeLinejoin: 'round', strokeLinecap: 'round' };
      for (let row = 0; row < 3; row += 1) {
        // Starting at column -1 covers the left edge even in the odd row, which is shifted by half
        // a wave: its first wave begins at x -48.
        for (let col = -1; col < 6; col += 1) {
          const x = col * 96 + (row % 2) * 48;
          const y = 500 + row * 50;
          c.path(`M${x} ${y} Q${x + 48} ${y - 50} ${x + 96} ${y} Q${x + 70} ${y - 20} ${x + 56} ${y - 4}`, '#ffffff', ink);
        }
      }
      // Draws a fish about its own origin, head up at y -124 and tail down to 174. SVG applies the
      // transform from right to left, so the fish is scaled, then turned, then moved to (x, y).
      // The angles used below, -35 and 145, differ by 180, so the two fish swim opposite ways.
      const koi = (x, y, angle, body, fin, patch) =>
        c.group({ transform: `translate(${x} ${y}) rotate(${angle}) scale(0.9)` }, () => {
          // Tail and side fins come before the body, which covers the places where they join it.
          c.path('M0 110 C-20 140 -40 160 -64 172 C-20 174 -6 158 0 142 C6 158 20 174 64 172 C40 160 20 140 0 110Z', fin, ink);
          c.path('M-38 -40 C-78 -42 -88 -4 -72 16 C-56 0 -46 -14 -36 -20Z', fin, ink);
          c.path('M38 -40 C78 -42 88 -4 72 16 C56 0 46 -14 36 -20Z', fin, ink);
          c.path('M0 -124 C46 -112 62 -40 42 20 C30 60 12 90 0 122 C-12 90 -30 60 -42 20 C-62 -40 -46 -112 0 -124Z', body, ink);
          // A null patch leaves the fish in one colour, as the first one is.
          if (patch) c.ellipse(-8, -30, 26, 40, patch).ellipse(14, 50, 16, 26, patch);
          for (const [sx, sy] of [[-14, -20], [14, -20], [0, 4], [-12, 30], [12, 30], [0, 56]]) {
            c.path(`M${sx - 12} ${sy} Q${sx} ${sy + 14} ${sx + 12} ${sy}`, 'none', { ...ink, strokeWidth: 3 });
          }
          c.circle(-18, -92, 6, '#161210').circle(18, -92, 6, '#161210');
          c.path('M-26 -70 Q0 -60 26 -70', 'none', { stroke: '#e2b13c', strokeWidth: 6, strokeLinecap: 'round' });
          c.path('M-10 -124 Q-30 -150 -44 -150 M10 -124 Q30 -150 44 -150', 'none', { ...ink, strokeWidth: 3 });
        });
      koi(170, 250, -35, '#d9412c', '#f08a3a', null);
      koi(330, 380, 145, '#fbf6ea', '#f08a3a', '#d9412c');
      for (const [x, y, r] of [[80, 90, 26], [400, 120, 22], [420, 420, 28], [70, 400, 20], [240, 40, 18]]) {
        blossom(c, x, y, r, '#f6a8bd', '#e2b13c');
        // The petals of a blossom reach 0.93 of r, so a ring at 0.95 just encloses them.
        c.circle(x, y, r * 0.95, 'none', { stroke: '#161210', strokeWidth: 3 });
      }
    },
  },
  {
    file: 'assets/examples/forest-cabin.webp',
    scene: 'A wooden cabin with a stone chimney and a lit window in a pine forest, golden hour light slanting through the trees.',
    draw(c) {
      c.fill(c.linear([[0, '#f5c26b'], [0.5, '#f0a35e'], [1, '#7a5a3a']]));
      c.glow(380, 150, 260, '#fff1c0', 0.9);
      // These far pines are pale and stand at y 470; the ground painted later covers their feet.
      for (const [x, h] of [[30, 300], [110, 340], [190, 280], [400, 320], [460, 290]]) pine(c, x, 470, h, '#b9875a', '#c99a66');
      const rays = c.blur(10);
      for (const [x, spread] of [[420, 60], [340, 40], [260, 50]]) {
        // A ray leans left and widens on its way down: the one at 420 with spread 60 runs from 420
        // to 480 at the top and from 160 to 280 at the bottom.
        c.polygon([[x, 0], [x + spread, 0], [x - 200 + spread, 640], [x - 260, 640]], '#fff4c8', { opacity: 0.22, filter: rays });
      }
      c.path('M0 470 Q240 440 480 470 L480 640 L0 640Z', c.linear([[0, '#6e7a3a'], [1, '#3c4422']]));
      // The chimney goes down to y 380 and is drawn before the roof, which hides the lower part.
      c.rect(300, 270, 30, 110, '#8f8a80').rect(300, 270, 30, 10, '#6f6a62');
      c.polygon([[130, 360], [240, 270], [350, 360]], '#5b3a22');
      c.polygon([[130, 360], [240, 270], [250, 278], [146, 364]], '#7c5230');
      c.rect(150, 356, 180, 124, '#8a5a32');
      // The log lines run across the whole wall; the window and door painted next cover them where
      // needed.
      for (let log = 0; log < 6; log += 1) c.line(150, 372 + log * 20, 330, 372 + log * 20, '#6a4224', 3);
      c.rect(176, 388, 46, 40, '#ffd77a');
      c.glow(199, 408, 60, '#ffc45a', 0.6);
      c.line(199, 388, 199, 428, '#6a4224', 3).line(176, 408, 222, 408, '#6a4224', 3);
      c.rect(254, 396, 44, 84, '#5a3a20');
      // The near pines stand at y 660, below the picture's edge, and are dark, which sets them in
      // front of the cabin.
      for (const [x, h] of [[20, 420], [470, 400], [90, 250]]) pine(c, x, 660, h, '#22301a', '#34452a');
    },
  },
  {
    file: 'assets/examples/smart-home.webp',
    scene: 'An isometric cutaway of a cosy smart home, living room, kitchen and bedroom, with tiny glowing devices in soft pastel colours.',
    draw(c) {
      c.fill(c.linear([[0, '#efe9ff'], [1, '#fde7ef']]));
      c.glow(240, 340, 300, '#ffffff', 0.7);
      const origin = [240, 250];
      const unit = 26;
      c.ellipse(240, 520, 200, 40, '#c6b6e0', { opacity: 0.45, filter: c.blur(12) });
      // The floor slab spans z -0.6 to 0, so its top is the level 0 on which the furniture stands.
      // The projection it returns places the rest of the room.
      const at = isoBox(c, origin, unit, [0, 0, -0.6], [8, 8, 0.6], ['#f6efe6', '#c9b8e8', '#b3a2d8']);
      // Turns grid corners into a flat panel, which does for a wall, a partition or a window.
      // Windows share the plane of their wall, so they must be drawn after it.
      const wall = (corners, fill) => c.polygon(corners.map(([x, y, z]) => at(x, y, z)), fill);
      wall([[0, 0, 0], [8, 0, 0], [8, 0, 5], [0, 0, 5]], '#f6c9d8');
      wall([[0, 0, 0], [0, 8, 0], [0, 8, 5], [0, 0, 5]], '#c7d8f6');
      wall([[4, 0, 0], [4, 4, 0], [4, 4, 3.2], [4, 0, 3.2]], '#e9dcf7');
      wall([[0, 4, 0], [4, 4, 0], [4, 4, 3.2], [0, 4, 3.2]], '#d6efe2');
      wall([[5, 0, 2], [7.2, 0, 2], [7.2, 0, 4.2], [5, 0, 4.2]], '#fffbe6');
      wall([[0, 1, 2.2], [0, 3, 2.2], [0, 3, 3.6], [0, 1, 3.6]], '#b8e0f0');
      isoBox(c, origin, unit, [0.4, 0.4, 0], [1.4, 2.6, 1.1], ['#fff5f8', '#f1c4d4', '#e7adc2']);
      // The second box starts at z 1.1, exactly the height of the one beneath it; change both if
      // the lower one grows.
      isoBox(c, origin, unit, [0.4, 0.4, 1.1], [1.4, 0.8, 0.4], ['#ffffff', '#f3dbe5', '#e9c8d6']);
      isoBox(c, origin, unit, [5, 0.3, 0], [2.6, 1, 1.4], ['#fff7e8', '#f2d9b2', '#e6c697']);
      isoBox(c, origin, unit, [0.3, 5, 0], [1, 2.6, 1.4], ['#eaf6ef', '#bfe0cc', '#a8d3b9']);
      isoBox(c, origin, unit, [5, 5, 0], [2.2, 2.4, 0.9], ['#dfe9ff', '#b7c8f2', '#a3b6e8']);
      isoBox(c, origin, unit, [2.4, 1.4, 0], [1.2, 1.2, 0.5], ['#fdf1d6', '#f0d49a', '#e6c47f']);
      // Each device is a projected point with a colour. The last, at (3, 2, 0.6), hovers just
      // above the middle of the low box that starts at (2.4, 1.4), is 1.2 wide and deep and 0.5
      // high; it lands at about (262, 299).
      for (const [point, color] of [
        [at(1, 0, 4.2), '#7ef0ff'],
        [at(6, 0, 3.6), '#ffd36e'],
        [at(0, 6, 3.4), '#b28bff'],
        [at(6, 6, 2.4), '#7ef0ff'],
        [at(3, 2, 0.6), '#ff9ec2'],
      ]) {
        c.glow(point[0], point[1], 34, color, 0.8);
        c.circle(point[0], point[1], 6, '#ffffff');
      }
      // Joins the first two devices above by repeating their coordinates, so moving either of them
      // means editing this line too.
      c.path(`M${at(1, 0, 4.2).join(' ')} Q240 200 ${at(6, 0, 3.6).join(' ')}`, 'none', { stroke: '#9fdcff', strokeWidth: 2, strokeDasharray: '4 6', opacity: 0.8 });
    },
  },
  {
    file: 'assets/examples/cherry-blossom.webp',
    scene: 'A watercolour of a cherry branch in bloom over a quiet temple path in spring morning light, soft pink washes on textured paper.',
    draw(c) {
      c.fill('#fbf5ef');
      const wash = c.blur(22);
      c.ellipse(160, 200, 200, 140, '#f7c6d3', { opacity: 0.45, filter: wash });
      c.ellipse(380, 420, 180, 160, '#f5d9c4', { opacity: 0.5, filter: wash });
      c.ellipse(240, 560, 260, 90, '#cfe2d4', { opacity: 0.5, filter: wash });
      // Opacity and blur act on the group as one image, so the crossing posts and beams don't show
      // darker where they overlap, as they would if each were half transparent.
      c.group({ opacity: 0.55, filter: c.blur(3) }, () => {
        c.rect(300, 300, 14, 170, '#d9573f').rect(390, 300, 14, 170, '#d9573f');
        c.path('M282 296 Q352 280 424 296 L420 308 Q352 294 286 308Z', '#c8452f');
        c.rect(292, 318, 120, 10, '#d9573f');
      });
      c.path('M352 640 L330 470 L376 470 Z', '#e8dccd', { opacity: 0.8 });
      // Each stone is smaller, higher and a little further left than the one before, to suggest
      // distance: the first is 26 by 8 at y 615, the last 10 by 4 at y 479.
      for (let stone = 0; stone < 5; stone += 1) c.ellipse(352 - stone * 3, 615 - stone * 34, 26 - stone * 4, 8 - stone, '#cbb9a3', { opacity: 0.55, filter: wash });
      c.path('M-20 120 C80 140 150 160 220 230 C260 270 300 280 360 270', 'none', { stroke: '#5a4034', strokeWidth: 12, strokeLinecap: 'round', opacity: 0.85 });
      c.path('M120 150 C150 110 190 90 230 90 M220 230 C210 300 230 350 260 380', 'none', { stroke: '#5a4034', strokeWidth: 6, strokeLinecap: 'round', opacity: 0.8 });
      const next = random(31);
      const along = [[40, 126], [90, 140], [140, 160], [190, 200], [230, 238], [280, 268], [330, 272], [160, 118], [210, 92], [214, 290], [240, 350], [258, 378]];
      // These points follow the branches. The random offsets shift a blossom by at most 10
      // sideways and 12 up or down, so it stays near the wood. The size is drawn before the
      // offsets; swapping those steps would change the picture.
      for (const [x, y] of along) {
        const r = 14 + next() * 10;
        blossom(c, x + (next() - 0.5) * 20, y + (next() - 0.5) * 24, r, '#f4a9c0', '#e0806a');
      }
      c.group({ opacity: 0.55 }, () => {
        for (let petal = 0; petal < 16; petal += 1) {
          const x = next() * W;
          const y = 300 + next() * 320;
          c.ellipse(x, y, 6, 3.5, '#f4a9c0', { transform: `rotate(${next() * 180} ${x} ${y})` });
        }
      });
      c.glow(420, 60, 200, '#fff8e0', 0.6);
      c.grain(0.16, 0.65);
    },
  },
  {
    file: 'assets/examples/starry-village.webp',
    scene: 'A swirling starry night in thick brushstrokes: deep blue sky, glowing yellow stars and a crescent moon over a sleeping village and a dark cypress.',
    draw(c) {
      c.fill(c.linear([[0, '#0a1c58'], [0.6, '#1c3f8c'], [1, '#12265a']]));
      // Paints an open curve as a brushstroke: without the fill of 'none', SVG would close and
      // fill the area under it.
      const stroke = (d, color, width, opacity = 0.8) => c.path(d, 'none', { stroke: color, strokeWidth: width, strokeLinecap: 'round', opacity });
      stroke('M20 200 C120 120 220 260 320 180 S440 120 470 170', '#6f9bd6', 18);
      stroke('M40 230 C140 160 220 290 330 210 S430 160 470 200', '#a9c6ec', 8);
      stroke('M200 220 C160 160 240 120 280 170 C310 210 260 250 230 220 C210 200 240 170 260 190', '#d8e6f6', 10, 0.9);
      stroke('M10 300 C100 260 200 320 300 280 S420 260 480 290', '#3f6db5', 14);
      stroke('M0 120 C80 80 160 110 230 80', '#3f6db5', 12);
      for (const [x, y, r] of [[70, 90, 16], [160, 60, 12], [330, 90, 14], [90, 300, 12], [250, 300, 11], [400, 250, 13]]) {
        c.circle(x, y, r * 2.4, 'none', { stroke: '#e8d36a', strokeWidth: 4, opacity: 0.6 });
        c.glow(x, y, r * 3, '#ffe98a', 0.8);
        c.circle(x, y, r, '#ffe45c');
      }
      c.glow(410, 80, 90, '#ffd36a', 0.9);
      // A crescent from two arcs between the same ends: a circle of radius 36 goes down the left
      // side, and an ellipse 16 wide comes back up on that same side, leaving 20 of thickness in
      // the middle. The rotation then tilts it about its centre, (410, 80).
      c.path('M410 44 A36 36 0 1 0 410 116 A16 36 0 1 1 410 44Z', '#ffd24a', { transform: 'rotate(-20 410 80)' });
      c.path('M0 420 Q120 360 240 400 T480 380 L480 640 L0 640Z', '#1a2e5e');
      c.path('M0 470 Q160 430 300 460 T480 450 L480 640 L0 640Z', '#22396e');
      const houses = [[120, 470], [160, 478], [210, 466], [260, 474], [310, 468], [360, 476], [400, 470]];
      // Each house is [centre x, y of its foot]; wall, roof and lit window are measured up from
      // there.
      for (const [x, y] of houses) {
        c.rect(x - 16, y - 22, 32, 22, '#2b3f6a');
        c.polygon([[x - 20, y - 22], [x, y - 38], [x + 20, y - 22]], '#3a4f7a');
        c.rect(x - 6, y - 16, 8, 8, '#ffd24a');
      }
      c.polygon([[232, 466], [240, 390], [248, 466]], '#2b3f6a');
      c.path('M60 640 C30 520 60 420 80 300 C100 420 140 520 110 640Z', '#0d1a14');
      c.path('M74 640 C60 540 72 450 84 360', 'none', { stroke: '#24402a', strokeWidth: 6, opacity: 0.8 });
      c.grain(0.12, 0.55);
    },
  },
  {
    file: 'assets/examples/character.webp',
    scene: 'A wide-eyed orange kitten peeking over the rim of a knitted wool basket in a sunlit pastel nursery, storybook style.',
    draw(c) {
      c.fill(c.linear([[0, '#fdeedd'], [1, '#f6d9e4']]));
      daylightWindow(c, [300, 40, 150, 200], '#fffaf0', '#f0d9c0', '#fff6d6');
      c.polygon([[300, 240], [450, 240], [520, 640], [160, 640]], '#fff4d8', { opacity: 0.35, filter: c.blur(14) });
      c.rect(0, 470, W, 170, '#efd2c2');
      c.ellipse(240, 560, 190, 30, '#c99a86', { opacity: 0.5, filter: c.blur(10) });
      kitten(c, 240, 350, 1.5, '#f2a04e', '#c8702a');
      for (const side of [-1, 1]) c.ellipse(240 + side * 46, 428, 24, 16, '#f6b872');
      // The basket is painted over the kitten, and the rim over both, so the animal seems to sit
      // inside.
      c.path('M70 420 Q240 400 410 420 L380 560 Q240 590 100 560 Z', c.linear([[0, '#d9a36a'], [1, '#a8703f']]));
      for (let row = 0; row < 5; row += 1) {
        // Each row of weave is 24 lower and 4 shorter at either end, following the narrowing
        // basket: the first runs from 84 to 396, the last from 100 to 380.
        c.path(`M${84 + row * 4} ${440 + row * 24} Q240 ${424 + row * 24} ${396 - row * 4} ${440 + row * 24}`, 'none', { stroke: '#8a5a30', strokeWidth: 3, opacity: 0.6, strokeDasharray: '10 6' });
      }
      c.ellipse(240, 420, 172, 20, '#e8b982');
      c.glow(150, 300, 120, '#ffffff', 0.25);
      c.grain(0.1, 0.8);
    },
  },
  {
    file: 'assets/examples/product.webp',
    scene: 'A bold orange running shoe floating above a round pastel podium, a soft contact shadow below it on a gradient studio backdrop.',
    draw(c) {
      c.fill(c.linear([[0, '#e7e4fb'], [1, '#fbe2ec']]));
      c.glow(240, 260, 260, '#ffffff', 0.7);
      // The podium is a flat side between two ellipses, each 130 to either side of x 240, just
      // like the rectangle from 110 to 370. The top ellipse comes after the side so that it covers
      // its straight upper edge.
      c.rect(110, 450, 260, 110, c.linear([[0, '#f4c9d8'], [1, '#e4a9c0']], [0, 0], [1, 0]));
      c.ellipse(240, 560, 130, 26, '#dc9db5');
      c.ellipse(240, 450, 130, 26, '#fbe0ea');
      c.ellipse(240, 452, 80, 10, '#b9879c', { opacity: 0.5, filter: c.blur(6) });
      // Tilts the shoe as a whole. The contact shadow is drawn outside the group, so it stays
      // level on the podium.
      c.group({ transform: 'rotate(-8 240 320)' }, () => {
        c.path('M70 350 Q70 380 110 384 L380 384 Q420 380 418 352 Z', '#fbfbfb', { stroke: '#d8d8e0', strokeWidth: 3 });
        c.path('M80 350 Q90 290 150 270 Q200 250 230 210 Q260 190 290 210 Q320 240 360 262 Q410 290 414 350 Z', c.linear([[0, '#ff8a3a'], [1, '#e2531c']]));
        c.path('M120 330 Q220 260 380 320', 'none', { stroke: '#ffffff', strokeWidth: 12, strokeLinecap: 'round' });
        for (let lace = 0; lace < 4; lace += 1) c.line(236 + lace * 16, 222 + lace * 10, 262 + lace * 16, 214 + lace * 10, '#ffffff', 5);
        c.path('M90 340 Q200 300 300 236', 'none', { stroke: '#ffd0a8', strokeWidth: 4, opacity: 0.7 });
      });
    },
  },
  {
    file: 'assets/examples/pet.webp',
    scene: 'A golden retriever in a red bandana sitting on a seamless grey studio backdrop, lit by a large softbox with a gentle rim light.',
    draw(c) {
      c.fill(c.radial([[0, '#b9bcc2'], [0.7, '#8c9098'], [1, '#5f636b']], [0.45, 0.4], 0.8));
      c.glow(90, 120, 200, '#ffffff', 0.35);
      c.ellipse(240, 600, 200, 30, '#4a4d54', { opacity: 0.5, filter: c.blur(12) });
      dog(c, 240, 360, 1.55, '#d9a45a', '#b37a38', '#c8242f');
      // The rim light is laid over the dog; drawn earlier, the body could cover it.
      c.path('M150 260 Q130 360 150 420', 'none', { stroke: '#ffe9c4', strokeWidth: 5, opacity: 0.6, filter: c.blur(3) });
    },
  },
  {
    file: 'assets/examples/portrait.webp',
    scene: 'An editorial portrait of an adult woman in a linen shirt beside a tall window, soft daylight from one side, muted film tones.',
    draw(c) {
      c.fill(c.linear([[0, '#c9c2b6'], [1, '#8f877b']], [0, 0], [1, 0]));
      daylightWindow(c, [20, 30, 130, 430], '#f6f1e6', '#d8d0c2', '#fff8e8');
      // The beam starts at x 150, the right side of the window (20 + 130), and its lower corner at
      // y 460 is the window's bottom (30 + 430). Moving the window means moving the beam.
      c.polygon([[150, 60], [150, 460], [480, 640], [480, 200]], '#fff4dc', { opacity: 0.18, filter: c.blur(18) });
      // `light` is 'left' to agree with the window, which stands on that side.
      bust(c, 260, 420, 1.6, { skin: '#eac4a4', shade: '#b98a6c', hair: '#3b2a22', outfit: '#e6ddcb', longHair: true, light: 'left' });
      c.rect(0, 560, W, 80, '#6f675c', { opacity: 0.6 });
      c.grain(0.14, 0.9);
    },
  },
  {
    file: 'assets/examples/garage-diorama.webp',
    scene: 'A miniature diorama of a retro car garage with a tiny red sports car, pegboard tools and a neon sign, on a wooden desk in warm lamp light.',
    draw(c) {
      c.fill(c.linear([[0, '#3a2c22'], [0.55, '#6b4a32'], [1, '#8a5e3c']]));
      c.glow(380, 80, 260, '#ffcf8a', 0.6);
      c.rect(60, 150, 360, 300, '#d9d2c4');
      // Shades the wall just drawn: the same rectangle again, from fully clear to a quarter black,
      // so the wall's colour still shows through.
      c.rect(60, 150, 360, 300, c.linear([[0, '#ffffff', 0], [1, '#000000', 0.25]]));
      c.rect(90, 180, 150, 110, '#c8a77a');
      // The pegboard's holes, 8 across and 5 down, run from (100, 190) to (226, 270), inside the
      // board; the tools follow and hang over them.
      for (let row = 0; row < 5; row += 1) for (let col = 0; col < 8; col += 1) c.circle(100 + col * 18, 190 + row * 20, 2, '#8a6a44');
      c.path('M110 200 L110 250 M104 200 L116 200', 'none', { stroke: '#4a5662', strokeWidth: 5 });
      c.path('M140 198 L170 240', 'none', { stroke: '#c23a2a', strokeWidth: 6, strokeLinecap: 'round' });
      c.circle(210, 220, 14, 'none', { stroke: '#4a5662', strokeWidth: 5 });
      c.rect(270, 190, 120, 44, 'none', { rx: 14, stroke: '#ff5fa2', strokeWidth: 6 });
      // The glow lies over the neon outline, and the pale line comes after it, so it remains the
      // brightest part.
      c.glow(330, 212, 90, '#ff5fa2', 0.6);
      c.line(290, 212, 370, 212, '#ffd1e6', 5);
      c.rect(300, 300, 90, 150, '#5a5f66').rect(306, 306, 78, 144, '#767c84');
      c.polygon([[30, 450], [450, 450], [480, 520], [0, 520]], '#9a9186');
      c.polygon([[0, 520], [480, 520], [480, 540], [0, 540]], '#6e665c');
      sportsCar(c, 120, 470, 220, '#d8262c');
      c.rect(0, 540, W, 100, c.linear([[0, '#7a5236'], [1, '#4a3020']]));
      c.rect(0, 0, W, 90, '#2a1e16', { opacity: 0.6, filter: c.blur(18) });
      c.rect(0, 570, W, 70, '#2a1e16', { opacity: 0.5, filter: c.blur(18) });
    },
  },
  {
    file: 'assets/examples/farm-game-ui.webp',
    scene: 'A cheerful farm game shop screen: a wooden panel of seed and crop items with coin prices over a sunny green field.',
    draw(c) {
      c.fill(c.linear([[0, '#9fdcff'], [0.4, '#d8f3ff'], [0.41, '#8fd16a'], [1, '#5fae45']]));
      cloud(c, 90, 80, 120, '#ffffff', null);
      cloud(c, 380, 60, 100, '#ffffff', null);
      // The last two digits of the colour are its alpha, hex 33 of ff or 0.2. Shifted by 6 and 10
      // from the panel, it shows as a shadow at the right and bottom.
      c.rect(36, 120, 408, 470, '#00000033', { rx: 28, filter: c.blur(6) });
      c.rect(30, 110, 420, 470, c.linear([[0, '#c98b4e'], [1, '#a86a34']]), { rx: 28, stroke: '#7a4a22', strokeWidth: 6 });
      for (let plank = 1; plank < 6; plank += 1) c.line(40, 110 + plank * 78, 440, 110 + plank * 78, '#9a5f2e', 3, { opacity: 0.5 });
      c.rect(130, 86, 220, 56, '#e9544a', { rx: 20, stroke: '#a8322a', strokeWidth: 5 });
      c.rect(200, 104, 80, 14, '#ffffff', { rx: 7, opacity: 0.9 });
      // One drawing function for each card, in reading order. They draw around the point they are
      // given and bring their own colours, so the loop below needs to know nothing about the crop.
      const crops = [
        (x, y) => c.polygon([[x - 10, y - 20], [x + 10, y - 20], [x, y + 26]], '#f08a24').path(`M${x} ${y - 20} L${x - 10} ${y - 40} M${x} ${y - 20} L${x + 8} ${y - 42}`, 'none', { stroke: '#4caf50', strokeWidth: 5 }),
        (x, y) => c.circle(x, y, 24, '#e53935').path(`M${x - 10} ${y - 22} L${x} ${y - 14} L${x + 10} ${y - 22}`, 'none', { stroke: '#388e3c', strokeWidth: 5 }),
        (x, y) => c.ellipse(x, y, 14, 30, '#fdd835').path(`M${x - 16} ${y + 28} Q${x - 20} ${y} ${x - 8} ${y - 20} M${x + 16} ${y + 28} Q${x + 20} ${y} ${x + 8} ${y - 20}`, 'none', { stroke: '#66bb6a', strokeWidth: 5 }),
        (x, y) => c.ellipse(x, y + 4, 30, 22, '#fb8c00').rect(x - 3, y - 26, 6, 12, '#6d4c41'),
        (x, y) => c.rect(x - 20, y - 24, 40, 50, '#fff3c4', { rx: 6 }).circle(x, y - 2, 10, '#8bc34a'),
        (x, y) => c.path(`M${x} ${y + 28} L${x} ${y - 20} M${x} ${y - 6} L${x - 12} ${y - 20} M${x} ${y - 6} L${x + 12} ${y - 20} M${x} ${y + 8} L${x - 12} ${y - 6} M${x} ${y + 8} L${x + 12} ${y - 6}`, 'none', { stroke: '#e0b43c', strokeWidth: 6, strokeLinecap: 'round' }),
      ];
      crops.forEach((draw, index) => {
        // Fills three columns, then starts a new row: index 4 gives column 1 and row 1, so x 240
        // and y 420. Six crops make two rows; a seventh would be centred at y 590, below the
        // panel's end at 580.
        const x = 110 + (index % 3) * 130;
        const y = 250 + Math.floor(index / 3) * 170;
        c.rect(x - 54, y - 62, 108, 140, '#fff6e0', { rx: 18, stroke: '#e2c28e', strokeWidth: 4 });
        draw(x, y - 8);
        c.rect(x - 40, y + 38, 80, 28, '#5d8f3a', { rx: 14 });
        c.circle(x - 22, y + 52, 9, '#ffd54a', { stroke: '#c99a1a', strokeWidth: 2 });
        c.rect(x - 8, y + 48, 34, 8, '#ffffff', { rx: 4 });
      });
      c.glow(60, 40, 160, '#fffbe0', 0.6);
    },
  },
  {
    file: 'assets/examples/appliance-exploded.webp',
    scene: 'An exploded view of a toaster: its shell, heating elements, springs, circuit board and base floating in layers on white.',
    draw(c) {
      c.fill(c.linear([[0, '#ffffff'], [1, '#eef1f5']]));
      const guide = { stroke: '#9aa6b2', strokeWidth: 1.5, strokeDasharray: '5 6' };
      // The guide lines are drawn first, so each part of the toaster covers them and they show in
      // the gaps between the layers.
      c.path('M150 120 L150 560 M330 120 L330 560', 'none', guide);
      c.ellipse(240, 600, 150, 16, '#c7ced8', { opacity: 0.6, filter: c.blur(8) });
      c.rect(110, 70, 260, 90, c.linear([[0, '#f1f3f6'], [1, '#b9c2cc']], [0, 0], [1, 0]), { rx: 30 });
      c.rect(160, 92, 60, 12, '#4a525c', { rx: 6 }).rect(260, 92, 60, 12, '#4a525c', { rx: 6 });
      for (const [y, glow] of [[200, '#ff7a2a'], [250, '#ff9a3a']]) {
        c.glow(240, y, 120, glow, 0.25);
        let d = `M120 ${y}`;
        // Builds a zigzag by going 12 above y on even steps and 12 below on odd ones, 20 further
        // right each time. For y 200 it starts at (120, 200) and goes on to (130, 188) and (150,
        // 212).
        for (let step = 0; step < 12; step += 1) d += ` L${130 + step * 20} ${y + (step % 2 === 0 ? -12 : 12)}`;
        c.path(d, 'none', { stroke: glow, strokeWidth: 4, strokeLinejoin: 'round' });
      }
      for (const x of [150, 330]) {
        let d = `M${x - 14} 300`;
        // Each turn bows out to the right and comes back to x - 14, 12 lower, so six turns make a
        // spring from y 300 to 372.
        for (let turn = 0; turn < 6; turn += 1) d += ` Q${x + 20} ${306 + turn * 12} ${x - 14} ${312 + turn * 12}`;
        c.path(d, 'none', { stroke: '#7c8896', strokeWidth: 3.5 });
      }
      c.rect(130, 410, 220, 70, '#2f8f5b', { rx: 6 });
      // Each chip is [left x, width]; they stay within the board, which spans 130 to 350.
      for (const [x, w] of [[150, 40], [210, 26], [256, 50], [320, 16]]) c.rect(x, 426, w, 22, '#1c2a24', { rx: 3 });
      for (let track = 0; track < 6; track += 1) c.line(140 + track * 36, 462, 170 + track * 36, 462, '#e6c35a', 2);
      c.rect(100, 520, 280, 40, c.linear([[0, '#dfe4ea'], [1, '#9aa5b1']]), { rx: 10 });
      c.rect(360, 380, 44, 20, '#3c4550', { rx: 8 });
      c.glow(60, 60, 200, '#ffffff', 0.8);
    },
  },
];

module.exports = { examples, W, H };
