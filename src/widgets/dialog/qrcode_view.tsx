import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { Application } from '../../conf/application';
import type { BuildContext } from '../../routers/build_context';
import { DeviceUtil } from '../../utils/device_util';
import { Loading } from '../../utils/loading_util';
import { NetUtil } from '../../utils/net/net_util';
import { PermissionUtil } from '../../utils/permission_util';
import { AppPlugin } from '../../utils/plugins/app_plugin';
import { ToastUtil } from '../../utils/toast_util';
import { TipLayoutView } from '../tip_layout_view';
import { TipStatus } from '../tip_status';
import {
  composeCard,
  CORE,
  drawCore,
  loadPicture,
  pngBytes,
  qrModules,
  qrPath,
  type CardCore,
} from './qrcode_capture';
import styles from './qrcode_view.module.css';

type JsonMap = Record<string, unknown>;

/** "teacherCard" and "studentCard" are user cards; "group" and "classes" group cards. */
export type QrcodeCardType = 'teacherCard' | 'studentCard' | 'group' | 'classes';

const FALLBACK_COLOUR = '#F0F2F5';
const PIXEL_RATIO = 3;

/** A style colour: exactly seven characters with "#" read as opaque RGB; anything else grey. */
export function getQrcodeColor(text: string): string {
  if (text.length !== 7 || !text.includes('#')) return FALLBACK_COLOUR;
  const hex = text.replace(/#/g, '');
  return /^[0-9a-fA-F]+$/.test(hex) ? '#' + hex.padStart(6, '0').toUpperCase() : FALLBACK_COLOUR;
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function isUserCard(type: QrcodeCardType): boolean {
  return type === 'teacherCard' || type === 'studentCard';
}

function screen(): { width: number; height: number; bottomInset: number } {
  return {
    width: Application.screenWidth || window.innerWidth,
    height: Application.screenHeight || window.innerHeight,
    bottomInset: Application.bottomBarHeight,
  };
}

/**
 * Asks for storage (with the explanation card first on Huawei devices) and runs `capture`
 * once it is granted; a refusal shows the storage permission dialog instead.
 */
export async function saveSequence(
  context: BuildContext | null,
  capture: () => Promise<void>,
): Promise<void> {
  if (!(await PermissionUtil.isStorage()) && (await DeviceUtil.isHuaWei())) {
    ToastUtil.showToastView('用于存储文件、访问本地资源。', '存储权限使用说明：');
  }
  if (await PermissionUtil.checkStoragePermission()) await capture();
  else PermissionUtil.showPermissionDialog(context, 'storage');
}

/** Saves encoded bytes into the gallery and tells the user how it went. */
export async function saveToGallery(
  context: BuildContext | null,
  bytes: Uint8Array,
): Promise<void> {
  const saved = await AppPlugin.saveImageToGallery(bytes, { context });
  Loading.hideLoading(context);
  ToastUtil.showToast(saved !== false ? '保存成功' : '保存失败');
}

/** What the holder of a card reaches through its ref. */
export interface QrcodeViewState {
  /** Renders the card into a picture with its banner strip and saves it into the gallery. */
  capturePngNew(context: BuildContext | null, style?: JsonMap | null): Promise<void>;
}

export interface QrcodeViewProps {
  ref?: Ref<QrcodeViewState>;
  /** Context of the page that shows the card, for its requests and the gallery. */
  context: BuildContext | null;
  studioId: string;
  studioName: string;
  /** Card title; null takes the style's "bigTitle". */
  name: string | null;
  /** First subtitle line; null takes the style's "subheadOne". */
  subtitle: string | null;
  cardType: QrcodeCardType;
  qrContent: string;
  /** Picture in the middle of the code; null takes the style's "icon". */
  avatarUrl: string | null;
  /** The sheet card's "关闭". */
  onClose?: () => void;
}

interface CoreTexts {
  title: string;
  subtitle: string;
  subtitle2: string;
  color: string;
  embedded: string;
}

function textsOf(p: QrcodeViewProps, style: JsonMap): CoreTexts {
  const two = style['subheadTwo'];
  const subtitle2 = two === undefined || two === null ? p.studioName : str(two);
  return {
    title: p.name ?? str(style['bigTitle']),
    subtitle: p.subtitle ?? str(style['subheadOne']),
    subtitle2,
    color: getQrcodeColor(str(style['titleColor'])),
    embedded: p.avatarUrl ?? str(style['icon']),
  };
}

function QrSymbol({ content, embedded }: { content: string; embedded: string }) {
  const path = useMemo(() => {
    const m = qrModules(content);
    return { size: m.size, d: qrPath(m) };
  }, [content]);
  return (
    <div className={styles.square}>
      <svg
        className={styles.qr}
        viewBox={`0 0 ${path.size} ${path.size}`}
        shapeRendering="crispEdges"
        role="img"
        aria-label="二维码"
      >
        <rect width={path.size} height={path.size} fill="#FFFFFF" />
        <path d={path.d} fill="#000000" />
      </svg>
      {embedded !== '' && <img className={styles.embedded} src={embedded} alt="" />}
    </div>
  );
}

function Core({
  width,
  height,
  t,
  qrContent,
}: {
  width: number;
  height: number | null;
  t: CoreTexts;
  qrContent: string;
}) {
  return (
    <div
      className={styles.core}
      style={{ width, height: height ?? undefined, color: t.color }}
      data-testid="qrcode-core"
    >
      <div style={{ height: CORE.top }} />
      <div className={styles.title}>{t.title}</div>
      <div style={{ height: CORE.gap }} />
      <div className={styles.subtitle}>{t.subtitle}</div>
      {t.subtitle2 !== '' && (
        <>
          <div style={{ height: CORE.gap }} />
          <div className={styles.subtitle}>{t.subtitle2}</div>
        </>
      )}
      <div style={{ height: CORE.gap }} />
      <QrSymbol content={qrContent} embedded={t.embedded} />
    </div>
  );
}

/**
 * A business card with a QR code, styled by the service per studio and card type: the user's
 * card in a bottom sheet, or the group card that its page saves through the ref.
 */
export function QrcodeView(props: QrcodeViewProps) {
  const { ref, context, cardType, studioId, qrContent, onClose } = props;
  const [style, setStyle] = useState<JsonMap>({});
  const styleRef = useRef(style);
  styleRef.current = style;
  const propsRef = useRef(props);
  propsRef.current = props;

  useEffect(() => {
    let alive = true;
    NetUtil.userApi.getQrCodeStyle(context, cardType, studioId).then(
      (map) => {
        if (alive) setStyle(map);
      },
      // the card keeps its loading box
      (e: unknown) => console.log(e),
    );
    return () => {
      alive = false;
    };
    // the style is asked for once, when the card starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { width: screenWidth, height: screenHeight, bottomInset } = screen();
  const coreWidth = Math.min(screenWidth - 32, 350);
  const sheet = isUserCard(cardType);

  const capturePngNew = async (ctx: BuildContext | null, given?: JsonMap | null) => {
    Loading.showLoading(ctx);
    try {
      const s = given ?? styleRef.current;
      const t = textsOf(propsRef.current, s);
      const cardColor = getQrcodeColor(str(s['cardBgColor']));
      const bannerColor = getQrcodeColor(str(s['bannerBgColor']));
      const core: CardCore = {
        width: coreWidth,
        height: sheet ? 440 : null,
        title: t.title,
        subtitle: t.subtitle,
        subtitle2: t.subtitle2,
        color: t.color,
        qrContent: propsRef.current.qrContent,
      };
      const [embedded, banner] = await Promise.all([
        loadPicture(t.embedded),
        loadPicture(str(s['bannerUrl'])),
      ]);
      const picture = composeCard(
        drawCore(core, PIXEL_RATIO, embedded),
        cardColor,
        bannerColor,
        banner,
      );
      await saveToGallery(ctx, await pngBytes(picture));
    } catch (e) {
      console.log(e);
      Loading.hideLoading(ctx);
      ToastUtil.showToast('保存失败');
    }
  };

  useImperativeHandle(ref, () => ({ capturePngNew }));

  if (Object.keys(style).length === 0) {
    return (
      <div
        className={styles.loadingBox}
        style={{ height: sheet ? (screenHeight * 2) / 3 : 400 }}
        data-testid="qrcode-loading"
      >
        <TipLayoutView status={TipStatus.Loading} />
      </div>
    );
  }

  const t = textsOf(props, style);
  const cardColor = getQrcodeColor(str(style['cardBgColor']));

  if (!sheet) {
    return (
      <div
        className={styles.groupCard}
        style={{ width: coreWidth, height: t.subtitle2 === '' ? 405 : 440, background: cardColor }}
        data-testid="qrcode-card"
      >
        <Core width={coreWidth} height={null} t={t} qrContent={qrContent} />
      </div>
    );
  }

  return (
    <div
      className={styles.sheetCard}
      style={{ width: screenWidth, height: (screenHeight * 3) / 4, background: cardColor }}
      data-testid="qrcode-card"
    >
      <Core width={coreWidth} height={440} t={t} qrContent={qrContent} />
      <div className={styles.fixSubhead} style={{ color: t.color }}>
        {str(style['fixSubhead'])}
      </div>
      <div style={{ height: 20 }} />
      <div className={styles.buttons} style={{ marginBottom: bottomInset > 0 ? bottomInset : 20 }}>
        <div className={styles.half}>
          <button
            type="button"
            className={`${styles.button} ${styles.save}`}
            style={{ color: Application.bodyColor }}
            onClick={() => void saveSequence(context, () => capturePngNew(context, style))}
          >
            保存二维码
          </button>
        </div>
        <div className={styles.half}>
          <button type="button" className={`${styles.button} ${styles.close}`} onClick={onClose}>
            关闭
          </button>
        </div>
      </div>
    </div>
  );
}
