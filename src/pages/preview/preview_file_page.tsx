import { AppMaterialContainer } from '../../widgets/app_material_container';
import styles from './preview_file_page.module.css';

export interface PreviewFliePageProps {
  /** The file's address; the page does not show files yet. */
  url: string;
}

/** The file preview: its title over an empty page. */
export function PreviewFliePage(_props: PreviewFliePageProps) {
  return (
    <AppMaterialContainer
      titleText="文件预览"
      body={<div className={styles.body} data-testid="preview-file-page" />}
    />
  );
}
