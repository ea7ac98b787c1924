import playIcon from '../../assets/images/superplayer/superplayer_ic_vod_play_normal.png';
import styles from './dynamic_play_mark.module.css';

/** The translucent round play mark centred on a video's cover. */
export function DynamicPlayMark() {
  return (
    <div className={styles.play}>
      <img className={styles.icon} src={playIcon} alt="" width={20} height={20} />
    </div>
  );
}
