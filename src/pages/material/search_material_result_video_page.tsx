import { VIDEO_RESULTS } from './search_material_result_presenter';
import {
  SearchMaterialResultPage,
  type SearchMaterialResultPageProps,
} from './search_material_result_page';

/** The video results: a list of rows with author, year and region. */
export function SearchMaterialResultVideoPage(props: SearchMaterialResultPageProps) {
  return <SearchMaterialResultPage {...props} kind={VIDEO_RESULTS} />;
}
