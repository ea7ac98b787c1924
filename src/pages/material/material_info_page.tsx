import { MaterialDetailPageState, type MaterialInfoPageProps } from './material_detail_page_state';

/** The route "/material/info": the detail page of the material `id` of kind `type`. */
export function MaterialInfoPage({ id, type }: MaterialInfoPageProps) {
  return <MaterialDetailPageState id={id} type={type} />;
}
