/*
 * Shows the app's name and version, links to its two agreements, and the analytics device id. The
 * version and the id come from two independent lookups started on mount, and each fills its own
 * part of the state when it arrives. Until then, or when a lookup fails, its text stays empty and
 * the rest of the page works. The agreements open in the web view, and a long press on the id
 * copies it.
 */
import { Component } from 'react';
import icItemBreak from '../../assets/images/ic_item_break.png';
import icLauncher from '../../assets/images/ic_launcher.png';
import { Config } from '../../conf/config';
import { Settings } from '../../conf/settings';
import { RouteEntryContext, type RouteEntry } from '../../routers/route_entry_context';
import { Routers } from '../../routers/routers';
import { DeviceUtil } from '../../utils/device_util';
import { RangersApplogPlugin } from '../../utils/plugins/analyse_plugin';
import { Util } from '../../utils/util';
import { usePressableRow } from '../../widgets/console/use_long_press';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import styles from './about_page.module.css';
import { SettingRules } from './setting_rules';

interface AboutPageState {
  version: string;
  /**
   * Null until the lookup answers; the row shows it as an empty value.
   */
  deviceId: string | null;
}

interface AboutRowProps {
  label: string;
  value?: string;
  arrow?: boolean;
  /**
   * The name is a reserved word, so it can be a property but not a variable; AboutRow must rename
   * it to onTap when unpacking the props.
   */
  function?: () => void;
  longFun?: () => void;
}

function AboutRow({ label, value = '', arrow = false, function: onTap, longFun }: AboutRowProps) {
  // Either handler may be missing: the agreement rows pass only a tap, the id row only a long
  // press.
  const row = usePressableRow(label, onTap, longFun);
  return (
    <div className={styles.row} {...row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
      {arrow && <img className={styles.arrow} src={icItemBreak} alt="" />}
    </div>
  );
}

/** The app's icon, name and version, its agreements and the analytics device id. */
export class AboutPage extends Component<object, AboutPageState> {
  static override contextType = RouteEntryContext;
  declare context: RouteEntry | null;

  override state: AboutPageState = { version: '', deviceId: null };
  /**
   * Guards the late answers of the lookups. It is set in componentDidMount and not here, so
   * mounting the same instance again turns it back on.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    DeviceUtil.getPackageInfo().then(
      (info) => {
        // The page may have been left before the answer, and its state must not be set after that.
        if (this.mounted)
          this.setState({ version: SettingRules.aboutVersionText(info, Config.appEnv) });
      },
      (e: unknown) => console.log(e),
    );
    RangersApplogPlugin.getDeviceId().then(
      (deviceId) => {
        if (this.mounted) this.setState({ deviceId });
      },
      (e: unknown) => console.log(e),
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private open(path: string): void {
    // The path is appended as it is, so callers pass it with its leading slash.
    Routers.goWebviewPage(this.context, Settings.publicFileHost + path);
  }

  private readonly copyDeviceId = () => {
    const id = this.state.deviceId;
    // A long press before the id has arrived, or with an empty one, leaves the clipboard
    // unchanged.
    if (id !== null && id !== '') void Util.setClipboard(id);
  };

  override render() {
    const { version, deviceId } = this.state;
    const body = (
      <div className={styles.column} data-testid="about-page">
        <img className={styles.launcher} src={icLauncher} alt="" />
        <div className={styles.name}>青禾学苑</div>
        <div className={styles.version}>{version}</div>
        <div className={styles.rows}>
          <AboutRow
            label="用户协议"
            arrow
            function={() => this.open('/protocol/user-notice.html')}
          />
          <AboutRow
            label="隐私政策"
            arrow
            function={() => this.open('/protocol/privacy-policy.html')}
          />
          <AboutRow label="APP标识" value={deviceId ?? ''} longFun={this.copyDeviceId} />
        </div>
      </div>
    );
    return <AppMaterialContainer titleText="" body={body} color="#FFFFFF" />;
  }
}
