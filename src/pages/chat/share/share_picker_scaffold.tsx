import type { ReactNode, RefObject } from 'react';
import { useRouteEntry } from '../../../routers/route_entry_context';
import { Routers } from '../../../routers/routers';
import { AppMaterialContainer } from '../../../widgets/app_material_container';
import type { TabTextNumViewHandle } from '../../../widgets/tab/tab_text_num_view';
import { ShareBottomBar } from './share_bottom_bar';
import styles from './share_picker_scaffold.module.css';

export interface SharePickerScaffoldProps {
  title: '发送云盘内容' | '发送收藏内容';
  /** With something to pick the page is white and shows the bottom bar. */
  ready: boolean;
  label: RefObject<TabTextNumViewHandle | null>;
  onConfirm: () => void;
  testId: string;
  children: ReactNode;
}

/** The frame of every in-chat picker: its title, its list and, once there is a list, its bar. */
export function SharePickerScaffold({
  title,
  ready,
  label,
  onConfirm,
  testId,
  children,
}: SharePickerScaffoldProps) {
  const entry = useRouteEntry();
  return (
    <AppMaterialContainer
      titleText={title}
      color={ready ? '#ffffff' : undefined}
      body={
        <div className={styles.body} data-testid={testId}>
          {children}
        </div>
      }
      bottomNavigationBar={
        ready ? (
          <ShareBottomBar
            labelRef={label}
            onCancel={() => Routers.pop(entry)}
            onConfirm={onConfirm}
          />
        ) : null
      }
    />
  );
}
