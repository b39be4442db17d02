import ImagePlus from 'lucide-react-native/icons/image-plus';
import VenusAndMars from 'lucide-react-native/icons/venus-and-mars';
import WandSparkles from 'lucide-react-native/icons/wand-sparkles';
import ZoomIn from 'lucide-react-native/icons/zoom-in';

import { toolFallbackIcon } from './toolFallbackIcon';

test.each([
  ['super_resolution', ZoomIn],
  ['image_enhance', WandSparkles],
  ['gender_swap', VenusAndMars],
  ['meme', ImagePlus],
  ['all-tools', ImagePlus],
])('%s', (id, glyph) => {
  expect(toolFallbackIcon({ id })).toBe(glyph);
});
