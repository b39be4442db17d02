// The app draws a language only once its texts have loaded; tests of screens in
// any language start with all of them loaded, as the app is after a first use.
import { dictionaryStore, translatedLanguages } from '../i18n/dictionaries';

beforeAll(() => Promise.all(translatedLanguages.map((language) => dictionaryStore.load(language)?.promise())));
