// Every test waits for the parts that .jest/loaded.ts started to load.
import { loaded } from './loaded';

beforeAll(() => loaded);
