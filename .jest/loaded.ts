// The parts of the app that load on first use (each language's texts, the tool
// modes, the video gallery) start loading before each test file is read, as
// the app has them once a screen has asked: screens under test are drawn at
// once, in any language, and tables built at a file's top find them there.
import { dictionaryStore, translatedLanguages } from '../i18n/dictionaries';
import { videoGalleryLoad } from '../inspiration/templates';
import { toolCatalogLoad } from '../tools/toolCatalog';

export const loaded: Promise<unknown> = Promise.all([
  ...translatedLanguages.map((language) => dictionaryStore.load(language)?.promise()),
  toolCatalogLoad.promise(),
  videoGalleryLoad.promise(),
]);
