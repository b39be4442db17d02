// The pictures of the built-in templates that no inspiration example shares.
const { daylightWindow, random } = require('./canvas');
const { bust, sportsCar } = require('./figures');

/** Night towers with lit windows along the skyline, `base` their foot. */
function skyline(c, base, seed, tones) {
  // Sizes, tones and windows all draw on this one sequence, so one more or one fewer call of
  // next() changes every tower after it.
  const next = random(seed);
  let x = -10;
  // The row starts 10 left of the picture, and its last tower may run past the right edge.
  while (x < c.width) {
    const width = 40 + next() * 60;
    const height = 120 + next() * 260;
    c.rect(x, base - height, width, height, tones[Math.floor(next() * tones.length)]);
    // Stopping short of the full count keeps the windows inside the wall: a tower 120 high and 40
    // wide gets rows 0 to 4 and columns 0 and 1, the lowest window ending 108 down and the
    // rightmost 29 across.
    for (let row = 0; row < height / 22 - 1; row += 1) {
      for (let col = 0; col < width / 16 - 1; col += 1) {
        // The colour draw happens only for a lit window, so the 0.55 threshold also decides how
        // far the sequence moves on.
        if (next() > 0.55) c.rect(x + 6 + col * 16, base - height + 10 + row * 22, 7, 10, next() > 0.5 ? '#ffd98a' : '#8fd8ff', { opacity: 0.85 });
      }
    }
    x += width + 4;
  }
  return c;
}

const templatePictures = [
  {
    file: 'assets/v2/car.png',
    scene: 'A red sports car racing through a neon city at night on a rain-wet street, light trails and reflections streaking past.',
    draw(c) {
      c.fill(c.linear([[0, '#070a1f'], [0.55, '#1b1446'], [1, '#0b0d1e']]));
      skyline(c, 400, 9, ['#141a36', '#1a2044', '#10142c']);
      c.glow(90, 220, 120, '#ff3fa4', 0.6).glow(390, 180, 130, '#2ee6ff', 0.5);
      c.rect(60, 200, 60, 24, 'none', { rx: 6, stroke: '#ff7ac4', strokeWidth: 4 });
      c.rect(360, 160, 70, 26, 'none', { rx: 6, stroke: '#8af3ff', strokeWidth: 4 });
      // The road starts at 400, the foot given to the towers, so the two meet without a gap.
      c.rect(0, 400, c.width, 240, c.linear([[0, '#1c1838'], [1, '#07060f']]));
      // These blurred patches lie below the pink and blue signs as their reflections, and go down
      // before the car so that it covers them.
      c.group({ opacity: 0.5, filter: c.blur(6) }, () => {
        c.rect(40, 410, 80, 200, '#ff3fa4', { opacity: 0.35 });
        c.rect(350, 410, 90, 220, '#2ee6ff', { opacity: 0.3 });
      });
      for (const [y, color] of [[470, '#ff4d6d'], [490, '#ffd36e'], [560, '#2ee6ff']]) {
        c.path(`M-20 ${y} Q240 ${y - 30} 500 ${y - 10}`, 'none', { stroke: color, strokeWidth: 3, opacity: 0.8, filter: c.blur(1.5) });
      }
      sportsCar(c, 60, 540, 360, c.linear([[0, '#ff5a4a'], [1, '#a8101c']]), '#0d1a2a');
      c.ellipse(420, 506, 60, 10, '#fff4c8', { opacity: 0.6, filter: c.blur(6) });
      c.ellipse(240, 600, 180, 14, '#ff5a4a', { opacity: 0.25, filter: c.blur(10) });
    },
  },
  {
    file: 'assets/v2/portrait.png',
    scene: 'A portrait of an adult man seated by a window in soft natural light, linen clothes, gentle shadows and warm true tones.',
    draw(c) {
      c.fill(c.linear([[0, '#8c7c6a'], [1, '#d8cbb6']], [0, 0], [1, 0]));
      daylightWindow(c, [330, 20, 140, 460], '#fbf6ec', '#e2d6c2', '#fff6e2');
      bust(c, 220, 430, 1.6, { skin: '#dfb08c', shade: '#a97a5a', hair: '#2e241e', outfit: '#d9cdb8', light: 'right' });
      c.rect(0, 580, c.width, 60, '#5e5246', { opacity: 0.5 });
    },
  },
];

module.exports = { templatePictures, skyline };
