// The page the refresh-list browser test drives: the app's list with its header and footer over
// pages of rows that come a little later (later than a swipe takes), as a service's would.
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/global.css';
import { ListClassicalDogHeader } from '../src/widgets/refresh/list_classical_dog_header';
import { ListClassicalFooter } from '../src/widgets/refresh/list_classical_footer';
import { IndicatorResult } from '../src/widgets/refresh/refresh_indicator';
import { RefreshList } from '../src/widgets/refresh/refresh_list';

// a first page taller than the phone's screen, so the end is out of sight at first; with
// `?rows=3` one page of three rows, all there is, as a list shorter than the screen
const SHORT = Number(new URLSearchParams(location.search).get('rows') ?? 0);
const PAGE_SIZE = SHORT || 20;
const PAGES = SHORT ? 1 : 3;

declare global {
  interface Window {
    /** Requests answered so far, as "refresh" or "load <page>". */
    listCalls?: string[];
  }
}

const calls: string[] = [];
window.listCalls = calls;

const later = () => new Promise((resolve) => setTimeout(resolve, 800));

function rows(round: number, page: number): string[] {
  return Array.from(
    { length: PAGE_SIZE },
    (_, i) => `第${round}轮 第${page * PAGE_SIZE + i + 1}条`,
  );
}

function ListPage() {
  const at = useRef({ round: 0, page: 1 });
  const [items, setItems] = useState(() => rows(0, 0));
  const header = useState(() => new ListClassicalDogHeader())[0];
  const footer = useState(() => new ListClassicalFooter())[0];
  return (
    <div style={{ height: '100vh' }}>
      <RefreshList
        header={header}
        footer={footer}
        onRefresh={async () => {
          await later();
          calls.push('refresh');
          at.current = { round: at.current.round + 1, page: 1 };
          setItems(rows(at.current.round, 0));
        }}
        onLoad={async () => {
          if (PAGES === 1) return IndicatorResult.noMore;
          await later();
          const { round, page } = at.current;
          calls.push(`load ${page}`);
          at.current = { round, page: page + 1 };
          setItems((list) => [...list, ...rows(round, page)]);
          return page + 1 >= PAGES ? IndicatorResult.noMore : IndicatorResult.success;
        }}
      >
        {items.map((text) => (
          <div key={text} data-testid="list-row" style={{ height: 56, padding: '0 16px' }}>
            {text}
          </div>
        ))}
      </RefreshList>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<ListPage />);
