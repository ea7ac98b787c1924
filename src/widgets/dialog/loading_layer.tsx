import icClose from '../../assets/images/ic_close.png';
import { KitMask, KitSpinLoading } from './kit_views';
import styles from './loading_layer.module.css';

export interface LoadingLayerProps {
  /** With a close handler the spinner is the closable one: a message and a close button. */
  onClose?: () => void;
  msg?: string;
}

/** The modal spinner, and its closable variant with a message. */
export function LoadingLayer({ onClose, msg }: LoadingLayerProps) {
  const closable = onClose !== undefined;
  return (
    <>
      <KitMask opacity={closable ? 'thin' : 'default'} className={styles.mask} />
      <div className={styles.center} data-testid={closable ? 'loading-closable' : 'loading'}>
        <div className={closable ? styles.boxClosable : styles.box}>
          <KitSpinLoading color="white" style={{ '--size': closable ? '36px' : '40px' }} />
          {closable && <div className={styles.msg}>{msg}</div>}
        </div>
        {closable && (
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={onClose}
            style={{ maskImage: `url(${icClose})`, WebkitMaskImage: `url(${icClose})` }}
          />
        )}
      </div>
    </>
  );
}
