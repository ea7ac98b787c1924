import { IMAGE_RESULTS } from './search_material_result_presenter';
import {
  SearchMaterialResultPage,
  type SearchMaterialResultPageProps,
} from './search_material_result_page';

/** The image results: a grid of tiles, each naming the material it comes from. */
export function SearchMaterialResultImagePage(props: SearchMaterialResultPageProps) {
  return <SearchMaterialResultPage {...props} kind={IMAGE_RESULTS} />;
}
