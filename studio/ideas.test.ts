/*
 * Checks the fixed idea list for its shape, then the two index functions against tables of cases.
 * The list cases hold the order and prompt limits that composers rely on, while the function cases
 * reuse entries of the same list, so reordering it changes their expected indexes.
 */
import { builtinImageModels } from './imageCatalog';
import { ideaGroupCount, ideas, nextIdeaIndex, type Idea } from './ideas';

describe('ideas', () => {
  it('holds twelve ideas, each group two text ideas then one photo idea, on free built-in models', () => {
    expect(ideas).toHaveLength(12);
    expect(new Set(ideas.map((idea) => idea.id)).size).toBe(12);
    // Four repeats of text, text, photo give the twelve modes in list order.
    expect(ideas.map((idea) => idea.mode)).toEqual(
      Array.from({ length: 4 }, () => ['txt2img', 'txt2img', 'img2img']).flat(),
    );
    const free = builtinImageModels.filter((model) => !model.paid).map((model) => model.id);
    for (const idea of ideas) {
      expect(free).toContain(idea.model);
      expect(idea.prompt.length).toBeGreaterThanOrEqual(151);
      expect(idea.prompt.length).toBeLessThanOrEqual(248);
      const words = idea.prompt.split(/\s+/).length;
      expect(words).toBeGreaterThanOrEqual(24);
      expect(words).toBeLessThanOrEqual(41);
      expect(idea.title.zh).not.toBe('');
    }
  });

  it.each<[number, number]>([
    [0, 1],
    [12, 4],
    [13, 5],
  ])('ideaGroupCount of %d ideas is %d', (length, groups) => {
    // Cycling through the ideas gives any length: 13 entries end with a second copy of the first.
    const list = Array.from({ length }, (_, i) => ideas[i % ideas.length]);
    expect(ideaGroupCount(list)).toBe(groups);
  });

  // From ideas[1] the search starts at 2, a photo idea, so asking for txt2img moves on to 3.
  it.each<[string, readonly Idea[], string, number, string | undefined, number]>([
    ['wraps past the last idea', ideas, ideas[11].prompt, 0, undefined, 0],
    ['starts at the group modulo the group count', ideas, 'something else', 5, undefined, 3],
    ['skips ideas of another mode', ideas, ideas[1].prompt, 0, 'txt2img', 3],
    ['finds a prompt only when equal exactly', ideas, `${ideas[1].prompt} `, 0, undefined, 0],
    ['finds the next photo idea', ideas, ideas[3].prompt, 0, 'img2img', 5],
    ['gives -1 for a mode no idea has', ideas, '', 0, 'video', -1],
    ['gives -1 on an empty list', [], '', 0, undefined, -1],
  ])('nextIdeaIndex %s', (_label, list, prompt, group, mode, expected) => {
    expect(nextIdeaIndex(list, prompt, group, mode)).toBe(expected);
  });
});
