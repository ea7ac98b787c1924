/** The three life-cycle steps that the page base drives. */
export interface IPresenter {
  initPresenter(): void;
  deactivatePresenter(): void;
  disposePresenter(): void;
}
