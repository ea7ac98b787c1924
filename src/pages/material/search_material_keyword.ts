/**
 * The keyword of the material search now open, one for the whole app: the search page sets it
 * on every change of its field and clears it when it closes; its result tabs read it when they
 * are made.
 */
export class SearchMaterialKeyword {
  static value: string | null = null;
}
