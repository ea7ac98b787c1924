// The page the cube's lock test drives: the debug demo's scene in a 300 × 400 view, locked when
// the address asks for it (the 3D preview page that locks it comes later).
import { createRoot } from 'react-dom/client';
import DemoCube from '../src/widgets/cube/demo_cube';

const lock = new URLSearchParams(location.search).get('lock') === '1';
document.body.style.margin = '0';
createRoot(document.getElementById('root')!).render(
  <div style={{ width: 300, height: 400 }}>
    <DemoCube lock={lock} />
  </div>,
);
