import icMenuDefault from '../../assets/images/ic_user_menu_default.png';
import { Config } from '../../conf/config';
import { CacheUtil } from '../../utils/cache_util';
import { CacheNetworkImage } from '../../widgets/imageload/cache_network_image';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The web base that menu pictures are relative to: the environment's, else the stored table's. */
export function webBase(): string {
  const env = Config.appEnv.baseUrl;
  if (env !== '') return env;
  // only the address: the whole route table is not decoded for every picture
  const base = CacheUtil.getWebAppConfigToMap()?.['baseUrl'];
  return typeof base === 'string' ? base : '';
}

/** A menu entry's picture; without one, or when it fails, the built-in one. */
export function MenuIcon({ icon, size }: { icon: unknown; size: number }) {
  const path = textOf(icon);
  if (path === '') return <img src={icMenuDefault} width={size} height={size} alt="" />;
  return (
    <CacheNetworkImage
      url={webBase() + path}
      width={size}
      height={size}
      fit="contain"
      errorWidget={<img src={icMenuDefault} width={size} height={size} alt="" />}
    />
  );
}
