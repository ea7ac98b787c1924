/*
 * Maps the state of a pull to one of three pictures, or to none, and draws the result inside the
 * indicator box.
 */
import bgLoading from '../../assets/gif/bg_loading.gif';
import bgLoading1 from '../../assets/gif/bg_loading_1.png';
import bgLoading4 from '../../assets/gif/bg_loading_4.png';
import { IndicatorBox } from './indicator_box';
import { IndicatorMode, isOverTrigger, type IndicatorState } from './refresh_indicator';
import styles from './list_classical_header_widget.module.css';

/** Which picture the header shows, or null for none. */
export function headerPicture(state: IndicatorState): string | null {
  // Tested first, so it wins even while a refresh is processing.
  if (state.noMore) return null;
  if (state.mode === IndicatorMode.armed || state.mode === IndicatorMode.processing)
    return bgLoading;
  // Only a drag can show this picture: with a trigger of 70, a pull of 69 falls through to the
  // next line and one of 70 stops here.
  if (state.mode === IndicatorMode.drag && isOverTrigger(state)) return bgLoading4;
  return bgLoading1;
}

/** The refresh header's content: a picture that follows the pull instead of texts. */
export function ListClassicalHeaderWidget({
  state,
  bgColor = 'transparent',
}: {
  state: IndicatorState;
  bgColor?: string;
}) {
  // A null picture still leaves an empty span, so the box keeps its size and background.
  const picture = headerPicture(state);
  return (
    <IndicatorBox state={state} role="header" background={bgColor}>
      {picture === null ? (
        <span />
      ) : (
        <img className={styles.picture} src={picture} alt="" width={50} height={50} />
      )}
    </IndicatorBox>
  );
}
