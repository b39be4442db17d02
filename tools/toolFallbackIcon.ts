import ImagePlus from 'lucide-react-native/icons/image-plus';
import VenusAndMars from 'lucide-react-native/icons/venus-and-mars';
import WandSparkles from 'lucide-react-native/icons/wand-sparkles';
import ZoomIn from 'lucide-react-native/icons/zoom-in';

import type { IconGlyph } from '../frame/GlassChip';

/** The glyph of a tool (or grid entry) that has no sample picture, by its id. */
export function toolFallbackIcon(tool: Readonly<{ id: string }>): IconGlyph {
  switch (tool.id) {
    case 'super_resolution':
      return ZoomIn;
    case 'image_enhance':
      return WandSparkles;
    case 'gender_swap':
      return VenusAndMars;
    default:
      return ImagePlus;
  }
}
