import type { ComponentType } from 'react';

import { WhenLoaded } from '../frame/LoadStates';
import { useStudio } from '../frame/studioContext';
import { videoGalleryLoad } from './templates';

/** The screen once the video gallery behind the video templates has loaded, the loading state before. */
export function afterVideoGallery(Screen: ComponentType): () => React.JSX.Element {
  return function WithVideoGallery() {
    const { t } = useStudio();
    return (
      <WhenLoaded load={videoGalleryLoad} t={t}>
        <Screen />
      </WhenLoaded>
    );
  };
}
