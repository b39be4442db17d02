import { examples } from './examples';

const PICTURES: readonly (readonly [string, unknown])[] = [
  ['character', require('../assets/examples/character.webp')],
  ['product', require('../assets/examples/product.webp')],
  ['pet', require('../assets/examples/pet.webp')],
  ['portrait', require('../assets/examples/portrait.webp')],
  ['red-mug', require('../assets/v2/product.png')],
  ['crystal-castle', require('../assets/examples/crystal-castle.webp')],
  ['aurora-village', require('../assets/examples/aurora-village.webp')],
  ['starry-village', require('../assets/examples/starry-village.webp')],
  ['smart-home', require('../assets/examples/smart-home.webp')],
  ['coastal-kitchen', require('../assets/examples/coastal-kitchen.webp')],
  ['garage-diorama', require('../assets/examples/garage-diorama.webp')],
  ['kawaii-stickers', require('../assets/examples/kawaii-stickers.webp')],
  ['farm-game-ui', require('../assets/examples/farm-game-ui.webp')],
  ['seared-scallops', require('../assets/examples/seared-scallops.webp')],
  ['appliance-exploded', require('../assets/examples/appliance-exploded.webp')],
  ['cherry-blossom', require('../assets/examples/cherry-blossom.webp')],
  ['koi-tattoo', require('../assets/examples/koi-tattoo.webp')],
  ['royal-pet', require('../assets/examples/royal-pet.webp')],
  ['forest-cabin', require('../assets/examples/forest-cabin.webp')],
];

test('the nineteen examples stand in their order, each with its own picture', () => {
  expect(examples.map((example) => [example.id, example.image])).toEqual(PICTURES);
  expect(new Set(examples.slice(0, 4).map((example) => example.image)).size).toBe(4);
});

test.each([
  ['portrait', 3],
  ['red-mug', 4],
  ['forest-cabin', 18],
])('%s is example number %i', (id, number) => {
  expect(examples.findIndex((example) => example.id === id)).toBe(number);
});

test('each prompt is one English sentence of 125 to 218 characters', () => {
  const outside = examples.filter(
    ({ prompt }) => prompt.length < 125 || prompt.length > 218 || !/^[A-Z][^.!?]*\.$/.test(prompt) || /[^\x20-\x7e]/.test(prompt),
  );
  expect(outside.map((example) => example.id)).toEqual([]);
});

test('the portrait is of an adult and the red mug stands on a light neutral ground in soft side light', () => {
  expect(examples[3].prompt).toMatch(/\badult\b/);
  expect(examples[4].prompt).toMatch(/^A glossy red ceramic mug on a light neutral background in soft side light/);
});

test('the list, every example and its texts are frozen', () => {
  expect(Object.isFrozen(examples)).toBe(true);
  for (const example of examples) {
    expect([example.id, Object.isFrozen(example), Object.isFrozen(example.title), Object.isFrozen(example.category)]).toEqual([
      example.id,
      true,
      true,
      true,
    ]);
  }
});
