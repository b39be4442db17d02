// Every placeholder picture the app ships, with the scene it is drawn from.
const { canvas } = require('./canvas');
const { examples, W, H } = require('./examples');

/** A scene with its size filled in and its drawing turned into an SVG text. */
function picture(scene) {
  const width = scene.width ?? W;
  const height = scene.height ?? H;
  return Object.freeze({
    file: scene.file,
    scene: scene.scene,
    width,
    height,
    svg() {
      const c = canvas(width, height);
      scene.draw(c);
      return c.svg();
    },
  });
}

const pictures = Object.freeze([...examples].map(picture));

// Files in the drawn folders that real art has replaced: their scenes are gone.
const finalArt = Object.freeze([]);

module.exports = { pictures, finalArt };
