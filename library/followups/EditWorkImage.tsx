import { Page } from '../../frame/Page';
import { PageHeader } from '../../frame/PageHeader';
import type { EditWorkImageProps } from './followupProps';

export type { EditWorkImageProps } from './followupProps';

/** "Continue editing": one result picture as the single reference of a new image draft. */
export function EditWorkImage({ t, onBack }: EditWorkImageProps) {
  return <Page header={<PageHeader title={t('Continue editing', '继续编辑')} onBack={onBack} />} />;
}
