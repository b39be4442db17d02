// Every placeholder picture and clip the app ships, with the scene each is drawn from.
const { canvas } = require('./canvas');
const { examples, W, H } = require('./examples');
const { templatePictures } = require('./templates');
const { clips: clipScenes, posters } = require('./videos');

/**
 * A scene with its size filled in and its drawing turned into SVG text. A scene may draw
 * on a canvas of another size (`canvas: [w, h]`), scaled into the file's size.
 */
function picture(scene) {
  const width = scene.width ?? W;
  const height = scene.height ?? H;
  const [drawWidth, drawHeight] = scene.canvas ?? [width, height];
  return Object.freeze({
    file: scene.file,
    scene: scene.scene,
    width,
    height,
    svg() {
      const c = canvas(drawWidth, drawHeight);
      scene.draw(c);
      return c.svg(width, height);
    },
  });
}

/** A clip scene: its frames as SVG texts, `frame(index)`. */
function clip(scene) {
  return Object.freeze({
    file: scene.file,
    scene: scene.scene,
    width: scene.width,
    height: scene.height,
    fps: scene.fps,
    frames: scene.frames,
    frame(index) {
      const c = canvas(scene.width, scene.height);
      scene.draw(c, index / scene.fps);
      return c.svg();
    },
  });
}

const pictures = Object.freeze([...examples, ...templatePictures, ...posters].map(picture));
const clips = Object.freeze(clipScenes.map(clip));

// Files in the drawn folders that real art has replaced: their scenes are gone.
const finalArt = Object.freeze([]);

module.exports = { pictures, clips, finalArt };
