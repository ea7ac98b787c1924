// The frame benchmarks' reference, built for production: a plain virtualised list of 10,000
// simple rows (an initial, a name and a line of text) filling the phone's screen, with the
// recorder of moving frames. What the benchmarks measure is read beside it.
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import { frameRecorder } from './frame_recorder';

const recorder = frameRecorder();
const hooks = { ready: false, start: recorder.start, stop: recorder.stop };
Object.assign(window, { bench: hooks });

const ROWS = 10_000;
const row = { display: 'flex', gap: 12, padding: '10px 16px', borderBottom: '1px solid #eee' };
const badge = {
  width: 44,
  height: 44,
  borderRadius: 6,
  background: '#1271FF',
  color: '#fff',
  display: 'grid',
  placeItems: 'center',
  flex: 'none',
};

function Row({ index }: { index: number }) {
  return (
    <div style={row}>
      <div style={badge}>{index % 100}</div>
      <div style={{ minWidth: 0 }}>
        <div style={{ fontWeight: 600, color: '#333' }}>第 {index + 1} 行</div>
        <div style={{ color: '#666', fontSize: 13 }}>
          一行普通的文字，说明这一行是参照列表里的第 {index + 1} 项
        </div>
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <Virtuoso
    style={{ height: '100vh' }}
    totalCount={ROWS}
    itemContent={(index) => <Row index={index} />}
    initialTopMostItemIndex={ROWS - 1}
    rangeChanged={() => {
      hooks.ready = true;
    }}
  />,
);
