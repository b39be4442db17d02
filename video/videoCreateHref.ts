// The Create tab in video mode, for every screen that opens the video composer.

export const videoCreateHref = Object.freeze({ pathname: '/create', params: Object.freeze({ mode: 'video' }) } as const);

/** The video composer asked to start from a photo. */
export const videoCreateFromPhotoHref = Object.freeze({
  pathname: videoCreateHref.pathname,
  params: Object.freeze({ ...videoCreateHref.params, pick: '1' }),
} as const);
