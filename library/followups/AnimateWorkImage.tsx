import { Page } from '../../frame/Page';
import { PageHeader } from '../../frame/PageHeader';
import type { AnimateWorkImageProps } from './followupProps';

export type { AnimateWorkImageProps } from './followupProps';

/** "Generate video": one result picture as the single reference of the video draft. */
export function AnimateWorkImage({ t, onBack }: AnimateWorkImageProps) {
  return <Page header={<PageHeader title={t('Generate video', '生成视频')} onBack={onBack} />} />;
}
